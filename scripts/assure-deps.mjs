// Installe les dépendances quand node_modules manque ou ne correspond plus à package-lock.json.
// `--marquer` (lancé par le postinstall de npm) note seulement que l’installation est à jour.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const empreinte = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
const temoin = 'node_modules/.norvane-empreinte';

if (process.argv.includes('--marquer')) {
  if (existsSync('node_modules')) writeFileSync(temoin, empreinte);
} else if (!existsSync(temoin) || readFileSync(temoin, 'utf8') !== empreinte) {
  console.log('Installation des dépendances (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
}
