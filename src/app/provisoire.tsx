// Écrans d’attente (provisoires) des routes dont l’écran définitif n’est pas encore écrit : un titre et un état vide.
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NomIcone } from '../ui/icone';
import { usePalette, useThemeDuClub } from '../ui/theme_du_contexte';
import { EtatVide } from '../ui/widgets';

const message = 'Cet écran arrive bientôt.';

export const ProjetsProvisoire = () => <_EcranProvisoire titre="Projets" icone="calques" />;
export const NotificationsProvisoire = () => <_EcranProvisoire titre="Notifications" icone="cloche" />;
export const ProfilProvisoire = () => <_EcranEmpileProvisoire titre="Profil" icone="personne" />;
export const ProjetProvisoire = () => <_EcranEmpileProvisoire titre="Projet" icone="calques" />;

const _EcranProvisoire = function EcranProvisoire({ titre, icone }: { titre: string; icone: NomIcone }) {
  const p = usePalette();
  const { barreDApplication } = useThemeDuClub().composants;
  const marges = useSafeAreaInsets();
  return (
    <View style={[styles.ecran, { backgroundColor: p.fond, paddingTop: marges.top }]}>
      <Text accessibilityRole="header" style={[barreDApplication.titre, styles.titre]}>
        {titre}
      </Text>
      <EtatVide icone={icone} message={message} />
    </View>
  );
};

// Au-dessus des onglets, la barre de la pile porte le titre et le retour.
const _EcranEmpileProvisoire = function EcranEmpileProvisoire({ titre, icone }: { titre: string; icone: NomIcone }) {
  return (
    <>
      <Stack.Screen options={{ title: titre }} />
      <EtatVide icone={icone} message={message} />
    </>
  );
};

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  titre: { paddingHorizontal: 20, paddingVertical: 16 },
});
