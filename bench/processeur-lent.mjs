// Banc « processeur lent » : le lancement, la première visite d’un onglet et l’ouverture d’un événement sur un téléphone de milieu de gamme
// (processeur ralenti 4× par le protocole de Chromium, écran de 390 × 844), contre le serveur de démonstration.
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';

import { cheminDeChromium, demarrerLeServeur, drapeauxChromium } from '../scripts/serveur-de-test.mjs';

const ralentissement = 4;
// BENCH_REPETITIONS=n : n lancements par version (5 par défaut).
const repetitions = Number(process.env.BENCH_REPETITIONS ?? 5);
const objectifs = { premierPixel: 300, apresLOuverture: 100, onglet: 150, evenement: 300 };

/**
 * BENCH_COMPARER=<dossier> mesure aussi ce paquet web déjà construit (la version d’avant un changement, par exemple),
 * en alternant ses lancements avec ceux de dist/ : les deux séries voient la même charge de la machine.
 */
export async function mesurerLeProcesseurLent() {
  titre(`Lancement, processeur ralenti ${ralentissement}× (390 × 844)`);
  const autre = process.env.BENCH_COMPARER;
  const versions = [{ nom: 'dist', web: 'dist' }, ...(autre ? [{ nom: autre, web: autre }] : [])];
  const serveurs = [];
  const navigateur = await chromium.launch({ executablePath: cheminDeChromium(), args: drapeauxChromium });
  try {
    for (const version of versions) serveurs.push({ ...version, ...(await demarrerLeServeur({ web: version.web, pannes: false })), lancements: [] });
    // L’ordre s’inverse à chaque tour (A B, B A…) : aucune version ne passe toujours la première.
    for (let i = 0; i < repetitions; i += 1)
      for (const serveur of i % 2 === 0 ? serveurs : [...serveurs].reverse()) serveur.lancements.push(await lancer(navigateur, serveur.adresse));
    for (const { nom, lancements } of serveurs) {
      if (serveurs.length > 1) console.log(`-- ${nom} --`);
      afficherLesLancements(lancements);
    }
  } finally {
    await navigateur.close();
    await Promise.all(serveurs.map(({ arreter }) => arreter()));
  }
}

function afficherLesLancements(lancements) {
  const vus = lancements.filter((l) => l.ouvertureVue).length;
  const colonne = (cle) => lancements.map((l) => l[cle]);
  afficher('premiers pixels à soi', colonne('premierPixel'), `objectif ≤ ${objectifs.premierPixel} ms`);
  console.log(`écran d’ouverture vu    : ${vus} fois sur ${repetitions} (objectif : ${repetitions} sur ${repetitions})`);
  afficher('ouverture à l’écran', colonne('dureeDeLOuverture'), 'au moins 1400 ms');
  afficher('accueil peint', colonne('accueil'), 'depuis la navigation');
  afficher('accueil après l’ouverture', colonne('apresLOuverture'), `objectif ≤ ${objectifs.apresLOuverture} ms`);
  afficher('première visite d’un onglet', colonne('onglet'), `« Activités », objectif ≤ ${objectifs.onglet} ms`);
  afficher('ouverture d’un événement', colonne('evenement'), `toucher sur une carte → son titre, objectif ≤ ${objectifs.evenement} ms`);
  console.log(`charge de la machine    : ${loadavg().map((c) => c.toFixed(2)).join(', ')} (1, 5, 15 min)`);
}

/** Un lancement dans un contexte neuf (ni cache ni cookie), relevé image par image depuis la page elle-même. */
async function lancer(navigateur, adresse) {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ralentissement });
    await page.addInitScript(releverLesImages);
    await page.goto(adresse + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__images?.accueil !== undefined, undefined, { timeout: 120_000 });
    const images = await page.evaluate(() => window.__images);
    // Le temps de repos que l’application laisse après l’accueil (chargements d’avance), puis un toucher sur l’onglet.
    // « networkidle » ne suffit pas : les 1400 ms de l’écran d’ouverture, sans requête, le donnent avant l’accueil.
    await page.waitForLoadState('networkidle');
    await attendreLeRepos(page);
    // L’onglet des activités se pose caché au repos, parfois après ces 700 ms : le toucher tombait alors sur son montage.
    await page.waitForSelector('[data-testid="liste-paginee"] [data-testid="pastille-date"]', { state: 'attached', timeout: 60_000 });
    await attendreLeRepos(page);
    const onglet = await visiterLesActivites(page);
    await attendreLeRepos(page);
    const evenement = await ouvrirUnEvenement(page);
    return {
      premierPixel: images.premierPixel,
      ouvertureVue: images.premiereOuverture !== undefined,
      dureeDeLOuverture: images.premiereOuverture === undefined ? Number.NaN : images.derniereOuverture - images.premiereOuverture,
      accueil: images.accueil,
      apresLOuverture: images.derniereOuverture === undefined ? Number.NaN : images.accueil - images.derniereOuverture,
      onglet,
      evenement,
    };
  } finally {
    await contexte.close();
  }
}

/**
 * Script d’ouverture de la page : à chaque image (avant qu’elle ne soit peinte), la première où l’application montre
 * quelque chose à elle (l’écran d’ouverture ou tout contenu posé dans #root), la première et la dernière où l’écran
 * d’ouverture est là, et celle où la première carte des événements de l’accueil l’est.
 */
function releverLesImages() {
  const images = { premierPixel: undefined, premiereOuverture: undefined, derniereOuverture: undefined, accueil: undefined };
  window.__images = images;
  const visible = (element) => element !== null && element.getBoundingClientRect().height > 0;
  const image = (instant) => {
    const ouverture = visible(document.querySelector('[data-testid="ecran-de-demarrage"]'));
    const racine = document.getElementById('root');
    if (images.premierPixel === undefined && (ouverture || (racine !== null && visible(racine.firstElementChild))))
      images.premierPixel = instant;
    if (ouverture) {
      images.premiereOuverture ??= instant;
      images.derniereOuverture = instant;
    }
    if (visible(document.querySelector('[data-testid="evenements-de-l-accueil"] > *'))) images.accueil = instant;
    else requestAnimationFrame(image);
  };
  requestAnimationFrame(image);
}

/** Ni réponse reçue ni longue tâche depuis 700 ms : ce que l’application charge d’avance au repos est arrivé. */
function attendreLeRepos(page) {
  return page.evaluate(
    () =>
      new Promise((resoudre) => {
        let dernier = performance.now();
        const noter = () => (dernier = performance.now());
        new PerformanceObserver(noter).observe({ type: 'resource' });
        new PerformanceObserver(noter).observe({ type: 'longtask' });
        const verifier = () => (performance.now() - dernier >= 700 ? resoudre() : setTimeout(verifier, 100));
        verifier();
      }),
  );
}

/** Toucher sur « Activités » → première date d’une carte de la liste des activités posée à l’écran, en ms. */
async function visiterLesActivites(page) {
  await page.evaluate(() => {
    window.__toucher = undefined;
    document.addEventListener('pointerdown', (evenement) => (window.__toucher ??= evenement.timeStamp), { capture: true, once: true });
  });
  await page.getByRole('tab', { name: 'Activités' }).click();
  const duree = await page.waitForFunction(
    () => {
      // L’accueil reste monté, caché, et l’onglet des activités l’est déjà avant le toucher (caché, il garde sa mise en
      // page, donc sa hauteur) : seule compte une date visible hors de l’accueil.
      const accueil = document.querySelector('[data-testid="evenements-de-l-accueil"]');
      const dates = [...document.querySelectorAll('[data-testid="pastille-date"]')];
      const posee = dates.some((date) => date.checkVisibility({ visibilityProperty: true }) && date.getBoundingClientRect().height > 0 && !accueil?.contains(date));
      return posee && window.__toucher !== undefined ? performance.now() - window.__toucher : false;
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  return duree.jsonValue();
}

/** Toucher sur la première carte de la liste des activités → le titre de l’événement posé sur sa page, en ms. */
async function ouvrirUnEvenement(page) {
  // La première carte est le premier événement à venir que sert le serveur.
  const { content } = await (await page.request.get(new URL('/api/v1/evenements?aVenir=true&page=0&size=1&sort=dateDebut,asc', page.url()).href)).json();
  const titre = content[0].titre;
  const carte = page.getByTestId('liste-paginee').getByTestId('ligne-de-liste').first();
  await page.evaluate((titre) => {
    window.__toucher = undefined;
    window.__titre = titre;
    document.addEventListener('pointerdown', (evenement) => (window.__toucher ??= evenement.timeStamp), { capture: true, once: true });
  }, titre);
  await carte.click();
  const duree = await page.waitForFunction(
    () => {
      // La liste et l’accueil restent montés, cachés, sous la page : seul compte le titre visible hors d’eux.
      const dessous = [...document.querySelectorAll('[data-testid="liste-paginee"], [data-testid="evenements-de-l-accueil"]')];
      const titres = [...document.querySelectorAll('div[dir="auto"]')].filter((texte) => texte.textContent === window.__titre);
      const pose = titres.some(
        (texte) => texte.checkVisibility({ visibilityProperty: true }) && texte.getBoundingClientRect().height > 0 && !dessous.some((zone) => zone.contains(texte)),
      );
      return pose && window.__toucher !== undefined ? performance.now() - window.__toucher : false;
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  return duree.jsonValue();
}

function afficher(nom, valeurs, objectif) {
  const nombres = valeurs.filter((v) => !Number.isNaN(v));
  const med = nombres.length ? mediane(nombres).toFixed(0) : '—';
  console.log(`${nom.padEnd(24)}: ${valeurs.map((v) => (Number.isNaN(v) ? '—' : v.toFixed(0))).join(', ')} ms ; médiane ${med} ms — ${objectif}`);
}

function mediane(valeurs) {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
}

function titre(texte) {
  console.log(`\n== ${texte} ==`);
}
