// Service de l’application web construite : variantes précompressées, en-têtes de cache, repli sur index.html.
// (Les liens symboliques qui sortent du dossier : durcissement.test.ts.)
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { ENTETES_FIXES, politiqueDeContenu } from './securiteWeb';
import { creerServeur, type ServeurDemarre } from './serveur';
import { ClientHttp } from './testing/clientHttp';

/**
 * 32 hexadecimal digits, the length porteUneEmpreinte requires between a dot and the extension. It
 * makes the logo's path match that function's regular expression, since the path does not start
 * with /_expo/static/.
 */
const empreinte = 'c6eedd1f6af810baf84de1d97b461533';
/**
 * The long cache comes from the /_expo/static/ prefix here: a hyphen, not a dot, precedes the
 * hash, so the regular expression would not match this name.
 */
const script = '/_expo/static/js/web/entree-e6a650f752336faf1d3878ee094bc67d.js';
const logo = `/assets/assets/img/logo-256.${empreinte}.png`;
const index = '<!DOCTYPE html><html lang="fr"><body>Norvane</body></html>';
/**
 * The typographic apostrophe is not ASCII, so comparing the body with this text also checks that
 * the bytes are read back as UTF-8.
 */
const code = 'console.log("Norvane de l’OKV");'.repeat(40);

let dossier: string;
let serveur: ServeurDemarre;
let client: ClientHttp;

// The files must be written before the server is created, because brancherApplicationWeb reads the
// folder into its table once; a file added later would not be found. Port 0 lets the system pick a
// free port, hence the client built from serveur.url.
beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), 'norvane-web-'));
  ecrireAvecVariantes('/index.html', index);
  ecrireAvecVariantes(script, code);
  // The content is not a real image: the served type comes from the extension, and the bytes are
  // not inspected.
  ecrire(logo, 'PNG');
  ecrire('/metadata.json', '{"version":0}');
  serveur = await creerServeur({ memoire: true, port: 0, web: dossier });
  client = new ClientHttp(serveur.url);
});
afterAll(async () => {
  await serveur.fermer();
  rmSync(dossier, { recursive: true, force: true });
});

function ecrire(chemin: string, contenu: string) {
  // join keeps a path that starts with a slash under the folder, where resolve would restart from
  // the root of the disk.
  mkdirSync(dirname(join(dossier, chemin)), { recursive: true });
  writeFileSync(join(dossier, chemin), contenu);
}

/** Comme la construction : le fichier et ses variantes brotli et gzip, écrites une fois pour toutes. */
function ecrireAvecVariantes(chemin: string, contenu: string) {
  // The plain file goes first because ecrire creates the parent directories that the next two
  // writes need. It must also exist for lireLaTable to treat .br and .gz as variants rather than
  // as files with their own URL.
  ecrire(chemin, contenu);
  writeFileSync(join(dossier, `${chemin}.br`), brotliCompressSync(contenu));
  writeFileSync(join(dossier, `${chemin}.gz`), gzipSync(contenu));
}

/**
 * The extra headers are spread last, so a caller could also replace accept-encoding.
 */
const charger = (chemin: string, encodages: string, entetes: Record<string, string> = {}) =>
  client.appeler('GET', chemin, { entetes: { 'accept-encoding': encodages, ...entetes } });

describe('compression choisie selon Accept-Encoding', () => {
  // With "br, gzip" both weigh 1 and br wins, because gzip would need a strictly greater weight.
  // With "gzip, deflate" br weighs 0 and gzip 1. With "identity" both weigh 0, nothing exceeds the
  // starting 0, and the plain file is sent.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', null],
  ])('%s → %s, le même contenu une fois décodé', async (encodages, attendu) => {
    const reponse = await charger(script, encodages);
    expect(reponse.statut).toBe(200);
    expect(reponse.entetes.get('content-encoding')).toBe(attendu);
    expect(reponse.entetes.get('content-type')).toMatch(/^(text|application)\/javascript; charset=utf-8$/);
    // Vary is expected even for the uncompressed answer, since the file has variants: without it a
    // shared cache could give one client the encoding chosen for another.
    expect(reponse.entetes.get('vary')).toMatch(/accept-encoding/i);
    expect(reponse.corps).toBe(code);
  });

  test('un fichier sans variante écrite part tel quel : rien n’est compressé à la demande', async () => {
    const reponse = await charger('/metadata.json', 'br, gzip');
    expect(reponse.entetes.get('content-encoding')).toBeNull();
    expect(reponse.corps).toEqual({ version: 0 });
  });
});

describe('cache', () => {
  test.each([
    ['le paquet sous /_expo/static/', script],
    ['une ressource à empreinte', logo],
  ])('%s est gardé un an, immuable', async (_cas, chemin) => {
    const reponse = await charger(chemin, 'br, gzip');
    expect(reponse.statut).toBe(200);
    expect(reponse.entetes.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  // "/" is looked up as /index.html, the project route has no entry and falls back to the same
  // file, and metadata.json has an entry but no hash in its name.
  test.each([
    ['index.html à la racine', '/'],
    ['une route de l’application (repli)', '/projets/robot-suiveur'],
    ['un fichier sans empreinte', '/metadata.json'],
  ])('%s est revalidé à chaque visite, avec un ETag qui rend 304', async (_cas, chemin) => {
    const premiere = await charger(chemin, 'br, gzip');
    expect(premiere.statut).toBe(200);
    expect(premiere.entetes.get('cache-control')).toBe('no-cache');
    const etag = premiere.entetes.get('etag');
    expect(etag).toMatch(/^W\/".+"$/);
    // fetch ajoute « Cache-Control: no-cache » à une requête conditionnelle, ce qu’un navigateur ne fait pas.
    const seconde = await charger(chemin, 'br, gzip', { 'if-none-match': etag!, 'cache-control': 'max-age=0' });
    expect(seconde.statut).toBe(304);
    expect(seconde.entetes.get('cache-control')).toBe('no-cache');
  });
});

describe('repli', () => {
  test('toute route de l’application reçoit index.html ; l’API garde ses 404 en JSON', async () => {
    const [racine, profonde, api] = await Promise.all([charger('/', 'identity'), charger('/activites/evenements/fete', 'br'), client.api('GET', '/inexistant')]);
    expect([racine.statut, racine.entetes.get('content-type'), racine.corps]).toEqual([200, 'text/html; charset=utf-8', index]);
    expect([profonde.statut, profonde.entetes.get('content-encoding'), profonde.corps]).toEqual([200, 'br', index]);
    expect([api.statut, api.corps.code]).toEqual([404, 'INTROUVABLE']);
  });

  // Both paths have a valid shape but no entry in the table. Their /_expo/ and /assets/ prefixes
  // keep them from the fallback, and no-cache prevents a missing file from inheriting the one-year
  // lifetime its name would suggest.
  test.each([
    ['un paquet disparu', '/_expo/static/js/web/entree-0123456789abcdef0123456789abcdef.js'],
    ['une ressource disparue', `/assets/assets/img/logo-256.${'0'.repeat(32)}.png`],
  ])('%s est un 404, jamais la page (qu’un navigateur prendrait pour du code ou une image)', async (_cas, chemin) => {
    const reponse = await charger(chemin, 'br, gzip');
    expect([reponse.statut, reponse.entetes.get('content-type'), reponse.entetes.get('cache-control')]).toEqual([404, 'text/plain; charset=utf-8', 'no-cache']);
  });

  test('une remontée encodée ne sert jamais un fichier hors du dossier', async () => {
    // The decoded path is compared with the keys of the table and is not opened on disk, so one
    // without an entry ends at the page. The test accepts either an error status or a 200 carrying
    // index.html.
    const reponse = await charger('/%2e%2e/%2e%2e/package.json', 'identity');
    expect(String(reponse.corps)).not.toMatch(/"name"/);
    if (reponse.statut === 200) expect(reponse.corps).toBe(index);
  });
});

describe('en-têtes de sécurité', () => {
  // Turns "default-src 'self'; img-src 'self' blob:" into { 'default-src': ["'self'"], 'img-src':
  // ["'self'", 'blob:'] }. A missing header gives an object without these directives, so the
  // assertions fail instead of the parsing.
  const directives = (politique: string | null) =>
    Object.fromEntries((politique ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([nom, ...valeurs]) => [nom, valeurs]));

  test.each([
    ['index.html', '/'],
    ['une route de l’application (repli)', '/projets/robot-suiveur'],
    ['le paquet', script],
    ['un fichier sans empreinte', '/metadata.json'],
  ])('%s : politique de contenu sans script en ligne, aucun cadre, référent et permissions', async (_cas, chemin) => {
    const reponse = await charger(chemin, 'br');
    const politique = directives(reponse.entetes.get('content-security-policy'));
    // toMatchObject compares arrays in full: script-src must hold 'self' and nothing else, while
    // arrayContaining lets img-src list further sources.
    expect(politique).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'"],
      'img-src': expect.arrayContaining(["'self'", 'blob:', 'data:']),
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    expect(politique['style-src']).toContain("'unsafe-inline'");
    expect([reponse.entetes.get('x-frame-options'), reponse.entetes.get('referrer-policy')]).toEqual(['DENY', 'same-origin']);
    expect(reponse.entetes.get('permissions-policy')).toMatch(/camera=\(\)/);
  });

  test('les lignes du README pour les hébergeurs statiques sont celles que le serveur envoie', () => {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    const attendues = { 'content-security-policy': politiqueDeContenu(''), ...ENTETES_FIXES };
    for (const [nom, valeur] of Object.entries(attendues)) {
      // The line is lowered before the comparison, so the names used as keys must be in lower
      // case. For "X-Frame-Options: DENY" the name has 15 characters, slice(16) drops the colon
      // too, and trim leaves "DENY".
      const ligne = readme.split('\n').find((l) => l.toLowerCase().startsWith(`${nom}:`));
      // Keeping the name beside the value makes a failure say which header differs; a line absent
      // from the README gives undefined.
      expect([nom, ligne?.slice(nom.length + 1).trim()]).toEqual([nom, valeur]);
    }
  });

  test('le script en ligne de la page servie, et lui seul, est permis par son empreinte', async () => {
    const enLigne = 'document.documentElement.dataset.ouverture = "1";';
    // A second folder and server are needed because the policy is prepared at startup from the
    // text of index.html, and the shared page has no inline script.
    const autre = mkdtempSync(join(tmpdir(), 'norvane-web-'));
    writeFileSync(
      join(autre, 'index.html'),
      `<!DOCTYPE html><html lang="fr"><head><!-- <script>alert(1)</script> --><script>${enLigne}</script></head>` +
        `<body><script src="/_expo/static/js/web/entree.js" defer></script></body></html>`,
    );
    const s = await creerServeur({ memoire: true, port: 0, web: autre });
    try {
      const politique = directives((await new ClientHttp(s.url).appeler('GET', '/activites')).entetes.get('content-security-policy'));
      // The hash covers the exact text between the tags, so one more space would change it. Full
      // equality also rejects a hash for the commented-out alert or an entry for the script loaded
      // through src.
      expect(politique['script-src']).toEqual(["'self'", `'sha256-${createHash('sha256').update(enLigne).digest('base64')}'`]);
    } finally {
      await s.fermer();
      rmSync(autre, { recursive: true, force: true });
    }
  });
});
