// Bouton flottant « Proposer » des listes de projets : ambre vif sur marine, dans les deux thèmes.
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { avecOpacite, couleurs, styleDePolice } from '../../core/theme';
import { Icone } from '../../ui/icone';

export function BoutonProposer({ auToucher }: { auToucher: () => void }) {
  return (
    <View style={styles.bouton}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel="Proposer"
        onPress={auToucher}
        rippleColor={avecOpacite(couleurs.marine, 0.16)}
        style={styles.surface}
      >
        <View style={styles.rangee}>
          <Icone nom="plus" taille={20} couleur={couleurs.marine} />
          <Text style={styles.libelle}>Proposer</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/** Place à laisser sous le dernier élément d’une liste pour que le bouton ne le cache pas. */
export const placeDuBouton = 96;

const styles = StyleSheet.create({
  bouton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: couleurs.ambreVif,
    elevation: 3,
    boxShadow: `0 3px 8px ${avecOpacite(couleurs.marine, 0.3)}`,
  },
  surface: { minHeight: 56, paddingHorizontal: 20, justifyContent: 'center' },
  rangee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  libelle: styleDePolice('Poppins', 15, { graisse: 700, hauteur: 1.2, couleur: couleurs.marine }),
});
