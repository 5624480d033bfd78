// Tests de bout en bout : construit l’application web, la sert avec le serveur de démonstration, lance Playwright.
import { spawnSync } from 'node:child_process';

import { cheminDeChromium, construireLeWeb, demarrerLeServeur } from './serveur-de-test.mjs';

const chromium = cheminDeChromium();
// E2E_SANS_CONSTRUCTION=1 réutilise dist/ (pour itérer sur les tests sans reconstruire).
if (process.env.E2E_SANS_CONSTRUCTION !== '1') construireLeWeb('dist');

const { adresse, arreter } = await demarrerLeServeur({ web: 'dist', pannes: true });
let code = 1;
try {
  const resultat = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, ADRESSE_E2E: adresse },
  });
  code = resultat.status ?? 1;
} finally {
  await arreter();
}
process.exit(code);
