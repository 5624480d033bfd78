// Le lien qui a ouvert l’application (une notification, un lien partagé), ou aucun : l’accueil.
import { getInitialURL, parse } from 'expo-linking';

/** Vrai quand l’application s’ouvre sur l’accueil : seul ce cas le précharge sous l’écran d’ouverture. */
export async function ouvertSurLAccueil(): Promise<boolean> {
  const lien = await getInitialURL().catch(() => null);
  if (lien === null) return true;
  const chemin = parse(lien).path;
  return chemin === null || chemin === '' || chemin === '/';
}
