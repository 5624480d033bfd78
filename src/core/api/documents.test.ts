/** @jest-environment node */
// Téléchargement des fichiers déposés : chemin demandé, nom et type annoncés, octets reçus.
import { Session } from '../auth/session';
import { ServeurLocal } from '../testing/serveur_local';
import { ErreurApi, Nature } from './api_error';
import { ClubApi } from './club_api';
import { nomAnnonce } from './documents';

/**
 * Covers the download of deposited files in two stages: the pure helpers that recognise a path and
 * read the announced name, then whole downloads through ClubApi against a local server. One API
 * client, built on a session without signing in, serves all the tests. The download cases compare
 * the path the server saw with the one given, then check the name, type and bytes returned.
 * Several count the recorded requests exactly, so they need that record to be empty when a test
 * starts.
 */
const serveur = ServeurLocal.pourCeFichier();
let api: ClubApi;

beforeAll(() => {
  api = new ClubApi(new Session({ racine: serveur.racine }).client);
});

// Matching is by exact prefix with its final slash: another case, another API version, a missing
// leading slash or a full URL is refused, and so is « /fichiers » alone.
test.each([
  ['/api/v1/fichiers/a.pdf', true],
  ['/fichiers/a.pdf', true],
  ['/Fichiers/a.pdf', false],
  ['/api/v2/fichiers/a.pdf', false],
  ['fichiers/a.pdf', false],
  ['https://exemple.fr/fichiers/a.pdf', false],
  ['/fichiers', false],
])('estFichierDepose(%p) : %p', (chemin, depose) => {
  expect(ClubApi.estFichierDepose(chemin)).toBe(depose);
});

// The leftmost match wins, so with both forms present the order in the header decides between
// simple.pdf and étendu.pdf. The pattern is case-sensitive, hence no name for FILENAME, and an
// unquoted value stops at the semicolon.
test.each([
  ['attachment; filename="cours de Git.pdf"', 'cours de Git.pdf'],
  ["attachment; filename*=UTF-8''r%C3%A9sum%C3%A9%20%C3%A9t%C3%A9.pdf", 'résumé été.pdf'],
  ['attachment; filename=plan.txt; size=12', 'plan.txt'],
  ['attachment; filename="a+b.pdf"', 'a+b.pdf'],
  ["attachment; filename=\"simple.pdf\"; filename*=UTF-8''%C3%A9tendu.pdf", 'simple.pdf'],
  ["attachment; filename*=UTF-8''%C3%A9tendu.pdf; filename=\"simple.pdf\"", 'étendu.pdf'],
  ['attachment; FILENAME="x.pdf"', undefined],
  ['attachment', undefined],
  ['', undefined],
])('nom annoncé par %p : %p', (disposition, nom) => {
  expect(nomAnnonce(disposition)).toBe(nom);
});

describe('telecharger', () => {
  // The first path loses its seven characters « /api/v1 », since the client's base already ends
  // with them; the second goes through unchanged.
  test.each([
    ['/api/v1/fichiers/cours.pdf', '/fichiers/cours.pdf'],
    ['/fichiers/cours.pdf', '/fichiers/cours.pdf'],
  ])('%p est demandé en %p sous la racine de l’API', async (chemin, demande) => {
    serveur.repondre('GET', demande, { corps: '%PDF-1.7', entetes: { 'Content-Type': 'application/pdf' } });
    const fichier = await api.telecharger(chemin);
    expect(serveur.requetes.map((requete) => requete.chemin)).toEqual([demande]);
    expect(Buffer.from(fichier.octets).toString()).toBe('%PDF-1.7');
    expect(fichier.octets).toBeInstanceOf(Uint8Array);
  });

  // The type is cut at the first semicolon and then trimmed, so « text/plain ; charset=utf-8 »
  // with its leading space gives « text/plain ».
  test.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    ['nom entre guillemets avec espace', { 'Content-Disposition': 'attachment; filename="plan de cours.pdf"', 'Content-Type': 'application/pdf' }, 'plan de cours.pdf', 'application/pdf'],
    ['nom étendu en UTF-8', { 'Content-Disposition': "attachment; filename*=UTF-8''s%C3%A9ance%20n%C2%B01.odt", 'Content-Type': 'application/vnd.oasis.opendocument.text' }, 'séance n°1.odt', 'application/vnd.oasis.opendocument.text'],
    ['type avec paramètres', { 'Content-Type': ' text/plain ; charset=utf-8' }, undefined, 'text/plain'],
  ])('%s', async (_cas, entetes, nom, type) => {
    serveur.repondre('GET', '/fichiers/f', { corps: 'contenu', entetes });
    await expect(api.telecharger('/fichiers/f')).resolves.toMatchObject({ nom, type });
  });

  test('sans « content-disposition » ni corps : pas de nom, aucun octet', async () => {
    serveur.repondre('GET', '/fichiers/vide', { statut: 204 });
    const fichier = await api.telecharger('/fichiers/vide');
    expect(fichier.nom).toBeUndefined();
    expect(fichier.octets).toHaveLength(0);
  });

  test('les octets arrivent tels quels, sans décodage de texte', async () => {
    serveur.repondre('GET', '/fichiers/b.bin', { corps: 'é€\u0000\r\n', entetes: { 'Content-Type': 'application/octet-stream' } });
    const fichier = await api.telecharger('/fichiers/b.bin');
    // Five characters become eight bytes: two for é, three for €, then one each for NUL, CR and
    // LF. A body decoded to a string would come back empty, as only binary data is converted.
    expect(Array.from(fichier.octets)).toEqual([0xc3, 0xa9, 0xe2, 0x82, 0xac, 0x00, 0x0d, 0x0a]);
  });

  // %E9 opens a multi-byte UTF-8 sequence but a plain « t » follows, so decodeURIComponent throws;
  // callers must still receive an ErreurApi and not a bare URIError.
  test('un échappement mal formé dans le nom : ErreurApi du serveur', async () => {
    serveur.repondre('GET', '/fichiers/f', { corps: 'x', entetes: { 'Content-Disposition': "attachment; filename*=UTF-8''%E9t%C3.pdf" } });
    // Turning the rejection into a value lets both checks look at the same error; a download that
    // succeeded would fail the first one.
    const echec = await api.telecharger('/fichiers/f').catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(ErreurApi);
    expect(echec).toMatchObject({ nature: Nature.serveur });
  });

  test('un fichier retiré : Nature.introuvable', async () => {
    await expect(api.telecharger('/fichiers/retire.pdf')).rejects.toMatchObject({ nature: Nature.introuvable });
  });

  // Covers plain dots, percent-encoded dots, a single-dot segment and a backslash, which URL
  // parsers treat as a slash. The empty request list shows that the refusal comes before any
  // sending.
  test.each(['/fichiers/../users/me', '/fichiers/%2E%2E/users/me', '/api/v1/fichiers/a/./b', '/fichiers/..\\users'])(
    '%p ne remonte pas d’un niveau : rien n’est envoyé',
    async (chemin) => {
      await expect(api.telecharger(chemin)).rejects.toMatchObject({ nature: Nature.introuvable });
      expect(serveur.requetes).toEqual([]);
    },
  );

  test('une adresse absolue reste sur le serveur du club', async () => {
    // The pattern answers any path, because only the destination matters here: the single request
    // must reach this server although the address names another host.
    serveur.repondre('GET', /.*/, { corps: 'x' });
    await api.telecharger('http://127.0.0.2:9/vol');
    expect(serveur.requetes).toHaveLength(1);
  });
});
