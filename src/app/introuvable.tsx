// Écran d’un chemin inconnu, en français : celui du routeur ne parle qu’anglais.
import { router, Stack } from 'expo-router';

import { EtatVide } from '../ui/widgets';

export function PageIntrouvable() {
  return (
    <>
      <Stack.Screen options={{ title: 'Page introuvable' }} />
      <EtatVide icone="alerte" message="Cette page n’existe pas." libelleAction="Retour à l’accueil" action={() => router.replace('/')} />
    </>
  );
}
