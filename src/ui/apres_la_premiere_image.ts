// Sur le téléphone, rien n’attend : le contenu sous l’écran se pose avec le reste.
export function useApresLaPremiereImage(): boolean {
  return true;
}
