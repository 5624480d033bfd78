/** @jest-environment node */
// Pot à cookies persistant contre un vrai serveur local : envoi, réception, redémarrage, expiration, données abîmées.
import { create, type AxiosInstance } from 'axios';

import { ServeurLocal } from '../testing/serveur_local';
import { valeursStockees } from '../testing/stockage_de_test';
import { brancherLesCookies, type PotDeCookies } from './cookies_io';

/**
 * Checks the persistent cookie jar end to end: axios clients send real requests to a local server
 * while the jar reads and writes the test storage map. A case seeds storage directly or lets a
 * response set cookies, then inspects the Cookie header the server received and what is left under
 * the « cookie. » keys. Storage is emptied before each test, and seeding has to come before a
 * client's first request, because the jar loads storage once and then works from memory.
 */
const serveur = ServeurLocal.pourCeFichier();

beforeEach(() => {
  valeursStockees.clear();
});

test('le client natif laisse les cookies à notre pot seul', () => {
  const { client } = nouveauClient();
  expect(client.defaults.withCredentials).toBe(false);
});

test('les cookies reçus, même d’un échec, repartent selon leur chemin et survivent au redémarrage', async () => {
  serveur.repondre('POST', '/auth/login', {
    statut: 401,
    entetes: { 'Set-Cookie': ['rafraichir=r1; Path=/api/v1/auth; HttpOnly', 'langue=fr; Path=/'] },
  });
  serveur.repondre('POST', '/auth/refresh', { statut: 204 });
  serveur.repondre('GET', '/evenements', { corps: [] });
  await nouveauClient().client.post('/auth/login').catch(() => undefined);

  // A second client gets its own jar with empty memory, so whatever it sends was read back from
  // storage.
  const apresRedemarrage = nouveauClient().client;
  await apresRedemarrage.post('/auth/refresh');
  await apresRedemarrage.get('/evenements');
  // The longer path comes first, as tough-cookie orders cookies by path length; « /evenements »
  // lies outside the « /auth » path and gets langue alone.
  expect(serveur.requetesVers('POST', '/auth/refresh')[0].entetes.cookie).toBe('rafraichir=r1; langue=fr');
  expect(serveur.requetesVers('GET', '/evenements')[0].entetes.cookie).toBe('langue=fr');
  expect([...valeursStockees.keys()].every((cle) => cle.startsWith('cookie.'))).toBe(true);
});

// The comma in « Wed, 21 Oct » is not followed by a name and « = », so it stays inside the date;
// the one before « b=2 » starts a new cookie.
test('des « Set-Cookie » joints par « , », dates d’expiration comprises, donnent chacun leur cookie', async () => {
  serveur.repondre('GET', '/a', {
    entetes: { 'Set-Cookie': 'a=1; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT, b=2; Path=/' },
  });
  const { client } = nouveauClient();
  await client.get('/a');
  await client.get('/a');
  expect(serveur.requetes[1].entetes.cookie).toBe('a=1; b=2');
});

test('un cookie expiré n’est pas envoyé et disparaît du stockage', async () => {
  garderDansLeStockage('127.0.0.1', [
    cookieStocke({ key: 'vieux', value: 'x', expires: '2001-01-01T00:00:00.000Z' }),
    cookieStocke({ key: 'frais', value: 'y' }),
  ]);
  serveur.repondre('GET', '/a', { corps: {} });
  await nouveauClient().client.get('/a');
  expect(serveur.requetes[0].entetes.cookie).toBe('frais=y');
  // The key itself remains because frais is still valid: removing vieux rewrites the host's list
  // with what is left.
  expect(valeursStockees.get('cookie.127.0.0.1')).not.toContain('vieux');
});

test.each([
  ['du texte qui n’est pas du JSON', '{pas du json'],
  ['un objet au lieu d’une liste', '{"key":"a"}'],
])('des cookies d’un hôte qui ne se relisent pas (%s) sont supprimés, la requête part', async (_cas, abime) => {
  // The index must name the host, otherwise loading would never read the damaged entry nor delete
  // it.
  valeursStockees.set('cookie._hotes', JSON.stringify(['127.0.0.1']));
  valeursStockees.set('cookie.127.0.0.1', abime);
  serveur.repondre('GET', '/a', { corps: {} });
  await nouveauClient().client.get('/a');
  expect(serveur.requetes[0].entetes.cookie).toBeUndefined();
  expect(valeursStockees.has('cookie.127.0.0.1')).toBe(false);
});

test('un index illisible vaut un pot vide', async () => {
  valeursStockees.set('cookie._hotes', 'abîmé');
  serveur.repondre('GET', '/a', { corps: {}, entetes: { 'Set-Cookie': 'a=1; Path=/' } });
  await nouveauClient().client.get('/a');
  // The unreadable index loads as zero domains; storing a=1 brings the count to one, and that
  // change in size is what triggers rewriting the index.
  expect(JSON.parse(valeursStockees.get('cookie._hotes') ?? '')).toEqual(['127.0.0.1']);
});

test('oublier l’hôte de l’API retire ses cookies et laisse ceux des autres hôtes', async () => {
  garderDansLeStockage('127.0.0.1', [cookieStocke({ key: 'rafraichir', value: 'r1' })]);
  garderDansLeStockage('club.exemple.fr', [cookieStocke({ key: 'autre', value: 'z', domain: 'club.exemple.fr' })]);
  const { client, pot } = nouveauClient();
  // Nothing has been requested yet, so forgetting the host must first load both seeded hosts from
  // storage.
  await pot.oublierHote(serveur.racine);
  serveur.repondre('GET', '/a', { corps: {} });
  await client.get('/a');
  expect(serveur.requetes[0].entetes.cookie).toBeUndefined();
  expect(valeursStockees.has('cookie.127.0.0.1')).toBe(false);
  expect(valeursStockees.get('cookie.club.exemple.fr')).toContain('autre');
  // The index shrinks from two hosts to one, so it is written again without the forgotten one.
  expect(JSON.parse(valeursStockees.get('cookie._hotes') ?? '')).toEqual(['club.exemple.fr']);
});

function nouveauClient(): { client: AxiosInstance; pot: PotDeCookies } {
  const client = create({ baseURL: serveur.racine });
  return { client, pot: brancherLesCookies(client) };
}

function cookieStocke(champs: Record<string, string>) {
  // The given fields are spread last and replace the defaults; a cookie for another host must
  // therefore pass its own domain, matching the key it is stored under.
  return { domain: '127.0.0.1', path: '/', hostOnly: true, creation: '2026-01-01T00:00:00.000Z', ...champs };
}

/**
 * Adds to the index instead of replacing it, so several hosts can be seeded in turn. The host goes
 * into the key unencoded, which matches the jar's own keys only for letters, digits, dots and
 * hyphens.
 */
function garderDansLeStockage(hote: string, cookies: object[]) {
  const hotes = JSON.parse(valeursStockees.get('cookie._hotes') ?? '[]') as string[];
  valeursStockees.set('cookie._hotes', JSON.stringify([...hotes, hote]));
  valeursStockees.set(`cookie.${hote}`, JSON.stringify(cookies));
}
