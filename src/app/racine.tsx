// Mise en page racine du routeur : les objets partagés du démarrage, puis l’application.
import { FournisseurDeDemarrage } from '../main';
import { Application } from './application';

/** Les liens profonds ouvrent leur écran au-dessus des onglets, pour que le retour y ramène. */
export const unstable_settings = { initialRouteName: '(onglets)' };

export function Racine() {
  return (
    <FournisseurDeDemarrage>
      <Application />
    </FournisseurDeDemarrage>
  );
}
