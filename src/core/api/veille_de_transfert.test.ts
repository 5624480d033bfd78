/** @jest-environment node */
// Transferts de fichiers face à un serveur muet ou lent : échec « réseau » après le silence, jamais de coupure en plein envoi.
import { Session } from '../auth/session';
import { ServeurLocal } from '../testing/serveur_local';
import { Nature } from './api_error';
import { ClubApi } from './club_api';

const serveur = ServeurLocal.pourCeFichier();
// axios ne signale la progression qu’environ trois fois par seconde : le délai du test reste au-dessus.
const SILENCE_MS = 1000;
let api: ClubApi;

beforeAll(() => {
  api = new ClubApi(new Session({ racine: serveur.racine }).client, SILENCE_MS);
});

const TRANSFERTS: [string, string, string, () => Promise<unknown>][] = [
  ['telecharger', 'GET', '/fichiers/cours.pdf', () => api.telecharger('/fichiers/cours.pdf')],
  ['deposerPhoto', 'POST', '/users/me/photo', () => api.deposerPhoto(new Uint8Array(64 * 1024), 'moi.png', 'image/png')],
];

test.each(TRANSFERTS)('%s : un serveur qui accepte sans jamais répondre donne l’erreur réseau', async (_nom, methode, chemin, transferer) => {
  serveur.repondre(methode, chemin, () => ServeurLocal.sansReponse);
  const depart = Date.now();
  await expect(transferer()).rejects.toMatchObject({
    nature: Nature.reseau,
    message: 'Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.',
  });
  expect(Date.now() - depart).toBeGreaterThanOrEqual(SILENCE_MS - 20);
});

test.each(TRANSFERTS)('%s : une réponse plus longue que le délai, mais qui avance, arrive entière', async (_nom, methode, chemin, transferer) => {
  const corps = JSON.stringify({ nom: 'Martin', contenu: 'x'.repeat(4000) });
  serveur.repondre(methode, chemin, { corps, goutteAGoutte: { morceaux: 5, pauseMs: SILENCE_MS / 2 } });
  await expect(transferer()).resolves.toBeDefined();
});
