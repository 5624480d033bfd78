// Attendre un moment de repos du navigateur assez long pour un pas de travail d’avance, jamais plus de 2 s en tout.

/** Temps de repos (ms) qu’un pas demande devant lui : un moment plus court laisse passer son tour. */
const reposSuffisant = 10;
/** Au-delà, le pas part même sans moment assez long : une page toujours occupée ne le retient pas indéfiniment. */
const attenteMaximale = 2000;

export function auRepos(): Promise<void> {
  return new Promise((suite) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(suite, 300);
      return;
    }
    // L’échéance court depuis la demande, pas depuis le dernier moment laissé passer.
    const limite = Date.now() + attenteMaximale;
    const attendre = () =>
      requestIdleCallback(
        (echeance) => (echeance.didTimeout || echeance.timeRemaining() >= reposSuffisant || Date.now() >= limite ? suite() : attendre()),
        { timeout: Math.max(limite - Date.now(), 1) },
      );
    attendre();
  });
}
