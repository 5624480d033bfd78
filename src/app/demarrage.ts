// Démarrage des objets partagés, du travailleur et des polices, en une seule importation que le point d’entrée peut
// évaluer d’avance par tranches.
import { objetsPartages } from '../main';
import { enregistrerLeTravailleur } from './travailleur';

export { lancerLesPolices } from '../ui/polices';

/** `dejaEcoule` : ms depuis le départ, déjà comptées dans l’attente minimale de la reprise. */
export function demarrer(dejaEcoule: number): void {
  objetsPartages(dejaEcoule);
  enregistrerLeTravailleur();
}
