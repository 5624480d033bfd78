// Condition « accueil peint » des mesures du lancement : la première carte des événements de l’accueil, ou sa carte vide, à l’écran.

/** À appeler avant la navigation : relève, dans la page, la fin de l’écran d’ouverture et tout squelette montré. */
export async function releverLOuverture(page) {
  await page.addInitScript(() => {
    const releve = { ouvertureVue: false, finDeLOuverture: undefined, squeletteVu: false };
    window.__releveDeLOuverture = releve;
    // Les rappels passent après chaque changement du document, avant qu’il ne soit peint.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="ecran-de-demarrage"]')) releve.ouvertureVue = true;
      else if (releve.ouvertureVue && releve.finDeLOuverture === undefined) releve.finDeLOuverture = performance.now();
      if (!releve.squeletteVu && document.querySelector('[data-testid="squelette"]')) releve.squeletteVu = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Condition évaluée dans la page, à chaque image (`polling: 'raf'`) : la première carte des événements de l’accueil
 * est posée. Rend l’instant depuis le début de la navigation, ou faux.
 */
export function accueilPeint() {
  const carte = document.querySelector('[data-testid="evenements-de-l-accueil"] > *');
  return carte !== null && carte.getBoundingClientRect().height > 0 ? performance.now() : false;
}

/**
 * Attend l’accueil peint ; rend, en ms depuis la navigation, cet instant et la fin de l’écran d’ouverture,
 * et si un squelette a été montré (relevés de `releverLOuverture`).
 */
export async function attendreLAccueilPeint(page, { timeout = 30_000 } = {}) {
  const instant = await page.waitForFunction(accueilPeint, undefined, { timeout, polling: 'raf' });
  const peint = await instant.jsonValue();
  const { finDeLOuverture, squeletteVu = false } = await page.evaluate(() => window.__releveDeLOuverture ?? {});
  return { peint, finDeLOuverture, squeletteVu };
}
