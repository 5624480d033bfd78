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
  annoncerLesPolices(dossier);
  if (process.env.EXPO_PUBLIC_RACINE_API?.trim()) retirerLesRequetesDAvance(dossier);
  rendreInstallable(dossier, projet);
  ecrireLiensVerifies(dossier, projet);
  retirerLesCommentaires(dossier);
  precompresser(dossier);
}

// Les faces que l’écran d’ouverture de la page dessine (titre, nom de l’institut), puis celles du premier écran
// (src/ui/polices.web.ts) : toutes partent avec la page au lieu d’attendre que le paquet les découvre.
const facesDeLOuverture = ['Poppins_800ExtraBold', 'Inter_600SemiBold'];
const facesDuPremierEcran = ['Poppins_700Bold', 'Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold', 'lucide-club'];
const marqueDesPolices = '<!-- polices-de-l-ouverture -->';

/**
 * Les commentaires de index.html sont pour qui lit la source : servis, ils allongent la page que le premier affichage
 * attend (sur un lien lent, chaque octet de la page le retarde). Les scripts en ligne n’en contiennent pas.
 */
export function retirerLesCommentaires(dossier) {
  const index = path.join(dossier, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(/[ \t]*<!--[\s\S]*?-->[ \t]*\n?/g, ''));
}

/**
 * Les requêtes que la page lance d’avance visent l’API de sa propre origine : quand l’API est ailleurs, elles ne
 * serviraient à rien (le site statique y répondrait par sa page).
 */
export function retirerLesRequetesDAvance(dossier) {
  const index = path.join(dossier, 'index.html');
  const page = readFileSync(index, 'utf8');
  writeFileSync(index, page.replace(/[ \t]*<!-- requetes-d-avance -->[\s\S]*?<!-- \/requetes-d-avance -->\n?/, ''));
}

/**
 * Remplace la marque de index.html par le préchargement des polices sous leur nom à empreinte, et par les @font-face
 * de l’écran d’ouverture, sous les noms de famille que l’application leur donne : la même adresse, un seul téléchargement.
 */
export function annoncerLesPolices(dossier) {
  const index = path.join(dossier, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (!page.includes(marqueDesPolices)) return;
  const polices = fichiersDe(dossier)
    .map((chemin) => '/' + path.relative(dossier, chemin).split(path.sep).join('/'))
    .filter((url) => /\/polices\/.*\.(woff2|ttf)$/.test(url));
  const adresse = (face) => polices.find((url) => path.basename(url).startsWith(`${face}.`));
  const lignes = [];
  for (const face of [...facesDeLOuverture, ...facesDuPremierEcran]) {
    const url = adresse(face);
    if (url === undefined) throw new Error(`Police ${face} absente de ${dossier}.`);
    const type = url.endsWith('.ttf') ? 'font/ttf' : 'font/woff2';
    lignes.push(`<link rel="preload" href="${url}" as="font" type="${type}" crossorigin />`);
  }
  const faces = facesDeLOuverture.map((face) => `@font-face{font-family:${face};src:url(${adresse(face)}) format("woff2");font-display:block}`);
  lignes.push(`<style>${faces.join('')}</style>`);
  writeFileSync(index, page.replace(marqueDesPolices, lignes.join('\n    ')));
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
