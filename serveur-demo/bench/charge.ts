// Charge du serveur de démonstration : médiane et 99e centile sous 50 connexions simultanées, 10 s, boucle locale.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ConnexionBrute } from './connexionBrute';
import { demarrerServeur, demarrerServeurNu } from './serveurDeMesure';

const CONNEXIONS = 50;
const DUREE_MS = 10_000;
const MOT_DE_PASSE = process.env.NORVANE_MOT_DE_PASSE_DEMO || 'Norvane#2026';

async function principal(): Promise<void> {
  const { port, pid, arreter } = await demarrerServeur();
  try {
    const liste = await mesurer(port, pid, async (connexion) => {
      const chemin = '/api/v1/evenements?page=0&size=10';
      if ((await connexion.envoyer('GET', chemin)).statut !== 200) throw new Error('liste refusée');
      return async () => (await connexion.envoyer('GET', chemin)).statut === 200;
    });
    afficher('GET /api/v1/evenements?page=0&size=10', liste);
    const renouvellement = await mesurer(port, pid, async (connexion) => {
      // Chaque connexion suit sa propre lignée de jetons : chaque appel fait tourner le cookie.
      const corps = JSON.stringify({ email: 'membre@norvane.test', motDePasse: MOT_DE_PASSE, seSouvenir: true });
      let cookie = _cookie((await connexion.envoyer('POST', '/api/v1/auth/login', { 'Content-Type': 'application/json' }, corps)).entetes);
      if (!cookie) throw new Error('connexion refusée');
      return async () => {
        const r = await connexion.envoyer('POST', '/api/v1/auth/refresh', { Cookie: cookie! });
        cookie = _cookie(r.entetes) ?? cookie;
        return r.statut === 200;
      };
    });
    afficher('POST /api/v1/auth/refresh', renouvellement);
  } finally {
    await arreter();
  }
  await mesurerLaPage(process.argv[2]);
}

// Le serveur doit rendre la page d’entrée au moins à la moitié du rythme de node:http nu.
const OBJECTIF_PAGE = 0.5;

/** GET / (index.html en brotli, ce que reçoit tout navigateur) par le serveur de démonstration, puis par node:http nu. */
async function mesurerLaPage(web: string | undefined): Promise<void> {
  const variante = web === undefined ? '' : join(web, 'index.html.br');
  if (!existsSync(variante)) {
    console.log('GET / (index.html) : aucune application construite donnée (charge.ts dist), mesure sautée.');
    return;
  }
  const boucle = async (connexion: ConnexionBrute) => async () =>
    (await connexion.envoyer('GET', '/', { 'Accept-Encoding': 'br, gzip' })).statut === 200;
  const rythme = async (serveur: { port: number; pid: number; arreter: () => Promise<void> }) => {
    try {
      const mesure = await mesurer(serveur.port, serveur.pid, boucle);
      return { mesure, parSeconde: mesure.durees.length / (DUREE_MS / 1000) };
    } finally {
      await serveur.arreter();
    }
  };
  const demo = await rythme(await demarrerServeur(['--web', web!]));
  afficher('GET / (index.html, brotli), serveur de démonstration', demo.mesure);
  const nu = await rythme(await demarrerServeurNu(variante, 'br', 'text/html; charset=utf-8'));
  afficher('GET / (index.html, brotli), node:http nu', nu.mesure);
  console.log(`GET / : rapport au node:http nu ${(demo.parSeconde / nu.parSeconde).toFixed(2)} (objectif ≥ ${OBJECTIF_PAGE})`);
}

/** Prépare une boucle par connexion, puis les fait tourner ensemble pendant la durée fixée. */
async function mesurer(port: number, pid: number, preparer: (connexion: ConnexionBrute) => Promise<() => Promise<boolean>>) {
  const connexions = await Promise.all(Array.from({ length: CONNEXIONS }, () => ConnexionBrute.ouvrir(port)));
  // Préparées l’une après l’autre : des connexions simultanées au même compte seraient refusées au-delà de cinq.
  const boucles: (() => Promise<boolean>)[] = [];
  for (const connexion of connexions) boucles.push(await preparer(connexion));
  const durees: number[] = [];
  let echecs = 0;
  const cpuAvant = _cpuDuServeurMs(pid);
  const fin = Date.now() + DUREE_MS;
  await Promise.all(
    boucles.map(async (appel) => {
      while (Date.now() < fin) {
        const debut = process.hrtime.bigint();
        const reussi = await appel();
        durees.push(Number(process.hrtime.bigint() - debut) / 1e6);
        if (!reussi) echecs++;
      }
    }),
  );
  const cpuMs = _cpuDuServeurMs(pid) - cpuAvant;
  for (const connexion of connexions) connexion.fermer();
  durees.sort((a, b) => a - b);
  return { durees, echecs, cpuMs };
}

/** Temps processeur consommé par le serveur (Linux) : une mesure que la charge des autres processus ne gonfle pas. */
function _cpuDuServeurMs(pid: number): number {
  try {
    const champs = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return ((Number(champs[11]) + Number(champs[12])) * 1000) / 100;
  } catch {
    return Number.NaN;
  }
}

function afficher(nom: string, { durees, echecs, cpuMs }: { durees: number[]; echecs: number; cpuMs: number }): void {
  const centile = (p: number) => durees[Math.min(durees.length - 1, Math.floor((p / 100) * durees.length))];
  const cpu = Number.isNaN(cpuMs) ? '' : `, ${((cpuMs * 1000) / durees.length).toFixed(0)} µs de processeur serveur par requête`;
  console.log(
    `${nom} : médiane ${centile(50).toFixed(2)} ms, 99e centile ${centile(99).toFixed(2)} ms, ` +
      `${durees.length} requêtes (${Math.round(durees.length / (DUREE_MS / 1000))}/s), ${echecs} échecs, ${CONNEXIONS} connexions${cpu}`,
  );
}

const _cookie = (entetes: string) => /\r\nset-cookie: *([^;\r]+)/i.exec(entetes)?.[1];

principal().catch((erreur: Error) => {
  console.error(`Mesure impossible : ${erreur.message}`);
  process.exit(1);
});
