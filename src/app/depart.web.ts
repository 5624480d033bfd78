// Départ sur le web : l’écran d’ouverture est peint par la page avant tout script (public/index.html) ; son attente
// minimale se compte depuis cette première image, et non depuis l’évaluation du paquet, qui vient bien après.
const instantDuDepart = _premiereImage() ?? performance.now();

/** Millisecondes écoulées depuis que la page a peint l’écran d’ouverture (ou, à défaut, depuis l’évaluation du paquet). */
export function ecouleDepuisLeDepart(): number {
  return performance.now() - instantDuDepart;
}

/**
 * Lance `suite` une fois l’écran d’ouverture de la page à l’écran. Un script déjà en cache peut s’évaluer avant la
 * première image : la longue évaluation du routeur attend alors cette image au lieu de la retarder. Un onglet caché
 * ne peint pas (ni requestAnimationFrame) : rien n’y est à attendre.
 */
export function apresLaPremiereImage(suite: () => void): void {
  if (_premiereImage() !== undefined || document.visibilityState === 'hidden') suite();
  else requestAnimationFrame(() => setTimeout(suite, 0));
}

// « first-paint » manque à Safari, qui n’a que « first-contentful-paint » (le logo, un peu plus tard : plus prudent).
function _premiereImage(): number | undefined {
  const images = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const premiere = images.find((image) => image.name === 'first-paint') ?? images.find((image) => image.name === 'first-contentful-paint');
  return premiere?.startTime;
}
