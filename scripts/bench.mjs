// Mesures : lancement jusqu’à l’accueil peint, octets et lancement sur un lien lent, poids du paquet web, charge du serveur, coût d’une liste longue.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { attendreLAccueilPeint, releverLOuverture } from './accueil-peint.mjs';
import { mesurerLesVisites } from '../bench/visites.mjs';
import { cheminDeChromium, construireLeWeb, demarrerLeServeur, drapeauxChromium } from './serveur-de-test.mjs';

const racineDuProjet = process.cwd();
const repetitions = 5;
const dureeDuDemarrage = 1400;
// L’accueil doit être peint au plus tard ce temps après la fin de l’écran d’ouverture.
const objectifApresLOuverture = 100;

// BENCH_SANS_CONSTRUCTION=1 mesure le dist/ déjà construit.
if (process.env.BENCH_SANS_CONSTRUCTION !== '1') construireLeWeb('dist');

await mesurerLeLancement();
await mesurerLesVisites();
mesurerLePaquet();
lancerSiPresent('Charge du serveur de démonstration', 'serveur-demo/bench/charge.ts', 'npx', ['tsx', 'serveur-demo/bench/charge.ts']);
lancerSiPresent('Coût de la liste paginée', 'bench/liste.bench.test.tsx', process.execPath, [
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

/** Temps de réponse du serveur au renouvellement sans cookie : l’appel que la reprise attend. */
async function dureeDuRenouvellement(adresse) {
  const debut = performance.now();
  await fetch(`${adresse}/api/v1/auth/refresh`, { method: 'POST' });
  return performance.now() - debut;
}

/** Poids gzip du JavaScript de dist/, rapporté à celui d’une application expo-router nue des mêmes versions. */
function mesurerLePaquet() {
  titre('Paquet web (JavaScript, gzip)');
  const notre = poidsGzipDuJs(path.join(racineDuProjet, 'dist'));
  const nue = construireUneApplicationNue();
  console.log(`application           : ${ko(notre)}`);
  if (nue === undefined) return;
  console.log(`expo-router nue       : ${ko(nue)}`);
  console.log(`rapport               : ${(notre / nue).toFixed(2)}`);
}

function construireUneApplicationNue() {
  const dossier = mkdtempSync(path.join(tmpdir(), 'norvane-nue-'));
  try {
    // Les mêmes modules, par un lien : aucune installation, aucun accès au réseau.
    symlinkSync(path.join(racineDuProjet, 'node_modules'), path.join(dossier, 'node_modules'), 'dir');
    const paquet = JSON.parse(readFileSync(path.join(racineDuProjet, 'package.json'), 'utf8'));
    ecrire(dossier, 'package.json', JSON.stringify({ name: 'nue', private: true, main: 'expo-router/entry', dependencies: paquet.dependencies }));
    ecrire(dossier, 'app.json', JSON.stringify({ expo: { name: 'nue', slug: 'nue', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }));
    ecrire(dossier, 'app/_layout.tsx', "import { Stack } from 'expo-router';\nexport default function Disposition() {\n  return <Stack />;\n}\n");
    ecrire(dossier, 'app/index.tsx', "import { Text } from 'react-native';\nexport default function Accueil() {\n  return <Text>Bonjour</Text>;\n}\n");
    const resultat = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
      cwd: dossier,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (resultat.status !== 0) {
      console.log('expo-router nue       : construction impossible, rapport non calculé');
      return undefined;
    }
    return poidsGzipDuJs(path.join(dossier, 'dist'));
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

function poidsGzipDuJs(dist) {
  const dossier = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dossier)) throw new Error(`Aucun JavaScript dans ${dossier}.`);
  return readdirSync(dossier)
    .filter((nom) => nom.endsWith('.js'))
    .reduce((total, nom) => total + gzipSync(readFileSync(path.join(dossier, nom)), { level: 9 }).length, 0);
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

function ecrire(dossier, fichier, contenu) {
  mkdirSync(path.dirname(path.join(dossier, fichier)), { recursive: true });
  writeFileSync(path.join(dossier, fichier), contenu);
}

function ko(octets) {
  return `${(octets / 1024).toFixed(0)} Kio`;
}

function titre(texte) {
  console.log(`\n== ${texte} ==`);
}
