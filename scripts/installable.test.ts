// Étape « application installable » sur un petit paquet exporté : manifeste, balises de la page, travailleur de service.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The tests hand this path to a separate node process and import nothing from the script, so they
 * also exercise its command-line branch, which runs only when process.argv[1] is the script
 * itself.
 */
const script = join(__dirname, 'installable.mjs');
const theme = readFileSync(join(__dirname, '../src/core/theme.ts'), 'utf8');
/**
 * Read from the theme so that a new shade needs no edit here. The search spans the whole file,
 * while couleurDuTheme looks only inside the couleurs block.
 */
const marine = /marine: '(#[0-9A-F]{6})'/i.exec(theme)?.[1];

/**
 * Keys are paths inside the temporary folder. The font sits under assets/node_modules to exercise
 * the empty globIgnores, and metadata.json matches none of the glob patterns, so it must stay out
 * of the worker's list.
 */
const paquet = {
  'index.html': '<!DOCTYPE html><html lang="fr"><head><title>Norvane de l’OKV</title>\n  </head><body><div id="root"></div></body></html>',
  '_expo/static/js/web/entree-0123456789abcdef0123456789abcdef.js': 'console.log("coque")',
  'assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf': 'police',
  'assets/assets/img/logo-256.c6eedd1f6af810baf84de1d97b461533.png': 'logo',
  'metadata.json': '{}',
};

let dossier: string;

beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), 'installable-'));
  for (const [chemin, contenu] of Object.entries(paquet)) {
    mkdirSync(dirname(join(dossier, chemin)), { recursive: true });
    writeFileSync(join(dossier, chemin), contenu);
  }
  // A non-zero exit makes execFileSync throw, so a failing script stops the setup before any test
  // reads its output.
  execFileSync(process.execPath, [script, dossier], { stdio: 'pipe' });
}, 60_000);

afterAll(() => rmSync(dossier, { recursive: true, force: true }));

const lire = (chemin: string) => readFileSync(join(dossier, chemin), 'utf8');

test('le manifeste : nom et nom court français, langue fr, couleurs du club, icônes 192 et 512, autonome depuis « / »', () => {
  const manifeste = JSON.parse(lire('manifest.webmanifest'));
  expect(manifeste).toMatchObject({
    name: 'Norvane de l’OKV',
    short_name: 'Norvane',
    lang: 'fr',
    display: 'standalone',
    start_url: '/',
    theme_color: marine,
    background_color: marine,
  });
  expect(manifeste.icons.map((icone: { sizes: string }) => icone.sizes)).toEqual(['192x192', '512x512']);
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3. This
  // shows that real images were copied, not just named in the manifest.
  for (const { src } of manifeste.icons) expect(readFileSync(join(dossier, src)).subarray(1, 4).toString()).toBe('PNG');
});

test('la page annonce le manifeste et la couleur, une seule fois même si l’étape est rejouée', () => {
  // The page already carries the tags from beforeAll, so avecLesBalises must return it unchanged.
  // This run also rewrites sw.js in the folder the next test reads.
  execFileSync(process.execPath, [script, dossier], { stdio: 'pipe' });
  const page = lire('index.html');
  expect(page.match(/rel="manifest" href="\/manifest.webmanifest"/g)).toHaveLength(1);
  expect(page).toContain(`<meta name="theme-color" content="${marine}" />`);
});

test('le travailleur garde la coque et les polices, sert la page aux navigations, jamais à l’API', () => {
  const travailleur = lire('sw.js');
  // Relies on the generated worker writing its entries as url:"…" with an unquoted key.
  const gardes = [...travailleur.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url);
  expect(gardes).toEqual(
    expect.arrayContaining([
      'index.html',
      '_expo/static/js/web/entree-0123456789abcdef0123456789abcdef.js',
      'assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf',
      'icones/icone-192.png',
    ]),
  );
  expect(gardes.some((url) => url.includes('api') || url.endsWith('.json'))).toBe(false);
  // La page a une version (son contenu change sans que son nom change) ; le script haché n’en a pas besoin.
  expect(travailleur).toMatch(/url:"index.html",revision:"[0-9a-f]+"/);
  // The leading slash matters: the precached entry is index.html without one, so this text comes
  // from navigateFallback.
  expect(travailleur).toContain('"/index.html"');
  expect(travailleur).toContain('denylist:[/^\\/api\\//');
  expect(travailleur).toContain('skipWaiting');
});
