// Banc Lighthouse (préréglage mobile : lien 4G lent simulé, processeur 4× plus lent) sur « / » et « /activites »,
// en alternance avec l’application nue servie de la même façon : les objectifs sont des rapports d’une même exécution.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { cheminDeChromium, drapeauxChromium } from '../scripts/serveur-de-test.mjs';

const repetitions = 3;
const chemins = ['/', '/activites'];
const metriques = [
  ['performance', 'performance', (r) => r.categories.performance.score * 100, ''],
  ['FCP', 'first-contentful-paint', null, ' ms'],
  ['LCP', 'largest-contentful-paint', null, ' ms'],
  ['TBT', 'total-blocking-time', null, ' ms'],
  ['Speed Index', 'speed-index', null, ' ms'],
  ['CLS', 'cumulative-layout-shift', null, ''],
  ['SEO', 'seo', (r) => r.categories.seo.score * 100, ''],
];

/** `adresses` : { application, nue } ; chaque page est mesurée `repetitions` fois pour chacune, en alternance. */
export function mesurerLighthouse(adresses) {
  titre(`Lighthouse 12 (mobile), médiane de ${repetitions}, face à l’application nue`);
  const dossier = mkdtempSync(path.join(tmpdir(), 'norvane-lighthouse-'));
  try {
    for (const chemin of chemins) {
      const releves = { application: [], nue: [] };
      for (let i = 0; i < repetitions; i += 1)
        for (const cote of ['application', 'nue']) releves[cote].push(lancerLighthouse(adresses[cote] + chemin, dossier));
      afficherLaPage(chemin, releves);
    }
    // Les figures d’un lancer à l’autre suivent la charge : celle de la fin se lit à côté de celle du départ.
    console.log(`charge de la machine à la fin : ${loadavg().map((c) => c.toFixed(2)).join(', ')} (1, 5, 15 min)`);
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

function lancerLighthouse(adresse, dossier) {
  const sortie = path.join(dossier, 'rapport.json');
  const resultat = spawnSync(
    path.join('node_modules', '.bin', 'lighthouse'),
    [
      adresse,
      '--only-categories=performance,seo',
      '--output=json',
      `--output-path=${sortie}`,
      '--quiet',
      `--chrome-flags=--headless=new --no-sandbox ${drapeauxChromium.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: cheminDeChromium() }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (resultat.status !== 0) throw new Error(`Lighthouse a échoué sur ${adresse} (code ${resultat.status}).`);
  const rapport = JSON.parse(readFileSync(sortie, 'utf8'));
  return Object.fromEntries(metriques.map(([nom, audit, lire]) => [nom, lire ? lire(rapport) : rapport.audits[audit].numericValue]));
}

function afficherLaPage(chemin, releves) {
  console.log(`« ${chemin} »`);
  const med = (cote, nom) => mediane(releves[cote].map((r) => r[nom]));
  for (const [nom, , , unite] of metriques) {
    const notre = med('application', nom);
    const nue = med('nue', nom);
    // Le décalage de mise en page se lit en valeur (0 attendu des deux côtés) : un rapport à zéro ne dit rien.
    const chiffres = (valeur) => (nom === 'CLS' ? valeur.toFixed(3) : valeur.toFixed(0));
    const rapport = nue > 0 ? ` ; rapport ${(notre / nue).toFixed(2)}` : '';
    console.log(`  ${nom.padEnd(12)}: ${chiffres(notre)}${unite} (nue ${chiffres(nue)}${unite})${rapport}${objectifDe(nom)}`);
  }
}

function objectifDe(nom) {
  return { performance: ' — objectif ≥ 1', FCP: ' — objectif ≤ 1', TBT: ' — objectif ≤ 1,25' }[nom] ?? '';
}

function mediane(valeurs) {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
}

function titre(texte) {
  console.log(`\n== ${texte} ==`);
}
