// Départ du processus : le point d’entrée importe ce module avant tout autre, pour que l’instant précède l’évaluation du paquet.
const instantDuDepart = performance.now();

/** Millisecondes écoulées depuis que le code de l’application a commencé à s’évaluer. */
export function ecouleDepuisLeDepart(): number {
  return performance.now() - instantDuDepart;
}

/** Sur le téléphone, rien n’est peint avant le paquet : les étapes s’enchaînent aussitôt. */
export function apresLaPremiereImage(...etapes: (() => void)[]): void {
  for (const etape of etapes) etape();
}
