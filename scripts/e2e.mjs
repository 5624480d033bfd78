// Tests de bout en bout : construit l’application web, la sert avec le serveur de démonstration, lance Playwright.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { cheminDeChromium, construireLeWeb, demarrerLeServeur } from './serveur-de-test.mjs';

const chromium = cheminDeChromium();
// E2E_SANS_CONSTRUCTION=1 réutilise dist/ (pour itérer sur les tests sans reconstruire).
if (process.env.E2E_SANS_CONSTRUCTION !== '1') construireLeWeb('dist');

// Un mot de passe des comptes de démonstration tiré pour cette seule exécution, partagé avec les tests.
const motDePasse = `E2e-${randomBytes(9).toString('base64url')}9`;
// Tous les navigateurs viennent de 127.0.0.1 et connectent souvent le même compte, en parallèle : les limites d’essais
// de la production feraient échouer la suite, non l’application. Les tests de ces limites ont leur propre serveur.
const limitesDeLaSuite = {
  NORVANE_LIMITE_TENTATIVES: '100000',
  NORVANE_ECHECS_AVANT_VERROU: '1000',
  NORVANE_LIMITE_MESSAGES: '100000',
  NORVANE_LIMITE_PROPOSITIONS: '100000',
};
const { adresse, arreter } = await demarrerLeServeur({
  web: 'dist',
  pannes: true,
  env: { NORVANE_MOT_DE_PASSE_DEMO: motDePasse, ...limitesDeLaSuite },
});
// Interrompu (Ctrl-C, arrêt de la CI) : le serveur, dans son propre groupe, est arrêté lui aussi.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void arreter().then(() => process.exit(130));
  });
}

let code = 1;
try {
  const playwright = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, ADRESSE_E2E: adresse, MOT_DE_PASSE_E2E: motDePasse, EXECUTION_E2E: String(process.pid) },
  });
  code = await new Promise((resoudre) => playwright.on('exit', (statut) => resoudre(statut ?? 1)));
} finally {
  await arreter();
}
process.exit(code);
