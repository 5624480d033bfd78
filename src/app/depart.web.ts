// Départ sur le web : l’écran d’ouverture est peint par la page avant tout script (public/index.html) ; son attente
// minimale se compte depuis cette première image, et non depuis l’évaluation du paquet, qui vient bien après.
const instantDuDepart = _premiereImage() ?? performance.now();

/** Millisecondes écoulées depuis que la page a peint l’écran d’ouverture (ou, à défaut, depuis l’évaluation du paquet). */
export function ecouleDepuisLeDepart(): number {
  return performance.now() - instantDuDepart;
}

/**
 * Lance les `etapes` une fois l’écran d’ouverture de la page à l’écran, chacune dans sa propre tâche (une étape qui rend
 * une promesse est attendue) : sur un processeur lent, l’évaluation du routeur et des écrans bloquait la page d’un seul
 * tenant pendant des centaines de millisecondes.
 * Un script déjà en cache peut s’évaluer avant la première image : cette évaluation attend alors l’image au lieu de la
 * retarder. Un onglet caché ne peint pas (ni requestAnimationFrame) : rien n’y est à attendre.
 */
export function apresLaPremiereImage(...etapes: (() => unknown)[]): void {
  const enchainer = (rang: number) => {
    if (rang >= etapes.length) return;
    const suite = () => _tacheSuivante(() => enchainer(rang + 1));
    const resultat = etapes[rang]();
    if (resultat instanceof Promise) void resultat.then(suite);
    else suite();
  };
  if (_premiereImage() !== undefined || document.visibilityState === 'hidden') _tacheSuivante(() => enchainer(0));
  else requestAnimationFrame(() => setTimeout(() => enchainer(0), 0));
}

// Au-delà, une tranche rend la main : le processeur d’un téléphone d’entrée de gamme, quatre fois plus lent, y reste
// sous les 50 ms d’une tâche longue.
const _budgetDUneTranche = 10;

/**
 * Évalue le module `racine` (son numéro dans le paquet, `require.resolveWeak`) et tout ce qu’il importe, feuilles
 * d’abord, dans l’ordre même où ses importations l’auraient fait, mais en tâches courtes : d’un seul tenant, cette
 * évaluation bloquait la page des centaines de millisecondes. Les dépendances viennent du relevé que la page tient à
 * la définition de chaque module (public/index.html) ; sans lui, la promesse se résout aussitôt et l’importation
 * ordinaire évaluera tout d’un bloc.
 */
export function evaluerParTranches(racine: number): Promise<void> {
  const dependances = (globalThis as { __dependancesDesModules?: Map<number, readonly number[]> }).__dependancesDesModules;
  const exiger = (globalThis as { __r?: (module: number) => unknown }).__r;
  if (dependances === undefined || exiger === undefined) return Promise.resolve();
  const ordre = _ordreDEvaluation(racine, dependances);
  return new Promise((resoudre) => {
    let rang = 0;
    const tranche = () => {
      // Au moins un module par tranche : un module plus long que le budget ne bloque pas la suite.
      const debut = performance.now();
      do {
        try {
          exiger(ordre[rang]);
        } catch {
          // Une erreur d’évaluation reparaîtra à l’importation ordinaire, là où l’application sait la traiter.
        }
        rang += 1;
      } while (rang < ordre.length && performance.now() - debut < _budgetDUneTranche);
      if (rang < ordre.length) _tacheSuivante(tranche);
      else resoudre();
    };
    tranche();
  });
}

// Parcours en profondeur, chaque module après ses dépendances ; un module défini dans un morceau chargé à la demande
// (import() différé) n’est pas encore là : il est laissé à son chargement.
function _ordreDEvaluation(racine: number, dependances: Map<number, readonly number[]>): number[] {
  const ordre: number[] = [];
  const vus = new Set<number>([racine]);
  const pile: [number, number][] = [[racine, 0]];
  while (pile.length > 0) {
    const sommet = pile[pile.length - 1];
    const [module, suivante] = sommet;
    const deps = dependances.get(module) ?? [];
    if (suivante < deps.length) {
      sommet[1] += 1;
      const dep = deps[suivante];
      if (!vus.has(dep) && dependances.has(dep)) {
        vus.add(dep);
        pile.push([dep, 0]);
      }
    } else {
      pile.pop();
      ordre.push(module);
    }
  }
  return ordre;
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
