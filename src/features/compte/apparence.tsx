// Choix de l’apparence du hub : trois segments, un seul choisi, annoncés comme un groupe de boutons radio.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { avecOpacite, couleurs } from '../../core/theme';
import { ModeDeTheme } from '../../core/preferences';
import { anneauInterieur } from '../../ui/anneau_de_focus';
import { Icone, type NomIcone } from '../../ui/icone';
import { useThemeDuClub } from '../../ui/theme_du_contexte';

const _segments: readonly { mode: ModeDeTheme; libelle: string; icone: NomIcone }[] = [
  { mode: ModeDeTheme.systeme, libelle: 'Système', icone: 'telephone' },
  { mode: ModeDeTheme.clair, libelle: 'Clair', icone: 'soleil' },
  { mode: ModeDeTheme.sombre, libelle: 'Sombre', icone: 'lune' },
];

// Les boutons segmentés de Paper n’exposent pas leur choix sur le web : rôle et état sont posés ici.
export function ChoixDApparence({ mode, choisir }: { mode: ModeDeTheme; choisir: (mode: ModeDeTheme) => void }) {
  const { palette: p, textes: t } = useThemeDuClub();
  return (
    <View role="radiogroup" aria-label="Apparence" {...anneauInterieur} style={[styles.rangee, { borderColor: p.contour }]}>
      {_segments.map((segment, rang) => {
        const choisi = segment.mode === mode;
        const couleur = choisi ? p.encre : p.texteDiscret;
        return (
          <Pressable
            key={segment.mode}
            role="radio"
            aria-checked={choisi}
            aria-label={segment.libelle}
            onPress={() => choisir(segment.mode)}
            style={[
              styles.segment,
              rang > 0 && { borderLeftWidth: 1, borderLeftColor: p.contour },
              { backgroundColor: choisi ? avecOpacite(p.accent, 0.18) : couleurs.transparent },
            ]}
          >
            <Icone nom={segment.icone} taille={15} couleur={couleur} />
            <Text numberOfLines={1} style={[t.labelLarge, styles.libelle, { color: couleur }]}>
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
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 8 },
  libelle: { marginLeft: 6, flexShrink: 1 },
});
