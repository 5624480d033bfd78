// Garde du routeur montée avec les vraies mises en page, une vraie session et un serveur local sur 127.0.0.1.
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ClubApi } from '../core/api/club_api';
import { FournisseurDObjets } from '../core/auth/objets_partages';
import { Session } from '../core/auth/session';
import { Preferences } from '../core/preferences';
import { ServeurLocal } from '../core/testing/serveur_local';
import { FournisseursDeTest } from '../ui/testing/monter';
import { DispositionGardee, redirectionDeLaGarde } from './garde';

const serveur = ServeurLocal.pourCeFichier();

beforeEach(() => {
  serveur.repondre('POST', '/auth/login', { corps: { accessToken: 'jeton-1', utilisateur: { id: 7, prenom: 'Ada', nom: 'Lovelace' } } });
  serveur.repondre('POST', '/auth/logout', { statut: 204 });
  serveur.repondre('GET', '/notifications/non-lues/count', { corps: { nonLues: 0 } });
});

const ecran = (texte: string) =>
  function Ecran() {
    return <Text>{texte}</Text>;
  };

/** Les routes de l’application autour des deux mises en page gardées, avec des écrans réduits à leur nom. */
async function monter(initialUrl: string, { connecte }: { connecte: boolean }) {
  const session = new Session({ racine: serveur.racine });
  if (connecte) await session.connecter('ada@okv.fr', 'secret');
  const clubApi = new ClubApi(session.client);
  const objets = { session, preferences: new Preferences(), clubApi: () => clubApi };
  const rendu = renderRouter(
    {
      _layout: () => <Stack />,
      index: ecran('Écran d’accueil'),
      'mot-de-passe-oublie': ecran('Écran du mot de passe oublié'),
      '(invites)/_layout': DispositionGardee,
      '(invites)/connexion': ecran('Écran de connexion'),
      '(invites)/inscription': ecran('Écran d’inscription'),
      'espace/_layout': DispositionGardee,
      'espace/profil': ecran('Écran du profil'),
    },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <FournisseurDObjets objets={objets}>
          <FournisseursDeTest>{children}</FournisseursDeTest>
        </FournisseurDObjets>
      ),
    },
  );
  return { session, rendu };
}

describe('règle de la garde', () => {
  test.each([
    ['/espace/profil', false, '/connexion'],
    ['/espace', false, '/connexion'],
    ['/espace/projets/proposer', false, '/connexion'],
    ['/espace/profil', true, undefined],
    ['/connexion', true, '/'],
    ['/inscription', true, '/'],
    ['/connexion', false, undefined],
    ['/mot-de-passe-oublie', true, undefined],
    ['/notifications', false, undefined],
    ['/compte', false, undefined],
  ])('%s, connecté : %s → %s', (chemin, connecte, destination) => {
    expect(redirectionDeLaGarde(chemin, connecte)).toBe(destination);
  });

  test.each([
    ['/connexion', undefined],
    ['/inscription', undefined],
    ['/espace/profil', undefined],
  ])('connecté mais tenu de changer son mot de passe, sur %s → %s', (chemin, destination) => {
    expect(redirectionDeLaGarde(chemin, true, true)).toBe(destination);
  });
});

describe('garde montée dans le routeur', () => {
  test.each([
    ['un visiteur sur un lien vers le profil', '/espace/profil', '/connexion', false, 'Écran de connexion'],
    ['un membre sur un lien vers le profil', '/espace/profil', '/espace/profil', true, 'Écran du profil'],
    ['un membre sur un lien vers l’inscription', '/inscription', '/', true, 'Écran d’accueil'],
    ['un membre sur un lien vers la connexion', '/connexion', '/', true, 'Écran d’accueil'],
    ['un visiteur sur la connexion', '/connexion', '/connexion', false, 'Écran de connexion'],
    ['un membre sur le mot de passe oublié', '/mot-de-passe-oublie', '/mot-de-passe-oublie', true, 'Écran du mot de passe oublié'],
  ])('%s : %s → %s', async (_cas, depart, arrivee, connecte, texte) => {
    const { rendu } = await monter(depart, { connecte });
    expect(await screen.findByText(texte)).toBeOnTheScreen();
    expect(rendu.getPathname()).toBe(arrivee);
  });

  test('la fin de la session sur un écran de l’espace membre mène à la connexion sans action de l’écran', async () => {
    const { session, rendu } = await monter('/espace/profil', { connecte: true });
    await screen.findByText('Écran du profil');
    await act(() => session.deconnecter());
    expect(await screen.findByText('Écran de connexion')).toBeOnTheScreen();
    expect(rendu.getPathname()).toBe('/connexion');
    expect(screen.queryByText('Écran du profil')).not.toBeOnTheScreen();
  });

  test('la connexion réussie sur l’écran de connexion mène à l’accueil', async () => {
    const { session, rendu } = await monter('/', { connecte: false });
    await screen.findByText('Écran d’accueil');
    act(() => router.push('/connexion'));
    await screen.findByText('Écran de connexion');
    await act(() => session.connecter('ada@okv.fr', 'secret'));
    await waitFor(() => expect(rendu.getPathname()).toBe('/'));
    expect(screen.queryByText('Écran de connexion')).not.toBeOnTheScreen();
  });
});
