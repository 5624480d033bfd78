// Départ sur le web : l’écran d’ouverture est peint par la page avant tout script (public/index.html) ; son attente
// minimale se compte depuis cette première image, et non depuis l’évaluation du paquet, qui vient bien après.
const instantDuDepart = _premiereImage() ?? performance.now();

/** Millisecondes écoulées depuis que la page a peint l’écran d’ouverture (ou, à défaut, depuis l’évaluation du paquet). */
export function ecouleDepuisLeDepart(): number {
  return performance.now() - instantDuDepart;
}

/**
 * Lance les `etapes` une fois l’écran d’ouverture de la page à l’écran, chacune dans sa propre tâche : sur un processeur
 * lent, l’évaluation du routeur et des écrans bloquait la page d’un seul tenant pendant des centaines de millisecondes.
 * Un script déjà en cache peut s’évaluer avant la première image : cette évaluation attend alors l’image au lieu de la
 * retarder. Un onglet caché ne peint pas (ni requestAnimationFrame) : rien n’y est à attendre.
 */
export function apresLaPremiereImage(...etapes: (() => void)[]): void {
  const enchainer = (rang: number) => {
    if (rang >= etapes.length) return;
    etapes[rang]();
    _tacheSuivante(() => enchainer(rang + 1));
  };
  if (_premiereImage() !== undefined || document.visibilityState === 'hidden') _tacheSuivante(() => enchainer(0));
  else requestAnimationFrame(() => setTimeout(() => enchainer(0), 0));
}

// Un message à soi-même : une tâche neuve aussitôt, sans le délai minimal des minuteries ni leur ralenti en arrière-plan.
function _tacheSuivante(suite: () => void): void {
  const canal = new MessageChannel();
  canal.port1.onmessage = () => {
    canal.port1.close();
    suite();
  };
  canal.port2.postMessage(undefined);
}

// « first-paint » manque à Safari, qui n’a que « first-contentful-paint » (le logo, un peu plus tard : plus prudent).
function _premiereImage(): number | undefined {
  const images = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  const premiere = images.find((image) => image.name === 'first-paint') ?? images.find((image) => image.name === 'first-contentful-paint');
  return premiere?.startTime;
}
