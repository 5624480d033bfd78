// Sur le web construit : le travailleur de service qui garde la coque de l’application pour les lancements hors ligne.

/** Hors développement seulement : le serveur de développement n’a pas de /sw.js, et sa coque change à chaque sauvegarde. */
export function enregistrerLeTravailleur(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Un échec (navigateur privé, page servie sans /sw.js) laisse l’application telle qu’elle est, en ligne.
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
