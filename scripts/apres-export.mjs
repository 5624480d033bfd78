// Étapes qui suivent `expo export -p web` sur le dossier construit ; la compression vient en dernier, pour couvrir
// tout fichier qu’une étape précédente aurait écrit.
// Usage : node scripts/apres-export.mjs [dossier] (dist par défaut).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ecrireLiensVerifies } from './liens-verifies.mjs';

/** Les étapes, dans l’ordre, sur le dossier construit ; `projet` est la racine du dépôt. */
export function apresExport(dossier = 'dist', projet = process.cwd()) {
  rendreInstallable(dossier, projet);
  ecrireLiensVerifies(dossier, projet);
  precompresser(dossier);
}

/**
 * Manifeste et travailleur de service (scripts/installable.mjs), dans un processus à part : Workbox travaille en
 * asynchrone et ce module-ci, synchrone et chargé par require depuis la configuration de Playwright, ne l’importe pas.
 */
function rendreInstallable(dossier, projet) {
  const etape = spawnSync(process.execPath, [path.join(projet, 'scripts/installable.mjs'), dossier], { cwd: projet, stdio: 'inherit' });
  if (etape.status !== 0) throw new Error(`L’application installable n’a pas pu être préparée (code ${etape.status}).`);
}

// Les formats déjà compressés (woff2, png, jpg, webp) n’y gagnent rien.
const compressibles = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.webmanifest', '.ttf', '.otf', '.ico']);

/**
 * Écrit à côté de chaque fichier compressible ses variantes brotli (.br) et gzip (.gz), une fois pour toutes :
 * le serveur les sert telles quelles selon Accept-Encoding. Une variante qui ne gagne rien n’est pas écrite.
 */
export function precompresser(dossier) {
  let avant = 0;
  let apres = 0;
  for (const fichier of fichiersDe(dossier)) {
    if (!compressibles.has(path.extname(fichier))) continue;
    const contenu = readFileSync(fichier);
    const brotli = brotliCompressSync(contenu, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: contenu.length,
        [constants.BROTLI_PARAM_MODE]: fichier.endsWith('tf') ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = gzipSync(contenu, { level: 9 });
    if (brotli.length < contenu.length) writeFileSync(`${fichier}.br`, brotli);
    if (gzip.length < contenu.length) writeFileSync(`${fichier}.gz`, gzip);
    avant += contenu.length;
    apres += Math.min(brotli.length, contenu.length);
  }
  process.stdout.write(`Précompression : ${ko(avant)} → ${ko(apres)} en brotli (${dossier})\n`);
}

function fichiersDe(dossier) {
  return readdirSync(dossier, { recursive: true })
    .map((nom) => path.join(dossier, nom))
    .filter((chemin) => statSync(chemin).isFile());
}

function ko(octets) {
  return `${(octets / 1000).toFixed(0)} ko`;
}

// Lancé seul, et non importé (pas d’import.meta : Playwright charge ce module par require, via sa configuration).
if (path.basename(process.argv[1] ?? '') === 'apres-export.mjs') apresExport(process.argv[2]);
