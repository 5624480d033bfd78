// Outils communs aux tests de bout en bout et aux mesures : Chromium, construction web, serveur de démonstration.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { apresExport } from './apres-export.mjs';

/** Drapeaux de lancement : sans eux Chromium essaie sans cesse des hôtes extérieurs, que cette machine refuse. */
export const drapeauxChromium = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Le Chromium de Debian (ou CHROMIUM_PATH) ; jamais un navigateur téléchargé. */
export function cheminDeChromium() {
  const candidats = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].filter(Boolean);
  const trouve = candidats.find((chemin) => existsSync(chemin));
  if (!trouve) throw new Error('Chromium introuvable : installez le paquet chromium ou réglez CHROMIUM_PATH.');
  return trouve;
}

/**
 * Construit l’application web dans `dossier`, puis ses étapes d’après (précompression…). Sans racine d’API réglée,
 * le paquet parle à l’origine qui le sert ; --clear, car Metro garde en cache les valeurs EXPO_PUBLIC_… inscrites
 * lors d’une construction précédente.
 */
export function construireLeWeb(dossier = 'dist', cwd = process.cwd()) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  delete env.EXPO_PUBLIC_RACINE_API;
  const resultat = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dossier], { cwd, env, stdio: 'inherit' });
  if (resultat.status !== 0) throw new Error(`La construction web a échoué (code ${resultat.status}).`);
  apresExport(path.resolve(cwd, dossier), cwd);
}

/**
 * Démarre le serveur de démonstration (base en mémoire, pannes permises, paquet web servi) sur un port libre
 * et rend son adresse et de quoi l’arrêter. Le serveur vit dans son propre groupe de processus.
 */
export async function demarrerLeServeur({ web = 'dist', pannes = true, env = {} } = {}) {
  const args = ['tsx', 'serveur-demo/src/principal.ts', '--memoire', '--port', '0', '--web', web];
  if (pannes) args.push('--pannes');
  const serveur = spawn('npx', args, { detached: true, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  const adresse = await new Promise((resoudre, rejeter) => {
    let tampon = '';
    const delai = setTimeout(() => rejeter(new Error('Le serveur de démonstration ne s’est pas annoncé en 60 s.')), 60_000);
    serveur.stdout.on('data', (morceau) => {
      tampon += morceau.toString();
      const trouve = /SERVEUR_PRET (\S+)/.exec(tampon);
      if (trouve) {
        clearTimeout(delai);
        resoudre(trouve[1].replace(/\/+$/, ''));
      }
    });
    serveur.on('exit', (code) => {
      clearTimeout(delai);
      rejeter(new Error(`Le serveur de démonstration s’est arrêté (code ${code}).`));
    });
  });
  serveur.stdout.resume();
  const arreter = () =>
    new Promise((resoudre) => {
      if (serveur.exitCode !== null || serveur.signalCode !== null) return resoudre();
      serveur.once('exit', () => resoudre());
      try {
        process.kill(-serveur.pid, 'SIGTERM');
      } catch {
        resoudre();
      }
    });
  return { adresse, arreter };
}
