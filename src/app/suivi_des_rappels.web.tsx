// Sur le web, rien ne tourne en arrière-plan et aucun rappel n’est planifié : rien à suivre, et rien des rappels
// n’entre dans le paquet du premier écran.
export function SuiviDesRappels() {
  return null;
}
