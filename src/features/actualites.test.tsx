// Actualités : source selon la connexion, extrait des cartes, étiquettes réservées aux membres, ligne de la date et de l’auteur.
import { act, screen } from 'expo-router/testing-library';

import { Actualite } from '../core/api/models';
import { ServeurLocal } from '../core/testing/serveur_local';
import { membre, monterActivite } from './activites/testing/monter_activite';
import { extraitDeLActualite, ligneDesMeta, PageActualite, PageActualites } from './actualites';

/**
 * One server serves the whole file, so its answers are registered again before each test. The
 * exact request counts below also rely on its request log starting empty every time.
 */
const serveur = ServeurLocal.pourCeFichier();

/**
 * Wraps the given items as the only page of a list: number 0 out of a total of 1.
 */
const page = (content: unknown[]) => ({ corps: { content, page: 0, totalPages: 1 } });

beforeEach(() => {
  serveur.repondre('GET', '/actualites', page([{ titre: 'Publique', slug: 'publique', contenu: 'Texte.', categorieNom: 'Vie du club' }]));
  serveur.repondre('GET', '/publications', page([{ titre: 'Réservée', slug: 'reservee', contenu: 'Texte.', visibilite: 'MEMBRES' }]));
  // The same slug exists under both sources with different bodies, so the text on screen tells
  // which one was read: "Corps public." comes from the news, "Le résumé." from the publications.
  serveur.repondre('GET', '/actualites/slug/publique', { corps: { titre: 'Publique', slug: 'publique', contenu: '## Titre\n\nCorps public.' } });
  serveur.repondre('GET', '/publications/slug/publique', {
    corps: { titre: 'Publique', slug: 'publique', contenu: 'Corps.', resume: 'Le résumé.', visibilite: 'MEMBRES', categorieNom: 'Bureau' },
  });
});

describe('extrait d’une carte', () => {
  // In the second row the heading and the quotation are skipped and the text stops before "La
  // suite.": only the first plain paragraph counts. In the third row nothing is left after the
  // same skipping, hence undefined and not an empty string.
  test.each([
    ['le résumé quand il y en a un', { resume: 'Résumé.', contenu: 'Premier paragraphe.' }, 'Résumé.'],
    ['sinon le premier paragraphe après un titre', { contenu: '## En détail\n\n> Citation.\n\nLe paragraphe.\n\nLa suite.' }, 'Le paragraphe.'],
    ['rien sans paragraphe', { contenu: '## Les photos\n\n> « Une soirée mémorable. »' }, undefined],
    ['rien sans contenu', { contenu: '' }, undefined],
  ])('%s', (_cas, json, attendu) => {
    expect(extraitDeLActualite(Actualite.lire(json))).toBe(attendu);
  });
});

// ligneDesMeta reads datePublication alone, so the second row shows that the model itself falls
// back to createdAt. With one part missing, no separator is left hanging.
test.each([
  ['la date et l’auteur', { datePublication: '2031-03-07T10:00:00Z', auteurNom: 'Inès Benali' }, '7 mars 2031 · Inès Benali'],
  ['la date de création faute de publication', { createdAt: '2031-03-05T10:00:00Z' }, '5 mars 2031'],
  ['l’auteur seul', { auteurNom: 'Inès Benali' }, 'Inès Benali'],
  ['ni date ni auteur', {}, ''],
])('ligne de la page : %s', (_cas, json, attendu) => {
  expect(ligneDesMeta(Actualite.lire(json))).toBe(attendu);
});

test('un visiteur lit les actualités par pages de 10 ; se connecter recharge depuis les publications, page 0', async () => {
  const { session } = await monterActivite(serveur, PageActualites);
  expect(await screen.findByText('Publique')).toBeOnTheScreen();
  expect(screen.getByText('Vie du club')).toBeOnTheScreen();
  expect(screen.queryByText('Membres')).toBeNull();
  serveur.repondre('POST', '/auth/login', { corps: { accessToken: 'jeton-1', utilisateur: membre } });
  // Signing in changes the session that the page reads; act applies the resulting render before
  // the assertions go on.
  await act(() => session.connecter(membre.email, 'Secret-123'));
  expect(await screen.findByText('Réservée')).toBeOnTheScreen();
  expect(screen.getByText('Membres')).toBeOnTheScreen();
  // Comparing the whole array proves a single request per source. PageActualites passes only the
  // page number, so the size of 10 is added below it, by the API client.
  expect(serveur.requetesVers('GET', '/actualites').map(({ parametres }) => parametres)).toEqual([{ page: '0', size: '10' }]);
  expect(serveur.requetesVers('GET', '/publications').map(({ parametres }) => parametres)).toEqual([{ page: '0', size: '10' }]);
});

test('la page d’un visiteur vient des actualités, sans date ni auteur : ligne vide, contenu rédigé', async () => {
  await monterActivite(serveur, () => <PageActualite slug="publique" />);
  expect(await screen.findByText('Corps public.')).toBeOnTheScreen();
  expect(screen.getByText('Titre')).toBeOnTheScreen();
  expect(screen.queryByText('Réservé aux membres')).toBeNull();
});

test('la page d’un membre vient des publications : catégorie, « Réservé aux membres » et résumé', async () => {
  await monterActivite(serveur, () => <PageActualite slug="publique" />, { connecte: true });
  expect(await screen.findByText('Le résumé.')).toBeOnTheScreen();
  expect(screen.getByText('Réservé aux membres')).toBeOnTheScreen();
  expect(screen.getByText('Bureau')).toBeOnTheScreen();
  // The member is already connected at the first load: had the page started as a visitor's and
  // then switched, this count would be 1.
  expect(serveur.requetesVers('GET', '/actualites/slug/publique')).toHaveLength(0);
});
