// L’adresse ouverte par le navigateur : l’accueil, ou un lien profond (un événement, « /espace/… »).

/** Vrai quand l’application s’ouvre sur l’accueil : seul ce cas le précharge sous l’écran d’ouverture. */
export async function ouvertSurLAccueil(): Promise<boolean> {
  return globalThis.location === undefined || globalThis.location.pathname === '/';
}
