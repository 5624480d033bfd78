// Lance les tests de bout en bout quand un Chromium est disponible (CHROMIUM_PATH ou chromium du PATH).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function trouverChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

const chromium = trouverChromium();
if (!chromium) {
  console.log('Chromium introuvable : tests de bout en bout sautés (installez chromium ou réglez CHROMIUM_PATH).');
} else {
  execSync('npm run test:e2e', { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
}
