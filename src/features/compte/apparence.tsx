// Choix en segments du hub (apparence, rappels) : un seul choisi, annoncés comme un groupe de boutons radio.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { avecOpacite, couleurs } from '../../core/theme';
import { ModeDeTheme } from '../../core/preferences';
import { anneauInterieur } from '../../ui/anneau_de_focus';
import { Icone, type NomIcone } from '../../ui/icone';
import { useThemeDuClub } from '../../ui/theme_du_contexte';

export interface Segment<V extends string> {
  valeur: V;
  libelle: string;
  icone?: NomIcone;
}

const _apparences: readonly Segment<ModeDeTheme>[] = [
  { valeur: ModeDeTheme.systeme, libelle: 'Système', icone: 'telephone' },
  { valeur: ModeDeTheme.clair, libelle: 'Clair', icone: 'soleil' },
  { valeur: ModeDeTheme.sombre, libelle: 'Sombre', icone: 'lune' },
];

export function ChoixDApparence({ mode, choisir }: { mode: ModeDeTheme; choisir: (mode: ModeDeTheme) => void }) {
  return <ChoixEnSegments nom="Apparence" segments={_apparences} valeur={mode} choisir={choisir} />;
}

// Les boutons segmentés de Paper n’exposent pas leur choix sur le web : rôle et état sont posés ici.
export function ChoixEnSegments<V extends string>({
  nom,
  segments,
  valeur,
  choisir,
}: {
  nom: string;
  segments: readonly Segment<V>[];
  valeur: V;
  choisir: (valeur: V) => void;
}) {
  const { palette: p, textes: t } = useThemeDuClub();
  return (
    <View role="radiogroup" aria-label={nom} {...anneauInterieur} style={[styles.rangee, { borderColor: p.contour }]}>
      {segments.map((segment, rang) => {
        const choisi = segment.valeur === valeur;
        const couleur = choisi ? p.encre : p.texteDiscret;
        return (
          <Pressable
            key={segment.valeur}
            role="radio"
            aria-checked={choisi}
            aria-label={segment.libelle}
            onPress={() => choisir(segment.valeur)}
            style={[
              styles.segment,
              rang > 0 && { borderLeftWidth: 1, borderLeftColor: p.contour },
              { backgroundColor: choisi ? avecOpacite(p.accent, 0.18) : couleurs.transparent },
            ]}
          >
            {segment.icone === undefined ? null : <Icone nom={segment.icone} taille={15} couleur={couleur} />}
            <Text style={[t.labelLarge, styles.libelle, { color: couleur }]}>
              {segment.libelle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rangee: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  // Sur un écran étroit, le libellé passe sous son icône, puis à la ligne : il n’est jamais coupé (« Système » à 320 points).
  segment: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 2,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  libelle: { flexShrink: 1, textAlign: 'center' },
});
