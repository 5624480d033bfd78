// Écrans d’attente (provisoires) des routes dont l’écran définitif n’est pas encore écrit : un titre et un état vide.
import { Stack } from 'expo-router';

import type { NomIcone } from '../ui/icone';
import { EtatVide } from '../ui/widgets';

const message = 'Cet écran arrive bientôt.';

export const ProfilProvisoire = () => <_EcranEmpileProvisoire titre="Profil" icone="personne" />;

// Au-dessus des onglets, la barre de la pile porte le titre et le retour.
const _EcranEmpileProvisoire = function EcranEmpileProvisoire({ titre, icone }: { titre: string; icone: NomIcone }) {
  return (
    <>
      <Stack.Screen options={{ title: titre }} />
      <EtatVide icone={icone} message={message} />
    </>
  );
};
