// Aide de test : attendre qu’un bouton d’envoi soit rendu, après la réponse et le court repos qui la suit.
import { screen, waitFor } from 'expo-router/testing-library';

export async function boutonRendu(nom: string | RegExp): Promise<void> {
  await waitFor(() => expect(screen.getByRole('button', { name: nom })).toBeEnabled());
}
