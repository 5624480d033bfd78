/** @jest-environment node */
// Réponses demandées d’avance par la page, reprises par le client contre un vrai serveur local : une seule fois, avec
// les mêmes issues qu’un envoi, jamais pour une requête avec jeton ; et la page demande bien ce que le démarrage lit.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Session } from '../auth/session';
import { ServeurLocal } from '../testing/serveur_local';
import { ClubApi } from './club_api';
import { adopterLesReponsesDAvance, oublierLesReponsesDAvance } from './reponses_d_avance.web';
import { _charger } from '../../features/accueil/chargement';

const serveur = ServeurLocal.pourCeFichier();
const fiche = { accessToken: 'jeton-1', utilisateur: { id: 7, email: 'ada@okv.fr', nom: 'Lovelace', prenom: 'Ada', roles: ['MEMBRE'] } };
const lesEvenements = { contenu: [], page: 0, taille: 3, totalElements: 0, totalPages: 0 };

// The map hangs on globalThis, which the tests of this module share. Left in place, an answer
// nobody took would be found by the next test's client, because the lookup reads globalThis again
// at each request.
afterEach(() => {
  delete (globalThis as { __reponsesDAvance?: unknown }).__reponsesDAvance;
});

/** Ce que la page aurait demandé d’avance, par le vrai fetch, sous la clé qu’elle lui donne. */
function demandeesDAvance(racine: string, ...requetes: [methode: string, chemin: string][]): Map<string, Promise<Response>> {
  const enAttente = new Map<string, Promise<Response>>();
  for (const [methode, chemin] of requetes) {
    // The address goes through URL and href as it does on the client side, since the map is
    // searched by exact text: "GET", a space, then the full normalised address.
    const adresse = new URL(racine + chemin).href;
    const reponse = fetch(adresse, { method: methode, headers: { Accept: 'application/json' } });
    // Marks a rejection as handled while nobody has taken the promise yet; otherwise an
    // unreachable server would raise an unhandled rejection in Node. The map keeps the original
    // promise, so the client still sees the failure.
    reponse.catch(() => undefined);
    enAttente.set(`${methode} ${adresse}`, reponse);
  }
  (globalThis as { __reponsesDAvance?: unknown }).__reponsesDAvance = enAttente;
  return enAttente;
}

function sessionQuiReprend(racine = serveur.racine): Session {
  const session = new Session({ racine, attendre: async () => undefined });
  // Replaces the adapter of this session's client. A request with no waiting answer goes on to the
  // adapter that was there before.
  adopterLesReponsesDAvance(session.client);
  return session;
}

test('une réponse d’avance est reprise une fois, sans second envoi ; la même requête ensuite part au serveur', async () => {
  serveur.repondre('GET', '/pages/accueil', { corps: { slug: 'accueil', contenu: 'Bienvenue' } });
  // Asked before the session exists, in the order of a real start: the page first, then the
  // client.
  demandeesDAvance(serveur.racine, ['GET', '/pages/accueil']);
  const { client } = sessionQuiReprend();

  await expect(client.get('/pages/accueil')).resolves.toMatchObject({ status: 200, data: { contenu: 'Bienvenue' } });
  // The one request counted here is the page's own fetch; the client added none.
  expect(serveur.requetesVers('GET', '/pages/accueil')).toHaveLength(1);
  // Taking the answer removed its key, so this identical call finds nothing waiting and brings the
  // total to 2.
  await client.get('/pages/accueil');
  expect(serveur.requetesVers('GET', '/pages/accueil')).toHaveLength(2);
});

// Columns: case, server answer, expected state. 401 and 503 end alike because in both cases the
// server did answer: the adapter raises an error that carries the response, unlike a lost network.
test.each([
  ['acceptée', { corps: fiche }, { accepte: true, refuse: false, connecte: true }],
  ['refusée', { statut: 401, corps: { code: 'REFRESH_ABSENT', detail: 'Aucun cookie.' } }, { accepte: false, refuse: true, connecte: false }],
  ['du serveur en panne', { statut: 503, corps: 'indisponible' }, { accepte: false, refuse: true, connecte: false }],
])('le renouvellement repris a l’issue d’un envoi : réponse %s', async (_cas, reponse, attendu) => {
  serveur.repondre('POST', '/auth/refresh', reponse);
  demandeesDAvance(serveur.racine, ['POST', '/auth/refresh']);
  const session = sessionQuiReprend();

  expect(await session.renouveler()).toBe(attendu.accepte);
  expect(session.renouvellementRefuse).toBe(attendu.refuse);
  expect(session.utilisateur !== undefined).toBe(attendu.connecte);
  expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(1);
});

test('sans réseau, le renouvellement repris n’est pas un refus : la session reste à reprendre', async () => {
  const racine = await ServeurLocal.racineInjoignable();
  // This fetch rejects, which the adapter turns into an ERR_NETWORK error without a response. The
  // session must then stay open to another try instead of counting as refused.
  demandeesDAvance(racine, ['POST', '/auth/refresh']);
  const session = sessionQuiReprend(racine);

  expect(await session.renouveler()).toBe(false);
  expect(session.renouvellementRefuse).toBe(false);
  expect(session.aReprendre).toBe(true);
});

test('une réponse d’avance qui ne vient pas tombe au délai du client', async () => {
  serveur.repondre('GET', '/pages/accueil', () => ServeurLocal.sansReponse);
  demandeesDAvance(serveur.racine, ['GET', '/pages/accueil']);
  const { client } = sessionQuiReprend();

  // The waiting fetch never settles, so the 50 ms of this request are what ends it: the adapter
  // arms its own timer around the adopted promise.
  await expect(client.get('/pages/accueil', { timeout: 50 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
});

// The third column runs just before the request. With a token, the lookup gives up before building
// a key; after the start, the map has been emptied. Either way the answer is left unused.
test.each<[string, { headers?: Record<string, string> }, () => void]>([
  ['avec un jeton', { headers: { Authorization: 'Bearer jeton-1' } }, () => undefined],
  ['après le démarrage', {}, oublierLesReponsesDAvance],
])('une requête %s part au serveur, pas à la réponse d’avance', async (_cas, options, avant) => {
  serveur.repondre('GET', '/pages/accueil', { corps: { slug: 'accueil', contenu: 'Bienvenue' } });
  demandeesDAvance(serveur.racine, ['GET', '/pages/accueil']);
  const { client } = sessionQuiReprend();
  // La réponse d’avance est d’abord arrivée au serveur : seule une seconde requête compte ensuite.
  await new Promise<void>((resolu) => {
    // Looks again every 5 ms until the page's request is recorded, so that the total of 2 below
    // means one from the page and one from the client.
    const verifier = (): void => {
      if (serveur.requetesVers('GET', '/pages/accueil').length > 0) resolu();
      else setTimeout(verifier, 5);
    };
    verifier();
  });
  avant();

  await client.get('/pages/accueil', options);
  expect(serveur.requetesVers('GET', '/pages/accueil')).toHaveLength(2);
});

describe('le script de la page', () => {
  const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
  // Captures the inline script that follows the marker comment, up to its first closing tag. If
  // the marker goes away, exec gives null and the tests that launch the page fail on bloc![1].
  const bloc = /<!-- requetes-d-avance -->[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(page);

  /** Exécute le script en ligne comme la page, à cette adresse ; rend les clés laissées au client, renouvellement passé. */
  async function lancerLaPage(adresse: string): Promise<string[]> {
    const fenetre = globalThis as { __reponsesDAvance?: Map<string, Promise<Response>> };
    // The script receives location and window as parameters, so it runs without a DOM. Its window
    // is globalThis, which puts its map where the client looks; its other free names, fetch
    // included, resolve to the globals of the moment.
    new Function('location', 'window', bloc![1])(new URL(adresse), fenetre);
    // La page s’est abonnée la première à la réponse du renouvellement : sa suite est passée quand la nôtre arrive.
    await [...(fenetre.__reponsesDAvance?.values() ?? [])][0]?.catch(() => undefined);
    // Read after the wait, so the keys include what the script adds once the renewal has been
    // answered.
    return [...(fenetre.__reponsesDAvance?.keys() ?? [])];
  }

  test('sur l’accueil, un visiteur qui démarre reprend chaque requête de la page, et aucune n’est envoyée deux fois', async () => {
    serveur.repondre('POST', '/auth/refresh', { statut: 401, corps: { code: 'REFRESH_ABSENT', detail: 'Aucun cookie.' } });
    serveur.repondre('GET', '/pages/accueil', { corps: { slug: 'accueil', contenu: 'Bienvenue' } });
    serveur.repondre('GET', '/evenements', { corps: lesEvenements });
    serveur.repondre('GET', '/actualites', { corps: { ...lesEvenements, taille: 4 } });
    // The page must be opened on the test server's own origin, or its keys would not match the
    // addresses the client builds.
    await lancerLaPage(`${serveur.origine}/`);
    const session = sessionQuiReprend();

    await session.renouveler();
    // The last argument runs each request directly, so what the home page loads reaches the client
    // and its adopted answers.
    await _charger(new ClubApi(session.client), false, (_cle, demande) => demande());
    // An empty map proves that page and client agree on the whole address. A differing query
    // parameter would leave an entry here and cause a second request below.
    expect((globalThis as { __reponsesDAvance?: Map<string, unknown> }).__reponsesDAvance?.size).toBe(0);
    // Sorted because the order of arrival of parallel requests is not fixed.
    expect(serveur.requetes.map((requete) => `${requete.methode} ${requete.chemin}`).sort()).toEqual([
      'GET /actualites',
      'GET /evenements',
      'GET /pages/accueil',
      'POST /auth/refresh',
    ]);
  });

  const renouvellement = 'POST https://club.example/api/v1/auth/refresh';
  // Columns: case, page address, status given to whatever the page sends, keys expected in the
  // map.
  test.each([
    ['un membre sur l’accueil : le renouvellement seul (ses données partent avec son jeton)', 'https://club.example/', 200, [renouvellement]],
    ['une autre page que l’accueil : le renouvellement seul', 'https://club.example/activites', 401, [renouvellement]],
    ['une page en clair hors de la machine : rien', 'http://club.example/', 401, []],
  ])('%s', async (_cas, adresse, statut, attendues) => {
    const envoyees: string[] = [];
    const fetchAvant = globalThis.fetch;
    globalThis.fetch = (async (url: string) => {
      envoyees.push(url);
      return new Response('{}', { status: statut });
    }) as typeof fetch;
    try {
      expect(await lancerLaPage(adresse)).toEqual(attendues);
      expect(envoyees).toEqual(attendues.map((cle) => cle.split(' ')[1]));
    } finally {
      // Put back even when an expectation fails, as the other tests need the real fetch.
      globalThis.fetch = fetchAvant;
    }
  });
});
