// Puce de choix du thème du club : l’état choisi est aussi dit aux lecteurs d’écran (Paper ne le fait pas sur le web).
import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useThemeDuClub } from './theme_du_contexte';

export function PuceDeChoix({ libelle, choisie, auToucher }: { libelle: string; choisie: boolean; auToucher: () => void }) {
  const { puce } = useThemeDuClub().composants;
  return (
    <Chip
      selected={choisie}
      showSelectedCheck={false}
      onPress={auToucher}
      aria-selected={choisie}
      style={[styles.puce, { backgroundColor: choisie ? puce.fondChoisi : puce.fond, borderColor: puce.bordure }]}
      textStyle={puce.libelle}
    >
      {libelle}
    </Chip>
  );
}

const styles = StyleSheet.create({
  puce: { borderWidth: 1, borderRadius: 999 },
});
