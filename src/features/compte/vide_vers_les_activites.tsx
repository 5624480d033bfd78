// État vide de l’espace membre dont l’action mène à l’onglet des activités.
import { router } from 'expo-router';

import type { NomIcone } from '../../ui/icone';
import { EtatVide } from '../../ui/widgets';

export function VideVersLesActivites({ icone, message, libelleAction }: { icone: NomIcone; message: string; libelleAction: string }) {
  return <EtatVide icone={icone} message={message} libelleAction={libelleAction} action={() => router.navigate('/activites')} />;
}
