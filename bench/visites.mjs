// Bancs « visites » : octets transférés par nature jusqu’à l’accueil affiché, puis lancement sur un lien mobile lent,
// première visite (cache vide) et seconde visite (cache chaud), dans Chromium contre le serveur de démonstration.
import { chromium } from '@playwright/test';

import { accueilPeint } from '../scripts/accueil-peint.mjs';
import { cheminDeChromium, demarrerLeServeur, drapeauxChromium } from '../scripts/serveur-de-test.mjs';

/** Un lien mobile lent : 1,6 Mbit/s descendant, 750 kbit/s montant, 150 ms d’aller-retour. */
const lienLent = { descendantBits: 1_600_000, montantBits: 750_000, allerRetourMs: 150 };
const dureeDuDemarrage = 1400;
const objectifs = { premiereKo: 900, secondeKo: 50, premiereMs: 6000, secondeMs: 2500, rapportAuPlancher: 1.3 };

/** Les deux bancs sur le dist/ déjà construit, servi par le serveur de démonstration (base neuve en mémoire). */
export async function mesurerLesVisites() {
  const { adresse, arreter } = await demarrerLeServeur({ web: 'dist', pannes: false });
  const navigateur = await chromium.launch({ executablePath: cheminDeChromium(), args: drapeauxChromium });
  try {
    await mesurerLesOctets(navigateur, adresse);
    await mesurerLeLancementRalenti(navigateur, adresse);
  } finally {
    await navigateur.close();
    await arreter();
  }
}

/** Octets sur le fil, par nature, d’une première visite puis d’une seconde avec le cache chaud (sans ralentissement). */
async function mesurerLesOctets(navigateur, adresse) {
  titre('Octets jusqu’à l’accueil affiché');
  const contexte = await navigateur.newContext();
  try {
    const premiere = await visiter(contexte, adresse);
    const seconde = await visiter(contexte, adresse);
    afficherLesOctets('première visite', premiere, objectifs.premiereKo);
    afficherLesOctets('seconde visite ', seconde, objectifs.secondeKo);
    const { octets, revalidations } = leLendemain(premiere.requetes);
    console.log(`le lendemain          : ${ko(octets)} à retélécharger hors API, ${revalidations} revalidation(s) (d’après les en-têtes de cache)`);
  } finally {
    await contexte.close();
  }
}

/** Navigation → accueil peint sur le lien lent, première et seconde visite, à côté du plancher tiré des octets. */
async function mesurerLeLancementRalenti(navigateur, adresse, repetitions = 3) {
  const { descendantBits, montantBits, allerRetourMs } = lienLent;
  titre(`Lancement sur un lien lent (${descendantBits / 1e6} Mbit/s ↓, ${montantBits / 1e3} kbit/s ↑, ${allerRetourMs} ms aller-retour)`);
  const premieres = [];
  const secondes = [];
  for (let i = 0; i < repetitions; i += 1) {
    const contexte = await navigateur.newContext();
    try {
      premieres.push(await visiter(contexte, adresse, { ralenti: true }));
      secondes.push(await visiter(contexte, adresse, { ralenti: true }));
    } finally {
      await contexte.close();
    }
  }
  afficherLeLancement('première visite', premieres, objectifs.premiereMs, objectifs.rapportAuPlancher);
  afficherLeLancement('seconde visite ', secondes, objectifs.secondeMs);
}

/**
 * Une visite dans un nouvel onglet du contexte (son cache est celui des visites précédentes) : durée jusqu’à l’accueil
 * peint, et chaque requête partie avant cet instant avec ses octets sur le fil. Le ralentissement de Chromium annonce
 * une réponse après l’avoir rendue à la page : l’onglet attend la fin de ces requêtes avant de compter, ce qui remplit
 * aussi le cache pour la visite suivante.
 */
async function visiter(contexte, adresse, { ralenti = false } = {}) {
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Network.enable');
  if (ralenti)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: lienLent.allerRetourMs,
      downloadThroughput: lienLent.descendantBits / 8,
      uploadThroughput: lienLent.montantBits / 8,
    });
  const requetes = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, type, request }) => {
    requetes.set(requestId, { url: request.url, type, octets: 0, enTetes: {}, finie: false });
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const requete = requetes.get(requestId);
    if (requete) Object.assign(requete, { type, enTetes: response.headers });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const requete = requetes.get(requestId);
    if (requete) Object.assign(requete, { octets: encodedDataLength, finie: true });
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const requete = requetes.get(requestId);
    if (requete) requete.finie = true;
  });
  await page.goto(adresse + '/', { waitUntil: 'commit' });
  const instant = await page.waitForFunction(accueilPeint, undefined, { timeout: 120_000, polling: 'raf' });
  const duree = await instant.jsonValue();
  const partiesAvant = [...requetes.keys()].map((id) => requetes.get(id));
  await page.waitForLoadState('networkidle');
  for (let attente = 0; attente < 600 && !partiesAvant.every((requete) => requete.finie); attente += 1) await page.waitForTimeout(100);
  await page.close();
  return { duree, requetes: partiesAvant };
}

function natureDe({ url, type }) {
  if (new URL(url).pathname.startsWith('/api/')) return 'api';
  return { Script: 'script', Font: 'police', Image: 'image', Document: 'document' }[type] ?? 'autre';
}

function octetsParNature(requetes) {
  const parNature = { script: 0, police: 0, image: 0, document: 0, autre: 0, api: 0 };
  for (const requete of requetes) parNature[natureDe(requete)] += requete.octets;
  const total = Object.values(parNature).reduce((somme, octets) => somme + octets, 0);
  return { parNature, total, horsApi: total - parNature.api };
}

/**
 * Ce qu’une visite le lendemain reprendrait, d’après les en-têtes de la première : le corps des réponses gardées
 * moins d’un jour sans validateur, et le nombre de revalidations (ETag ou Last-Modified, réponse 304 attendue).
 */
function leLendemain(requetes) {
  let octets = 0;
  let revalidations = 0;
  for (const requete of requetes) {
    if (natureDe(requete) === 'api') continue;
    const enTetes = Object.fromEntries(Object.entries(requete.enTetes).map(([nom, valeur]) => [nom.toLowerCase(), valeur]));
    const duree = /max-age=(\d+)/.exec(enTetes['cache-control'] ?? '');
    const fraisUnJour = duree !== null && Number(duree[1]) >= 86_400 && !/no-cache/.test(enTetes['cache-control']);
    if (fraisUnJour) continue;
    if (enTetes.etag || enTetes['last-modified']) revalidations += 1;
    else octets += requete.octets;
  }
  return { octets, revalidations };
}

function afficherLesOctets(nom, visite, objectifKo) {
  const { parNature, total, horsApi } = octetsParNature(visite.requetes);
  const detail = Object.entries(parNature)
    .map(([nature, octets]) => `${nature} ${ko(octets)}`)
    .join(', ');
  console.log(`${nom}       : ${ko(total)} (${detail})`);
  console.log(`  hors API            : ${ko(horsApi)} — objectif ≤ ${objectifKo} ko`);
}

/**
 * Plancher d’une visite : l’écran d’ouverture court dès que la page est peinte, pendant que le reste arrive ; l’accueil
 * ne vient qu’après la plus longue des deux. D’un côté, la page (un aller-retour et ses octets) puis 1400 ms
 * d’ouverture ; de l’autre, tous les octets ÷ débit descendant + les allers-retours de la chaîne critique : la page
 * (sauf si elle vient du cache), le script (idem), puis, s’il y en a, les appels d’API lancés par l’accueil après
 * l’ouverture ; polices et renouvellement se chargent pendant l’ouverture.
 */
function plancherDe(visite) {
  const { total } = octetsParNature(visite.requetes);
  const venuDuReseau = (nature) => visite.requetes.some((requete) => natureDe(requete) === nature && requete.octets > 0);
  const appelsDeLAccueil = visite.requetes.some((requete) => natureDe(requete) === 'api' && !requete.url.includes('/auth/refresh'));
  const allersRetours = ['document', 'script'].filter(venuDuReseau).length + (appelsDeLAccueil ? 1 : 0);
  const transfertDe = (octets) => (octets * 8 * 1000) / lienLent.descendantBits;
  const octetsDeLaPage = visite.requetes.filter((requete) => natureDe(requete) === 'document').reduce((somme, r) => somme + r.octets, 0);
  const ouverture = (venuDuReseau('document') ? lienLent.allerRetourMs : 0) + transfertDe(octetsDeLaPage) + dureeDuDemarrage;
  const transfert = transfertDe(total);
  const chaine = transfert + allersRetours * lienLent.allerRetourMs;
  return { plancher: Math.max(ouverture, chaine), ouverture, chaine, transfert, allersRetours, total };
}

function afficherLeLancement(nom, visites, objectifMs, objectifDeRapport) {
  const durees = visites.map((visite) => visite.duree);
  const duree = mediane(durees);
  const { plancher, ouverture, chaine, transfert, allersRetours, total } = plancherDe(visites[durees.indexOf(duree)]);
  const rapport = duree / plancher;
  console.log(`${nom} (ms)  : ${durees.map((d) => d.toFixed(0)).join(', ')} ; médiane ${duree.toFixed(0)} ms — objectif ≤ ${objectifMs} ms`);
  console.log(
    `  plancher            : ${plancher.toFixed(0)} ms, le plus long de la page peinte puis ${dureeDuDemarrage} ms d’ouverture (${ouverture.toFixed(0)} ms) et de la chaîne (${ko(total)} en ${transfert.toFixed(0)} ms + ${allersRetours} × ${lienLent.allerRetourMs} ms = ${chaine.toFixed(0)} ms) ; rapport ${rapport.toFixed(2)}${objectifDeRapport ? ` — objectif ≤ ${objectifDeRapport}` : ''}`,
  );
}

function mediane(valeurs) {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
}

function ko(octets) {
  return `${(octets / 1000).toFixed(1)} ko`;
}

function titre(texte) {
  console.log(`\n== ${texte} ==`);
}
