// Rappels sur le web : rien ne tourne en arrière-plan ; l’alarme du fichier .ics exporté en tient lieu.
import type { AutorisationDesRappels, Rappel } from './rappels';

export async function autorisationDesRappels(): Promise<AutorisationDesRappels> {
  return 'indisponible';
}

export async function demanderLesRappels(): Promise<boolean> {
  return false;
}

export async function remplacerLesRappels(_rappels: readonly Rappel[]): Promise<void> {}

export async function annulerLesRappels(): Promise<void> {}

export function suivreLesTouchers(_ouvrir: (chemin: string) => void): () => void {
  return () => undefined;
}
