// Mesures : lancement jusqu’à l’accueil peint (processeur rapide et ralenti 4×), octets et lancement sur un lien lent,
// Lighthouse et poids des paquets face à une application nue, défilement vif, charge du serveur, coût d’une liste longue.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { attendreLAccueilPeint, releverLOuverture } from './accueil-peint.mjs';
import { construireLApplicationNue, exporter } from '../bench/application-nue.mjs';
import { mesurerLeDefilement } from '../bench/defilement.mjs';
import { mesurerLighthouse } from '../bench/lighthouse.mjs';
import { mesurerLeProcesseurLent } from '../bench/processeur-lent.mjs';
import { mesurerLesVisites } from '../bench/visites.mjs';
import { cheminDeChromium, construireLeWeb, demarrerLeServeur, drapeauxChromium } from './serveur-de-test.mjs';

const racineDuProjet = process.cwd();
const repetitions = 5;
const dureeDuDemarrage = 1400;
// L’accueil doit être peint au plus tard ce temps après la fin de l’écran d’ouverture.
const objectifApresLOuverture = 100;

// BENCH_SANS_CONSTRUCTION=1 mesure le dist/ déjà construit.
if (process.env.BENCH_SANS_CONSTRUCTION !== '1') construireLeWeb('dist');

// BENCH_PIECES=processeur,lighthouse ne mesure que ces pièces (lancement, processeur, visites, lighthouse, paquet, defilement, charge, liste).
const pieces = process.env.BENCH_PIECES?.split(',');
const piece = (nom) => pieces === undefined || pieces.includes(nom);

console.log(`charge de la machine au départ : ${loadavg().map((c) => c.toFixed(2)).join(', ')} (1, 5, 15 min)`);
const nue = piece('lighthouse') || piece('paquet') ? construireLApplicationNue(racineDuProjet, { android: piece('paquet') }) : undefined;
if (nue === undefined && (piece('lighthouse') || piece('paquet'))) console.log('Application nue : construction impossible, aucun rapport ne sera calculé.');
try {
  if (piece('lancement')) await mesurerLeLancement();
  if (piece('processeur')) await mesurerLeProcesseurLent();
  if (piece('visites')) await mesurerLesVisites();
  if (nue && piece('lighthouse')) await mesurerLighthouseFaceALaNue(nue);
  if (piece('paquet')) mesurerLePaquet(nue);
  if (piece('defilement')) await mesurerLeDefilement();
} finally {
  nue?.nettoyer();
}
if (piece('charge')) lancerSiPresent('Charge du serveur de démonstration', 'serveur-demo/bench/charge.ts', 'npx', ['tsx', 'serveur-demo/bench/charge.ts', 'dist']);
if (piece('liste')) lancerSiPresent('Coût de la liste paginée', 'bench/liste.bench.test.tsx', process.execPath, [
  '--expose-gc',
  'node_modules/jest/bin/jest.js',
  '-c',
  'bench/jest.bench.config.js',
  '--runInBand',
  'bench/liste.bench.test.tsx',
]);

/** Navigation → première carte d’événement de l’accueil peinte, dans Chromium contre le serveur de démonstration local. */
async function mesurerLeLancement() {
  titre('Lancement jusqu’à l’accueil peint');
  const { adresse, arreter } = await demarrerLeServeur({ web: 'dist', pannes: false });
  const navigateur = await chromium.launch({ executablePath: cheminDeChromium(), args: drapeauxChromium });
  try {
    const reponseDuServeur = mediane(await repeter(() => dureeDuRenouvellement(adresse)));
    const lancements = await repeter(async () => {
      // Un contexte neuf par mesure : ni cookie, ni cache, comme une première ouverture.
      const contexte = await navigateur.newContext();
      const page = await contexte.newPage();
      await releverLOuverture(page);
      await page.goto(adresse + '/');
      const lancement = await attendreLAccueilPeint(page);
      await contexte.close();
      return lancement;
    });
    const durees = lancements.map(({ peint }) => peint);
    const apres = lancements.map(({ peint, finDeLOuverture }) => peint - (finDeLOuverture ?? Number.NaN));
    const squelettes = lancements.filter(({ squeletteVu }) => squeletteVu).length;
    const plancher = dureeDuDemarrage + reponseDuServeur;
    console.log(`mesures (ms)          : ${durees.map((d) => d.toFixed(0)).join(', ')}`);
    console.log(`médiane sur ${repetitions}         : ${mediane(durees).toFixed(0)} ms`);
    console.log(`plancher              : ${plancher.toFixed(0)} ms (${dureeDuDemarrage} ms d’ouverture + ${reponseDuServeur.toFixed(1)} ms de réponse du serveur)`);
    console.log(`après l’ouverture     : ${apres.map((d) => d.toFixed(0)).join(', ')} ms ; médiane ${mediane(apres).toFixed(0)} ms (objectif ≤ ${objectifApresLOuverture} ms)`);
    console.log(`squelette montré      : ${squelettes} fois sur ${repetitions} (objectif : jamais)`);
  } finally {
    await navigateur.close();
    await arreter();
  }
}

/** Les deux applications servies chacune par un serveur de démonstration, puis Lighthouse en alternance. */
async function mesurerLighthouseFaceALaNue(nue) {
  const application = await demarrerLeServeur({ web: 'dist', pannes: false });
  const pair = await demarrerLeServeur({ web: nue.dist, pannes: false });
  try {
    mesurerLighthouse({ application: application.adresse, nue: pair.adresse });
  } finally {
    await Promise.all([application.arreter(), pair.arreter()]);
  }
}

/** Temps de réponse du serveur au renouvellement sans cookie : l’appel que la reprise attend. */
async function dureeDuRenouvellement(adresse) {
  const debut = performance.now();
  await fetch(`${adresse}/api/v1/auth/refresh`, { method: 'POST' });
  return performance.now() - debut;
}

/**
 * Poids des scripts de départ (ceux que index.html charge : tout ce qui s’évalue avant le premier écran), bruts et en
 * brotli, et du paquet Android (Hermes), face à l’application nue.
 */
function mesurerLePaquet(nue) {
  titre('Paquet (scripts de départ web, paquet Android)');
  const notre = poidsDeLEntree(path.join(racineDuProjet, 'dist'));
  const pair = nue && poidsDeLEntree(nue.dist);
  const rapport = (a, b) => (b ? ` (nue ${ko(b)}) ; rapport ${(a / b).toFixed(2)}` : '');
  console.log(`scripts de départ brut : ${ko(notre.brut)}${rapport(notre.brut, pair?.brut)}`);
  console.log(`scripts de départ brotli: ${ko(notre.brotli)}${rapport(notre.brotli, pair?.brotli)} — objectif ≤ 1,5`);
  console.log(`tout le JavaScript web  : ${ko(notre.tout)}${rapport(notre.tout, pair?.tout)} (brut)`);
  const android = path.join(tmpdir(), `norvane-android-${process.pid}`);
  try {
    if (!exporter(racineDuProjet, 'android', android)) return console.log('paquet Android          : construction impossible');
    const hbc = poidsDuPaquetAndroid(android);
    const pairAndroid = nue?.android && poidsDuPaquetAndroid(nue.android);
    console.log(`paquet Android (Hermes) : ${ko(hbc)}${rapport(hbc, pairAndroid)} — objectif ≤ 1,5`);
  } finally {
    rmSync(android, { recursive: true, force: true });
  }
}

/** Les scripts que index.html charge (le départ : runtime, morceau commun, entrée), brut et en brotli, et tout le JavaScript. */
function poidsDeLEntree(dist) {
  const index = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(([, chemin]) => readFileSync(path.join(dist, chemin)));
  if (scripts.length === 0) throw new Error(`Aucun script d’entrée dans ${dist}/index.html.`);
  const dossier = path.join(dist, '_expo', 'static', 'js', 'web');
  const tout = readdirSync(dossier)
    .filter((nom) => nom.endsWith('.js'))
    .reduce((total, nom) => total + statSync(path.join(dossier, nom)).size, 0);
  const somme = (valeurs) => valeurs.reduce((total, v) => total + v, 0);
  return { brut: somme(scripts.map((s) => s.length)), brotli: somme(scripts.map((s) => brotliCompressSync(s).length)), tout };
}

function poidsDuPaquetAndroid(dossier) {
  const js = path.join(dossier, '_expo', 'static', 'js', 'android');
  return readdirSync(js).reduce((total, nom) => total + statSync(path.join(js, nom)).size, 0);
}

/** Lance une mesure d’une autre pièce quand son script existe ; sinon le dit. */
function lancerSiPresent(nom, fichier, programme, args) {
  titre(nom);
  if (!existsSync(fichier)) {
    console.log(`${fichier} absent : mesure sautée.`);
    return;
  }
  const resultat = spawnSync(programme, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Pacific/Kiritimati' } });
  if (resultat.status !== 0) console.log(`${nom} : échec (code ${resultat.status}).`);
}

async function repeter(mesure) {
  const valeurs = [];
  for (let i = 0; i < repetitions; i += 1) valeurs.push(await mesure());
  return valeurs;
}

function mediane(valeurs) {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
}

function ko(octets) {
  return `${(octets / 1024).toFixed(0)} Kio`;
}

function titre(texte) {
  console.log(`\n== ${texte} ==`);
}
