// Départ du processus : le point d’entrée importe ce module avant tout autre, pour que l’instant précède l’évaluation du paquet.
const instantDuDepart = performance.now();

/** Millisecondes écoulées depuis que le code de l’application a commencé à s’évaluer. */
export function ecouleDepuisLeDepart(): number {
  return performance.now() - instantDuDepart;
}

/** Sur le téléphone, rien n’est peint avant le paquet : les étapes s’enchaînent aussitôt. */
export function apresLaPremiereImage(...etapes: (() => unknown)[]): void {
  for (const etape of etapes) etape();
}

/** Sur le téléphone, l’importation ordinaire évalue les modules quand il les faut. */
export function evaluerParTranches(_racine: number): void {}
