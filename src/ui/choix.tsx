// Choix exclusifs : segments pleine largeur et puces de choix, annoncés comme des boutons radio avec leur état.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { anneauInterieur } from './anneau_de_focus';
import { Icone, type NomIcone } from './icone';
import { useThemeDuClub } from './theme_du_contexte';

export interface Segment<V extends string> {
  valeur: V;
  libelle: string;
  icone: NomIcone;
}

/**
 * Contrôle segmenté : exactement un segment choisi, sans coche. Les segments de Paper perdent leur état sur le web
 * (react-native-web ignore accessibilityState) : celui-ci le porte en « aria-checked », lu partout.
 */
export function Segments<V extends string>({ valeur, segments, choisir }: { valeur: V; segments: readonly Segment<V>[]; choisir: (valeur: V) => void }) {
  const { palette: p, composants } = useThemeDuClub();
  const { segments: style } = composants;
  return (
    <View accessibilityRole="radiogroup" {...anneauInterieur} style={[styles.segments, { borderColor: style.bordure }]}>
      {segments.map((segment, rang) => {
        const choisi = segment.valeur === valeur;
        return (
          <Pressable
            key={segment.valeur}
            accessibilityRole="radio"
            aria-checked={choisi}
            onPress={() => choisir(segment.valeur)}
            style={[
              styles.segment,
              rang > 0 && [styles.separe, { borderLeftColor: style.bordure }],
              { backgroundColor: choisi ? style.fondChoisi : style.fond },
            ]}
          >
            <Icone nom={segment.icone} taille={16} couleur={p.encre} style={styles.iconeDeSegment} />
            <Text numberOfLines={1} style={style.libelle}>
              {segment.libelle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Puce de choix : une parmi d’autres ; toucher la puce déjà choisie la laisse choisie. */
export function PuceDeChoix({ libelle, choisie, auToucher }: { libelle: string; choisie: boolean; auToucher: () => void }) {
  const { puce } = useThemeDuClub().composants;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={choisie}
      onPress={auToucher}
      style={[styles.cibleDePuce, { borderRadius: puce.rayon }]}
    >
      <View style={[styles.puce, { padding: puce.marge, borderRadius: puce.rayon, borderColor: puce.bordure, backgroundColor: choisie ? puce.fondChoisi : puce.fond }]}>
        <Text style={[puce.libelle, styles.libelleDePuce]}>{libelle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Interrupteur : la piste dessinée garde 40 × 22 points, la cible autour en a 44. Celui de la boîte à outils,
 * sur le web, ne se touchait que sur 40 × 20.
 */
export function Interrupteur({ libelle, actif, basculer }: { libelle: string; actif: boolean; basculer: (actif: boolean) => void }) {
  const { palette: p, colors } = useThemeDuClub();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={libelle}
      accessibilityState={{ checked: actif }}
      aria-checked={actif}
      onPress={() => basculer(!actif)}
      style={styles.cibleDInterrupteur}
    >
      <View style={[styles.piste, { borderColor: actif ? p.accent : p.contour, backgroundColor: actif ? p.accent : p.surface }, actif && styles.pisteActive]}>
        <View style={[styles.curseur, { backgroundColor: actif ? colors.onPrimary : p.texteDiscret }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 12 },
  separe: { borderLeftWidth: 1 },
  iconeDeSegment: { marginRight: 8 },
  // La puce dessinée garde ses 30 points ; la cible autour en a 44.
  cibleDePuce: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  puce: { borderWidth: 1 },
  // L’écart que la boîte à outils laisse entre le bord d’une puce et son libellé.
  libelleDePuce: { marginHorizontal: 8 },
  cibleDInterrupteur: { minWidth: 44, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  piste: { width: 40, height: 22, borderRadius: 11, borderWidth: 2, padding: 2, justifyContent: 'center', alignItems: 'flex-start' },
  pisteActive: { alignItems: 'flex-end' },
  curseur: { width: 14, height: 14, borderRadius: 7 },
});
