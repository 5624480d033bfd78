// Pastille carrée d’une icône, commune aux supports de formation et aux sections de la présentation du club.
import { StyleSheet, View } from 'react-native';

import { avecOpacite } from '../../core/theme';
import { Icone, type NomIcone } from '../../ui/icone';
import { usePalette } from '../../ui/theme_du_contexte';

export const _Pastille = function Pastille({ icone }: { icone: NomIcone }) {
  const p = usePalette();
  return (
    <View style={[styles.pastille, { backgroundColor: avecOpacite(p.accent, 0.12) }]}>
      <Icone nom={icone} taille={19} couleur={p.accent} />
    </View>
  );
};

const styles = StyleSheet.create({
  pastille: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
