// Ouverture des documents : téléchargement d’un fichier déposé, lien pour le reste, messages de chaque issue.
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ClubApi } from '../../core/api/club_api';
import { Session } from '../../core/auth/session';
import { ouvrirOctets } from '../../core/fichiers_io';
import { ServeurLocal } from '../../core/testing/serveur_local';
import { monter } from '../../ui/testing/monter';
import { ouvrirDocument } from './documents';

// Seule l’application de l’appareil qui ouvrirait le fichier est simulée.
jest.mock('../../core/fichiers_io', () => ({ ouvrirOctets: jest.fn() }));

/**
 * Exercises ouvrirDocument with a ClubApi that talks to a local test server, so the stored-file
 * path is followed from request to message. Only the ends are replaced: ouvrirOctets is a mock and
 * Linking.openURL a spy, which tells a download from a link. Tests register the server's reply
 * first, then call ouvrir, then read the message on screen, the calls received by the mock or the
 * requests counted by the server.
 */
const enCours = 'Téléchargement en cours…';
const serveur = ServeurLocal.pourCeFichier();
let api: ClubApi;

beforeAll(() => {
  api = new ClubApi(new Session({ racine: serveur.racine }).client);
});

// The reset wipes earlier calls as well as behaviours: tests read mock.calls[0], which must belong
// to the current test. The default is a successful opening, so a test only overrides it to fail.
beforeEach(() => {
  jest.mocked(ouvrirOctets).mockReset().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  monter(<></>);
});

/**
 * Leaving estAffiche out passes undefined, which triggers the default of ouvrirDocument: the
 * screen then counts as displayed.
 */
const ouvrir = (chemin: string, estAffiche?: () => boolean) =>
  act(() => ouvrirDocument({ api, chemin, nomDeSecours: 'Consigne du TP 3', estAffiche }));

test('un fichier sous « /api/v1/fichiers/ » est demandé sans ce préfixe et ouvert sous son nom annoncé', async () => {
  serveur.repondre('GET', '/fichiers/tp3.pdf', {
    corps: '%PDF',
    entetes: { 'Content-Type': 'application/pdf; charset=binary', 'content-disposition': 'attachment; filename="TP 3.pdf"' },
  });
  await ouvrir('/api/v1/fichiers/tp3.pdf');
  const [octets, nom, type] = jest.mocked(ouvrirOctets).mock.calls[0];
  expect(Buffer.from(octets).toString()).toBe('%PDF');
  expect([nom, type]).toEqual(['TP 3.pdf', 'application/pdf']);
  // Success adds no message of its own, so the progress message is still the last one shown.
  expect(screen.getByText(enCours)).toBeOnTheScreen();
});

test('sans nom annoncé, le titre de l’élément sert de nom', async () => {
  serveur.repondre('GET', '/fichiers/sujet', { corps: 'x' });
  await ouvrir('/fichiers/sujet');
  expect(jest.mocked(ouvrirOctets).mock.calls[0][1]).toBe('Consigne du TP 3');
});

test.each([
  ['aucune application ne sait l’ouvrir', '/fichiers/tp3.pdf', () => jest.mocked(ouvrirOctets).mockResolvedValue(false), 'Aucune application installée ne peut ouvrir ce fichier.'],
  ['le fichier a été retiré', '/fichiers/retire.pdf', () => undefined, 'Ce contenu est introuvable.'],
  ['l’écriture échoue', '/fichiers/tp3.pdf', () => jest.mocked(ouvrirOctets).mockRejectedValue(new Error('disque plein')), 'Un problème est survenu de notre côté. Réessayez dans quelques instants.'],
])('quand %s, le message le dit', async (_cas, chemin, preparer, message) => {
  // The reply covers tp3.pdf only. The row asking for retire.pdf therefore fails in the download,
  // while the two others download and fail at the opening.
  serveur.repondre('GET', '/fichiers/tp3.pdf', { corps: 'x' });
  preparer();
  await ouvrir(chemin);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.queryByText(enCours)).toBeNull();
});

test('une adresse extérieure s’ouvre dans le navigateur, sans téléchargement', async () => {
  await ouvrir('https://okv.example/ressources/cours.html');
  expect(Linking.openURL).toHaveBeenCalledWith('https://okv.example/ressources/cours.html');
  expect(serveur.requetes).toHaveLength(0);
  expect(screen.queryByText(enCours)).toBeNull();
});

// Dots and separators are tried plain and percent-encoded: %2e is a dot, %2F a slash, %5c a
// backslash, in either letter case.
test.each([
  '/fichiers/../users/me',
  '/api/v1/fichiers/./tp3.pdf',
  '/fichiers/%2e%2E/users/me',
  '/fichiers/.%2E/users/me',
  '/fichiers/..%2Fusers%2Fme',
  '/fichiers/..%5cusers',
  '/fichiers/..\\users',
  '/api/v1/fichiers/a/%2E',
])('%p remonte d’un niveau : « Ce lien ne peut pas être ouvert. » et rien n’est envoyé', async (chemin) => {
  await ouvrir(chemin);
  expect(screen.getByText('Ce lien ne peut pas être ouvert.')).toBeOnTheScreen();
  // The progress message must not appear either, as the check comes before it.
  expect(screen.queryByText(enCours)).toBeNull();
  expect(serveur.requetes).toHaveLength(0);
  expect(ouvrirOctets).not.toHaveBeenCalled();
});

test('des points à l’intérieur d’un nom ne sont pas une remontée', async () => {
  serveur.repondre('GET', '/fichiers/v1.2/tp..3.pdf', { corps: 'x' });
  await ouvrir('/fichiers/v1.2/tp..3.pdf');
  expect(ouvrirOctets).toHaveBeenCalledTimes(1);
});

test('l’écran parti, l’échec ne montre rien de plus', async () => {
  // With estAffiche answering false, the failed download reaches the catch branch but displays
  // nothing.
  await ouvrir('/fichiers/retire.pdf', () => false);
  expect(screen.queryByText('Ce contenu est introuvable.')).toBeNull();
});
