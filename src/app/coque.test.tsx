// Coque des onglets montée dans le routeur : destinations, badge des non-lues, sélection des onglets.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ClubApi } from '../core/api/club_api';
import { FournisseurDObjets } from '../core/auth/objets_partages';
import { Session } from '../core/auth/session';
import { Preferences } from '../core/preferences';
import { ServeurLocal } from '../core/testing/serveur_local';
import { afficherMessage } from '../ui/dialogues';
import { espaceSousLeMessage } from '../ui/testing/message_passager';
import { FournisseursDeTest } from '../ui/testing/monter';
import { _Coque } from './coque';

const serveur = ServeurLocal.pourCeFichier();

beforeEach(() => {
  // Answer to the sign-in made by monter when connecte is true; the tests that stay visitors do
  // not use it.
  serveur.repondre('POST', '/auth/login', { corps: { accessToken: 'jeton-1', utilisateur: { id: 7, prenom: 'Ada', nom: 'Lovelace' } } });
});

/**
 * Shared by the prepared answers and the request counts, so both refer to the same route.
 */
const compte = '/notifications/non-lues/count';
const ecran = (texte: string) =>
  function Ecran() {
    return <Text>{texte}</Text>;
  };
/**
 * Anchored at the start and open at the end: the accessible name of Notifications grows with the
 * count, as in "Notifications, 7 non lues", and an exact name would miss it.
 */
const onglet = (libelle: string) => screen.getByRole('tab', { name: new RegExp(`^${libelle}`) });

/** Les cinq onglets dans la coque, un écran au-dessus ; le serveur annonce `nonLues` non lues. */
async function monter({ connecte, nonLues = 0 }: { connecte: boolean; nonLues?: number }) {
  // The answer must be ready before the sign-in, which triggers the first request for the count.
  serveur.repondre('GET', compte, { corps: { nonLues } });
  const session = new Session({ racine: serveur.racine });
  if (connecte) {
    await session.connecter('ada@okv.fr', 'secret');
    // Two waits follow the sign-in: the request has reached the server, then the session holds the
    // number. Tests can thus count on exactly one request already made when they begin.
    await waitFor(() => expect(serveur.requetesVers('GET', compte)).toHaveLength(1));
    await waitFor(() => expect(session.nonLues).toBe(nonLues));
  }
  // Built once outside the function given to the provider, so repeated calls return the same
  // instance.
  const clubApi = new ClubApi(session.client);
  const objets = { session, preferences: new Preferences(), clubApi: () => clubApi };
  const rendu = renderRouter(
    {
      // A plain stack takes the place of the real root, so the tabs are tested without the startup
      // screen or the theme switch.
      _layout: () => <Stack />,
      '(onglets)/_layout': _Coque,
      '(onglets)/index': ecran('Écran d’accueil'),
      // Une pile dans l’onglet Activités, pour voir le retour à son premier écran.
      '(onglets)/activites/_layout': () => <Stack />,
      '(onglets)/activites/index': ecran('Écran des activités'),
      '(onglets)/activites/plus-loin': ecran('Écran plus loin'),
      '(onglets)/projets': ecran('Écran des projets'),
      '(onglets)/notifications': ecran('Écran des notifications'),
      '(onglets)/compte': ecran('Écran du compte'),
    },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <FournisseurDObjets objets={objets}>
          <FournisseursDeTest>{children}</FournisseursDeTest>
        </FournisseurDObjets>
      ),
    },
  );
  // The home screen must be mounted before a test presses a tab or reads the badge.
  await screen.findByText('Écran d’accueil');
  return { session, rendu };
}

describe('badge des non-lues', () => {
  // The rows surround the thresholds: nothing at 0, the singular at 1, the exact number up to 99,
  // then "99+" from 100 on. The spoken name is capped like the visible text.
  test.each([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 non lue'],
    [7, '7', 'Notifications, 7 non lues'],
    [99, '99', 'Notifications, 99 non lues'],
    [100, '99+', 'Notifications, 99+ non lues'],
    [250, '99+', 'Notifications, 99+ non lues'],
  ])('%i non lues : %p', async (nonLues, texte, nomAccessible) => {
    await monter({ connecte: true, nonLues });
    // The search is limited to the Notifications tab, so a badge drawn on another tab would not
    // count.
    const badge = within(onglet('Notifications')).queryByTestId('badge-des-non-lues');
    if (texte === null) expect(badge).not.toBeOnTheScreen();
    else expect(badge).toHaveTextContent(texte);
    expect(onglet('Notifications')).toHaveAccessibleName(nomAccessible);
  });

  test('un visiteur voit les cinq destinations, sans badge', async () => {
    await monter({ connecte: false });
    for (const libelle of ['Accueil', 'Activités', 'Projets', 'Notifications', 'Compte']) expect(onglet(libelle)).toBeOnTheScreen();
    expect(onglet('Accueil')).toBeSelected();
    expect(screen.queryByTestId('badge-des-non-lues')).not.toBeOnTheScreen();
  });

  test('le badge suit le compte de la session dès qu’elle le notifie, sans copie', async () => {
    const { session } = await monter({ connecte: true, nonLues: 3 });
    expect(screen.getByTestId('badge-des-non-lues')).toHaveTextContent('3');
    serveur.repondre('GET', compte, { corps: { nonLues: 0 } });
    // The server's answer changes first, then the session asks again. At 0 the badge must
    // disappear rather than show "0"; act lets the redraw caused by the session finish before the
    // check.
    await act(() => session.actualiserNonLues());
    expect(screen.queryByTestId('badge-des-non-lues')).not.toBeOnTheScreen();
  });
});

describe('sélection des onglets', () => {
  test('chaque toucher de Notifications redemande le compte, même déjà choisi', async () => {
    const { rendu } = await monter({ connecte: true, nonLues: 2 });
    // A number different from the initial 2 is needed: seeing 5 proves that the press fetched a
    // new count.
    serveur.repondre('GET', compte, { corps: { nonLues: 5 } });
    fireEvent.press(onglet('Notifications'));
    await screen.findByText('Écran des notifications');
    expect(rendu.getPathname()).toBe('/notifications');
    // Waiting for 5 ensures the request of the first press has been answered before the second
    // press.
    await waitFor(() => expect(screen.getByTestId('badge-des-non-lues')).toHaveTextContent('5'));
    fireEvent.press(onglet('Notifications'));
    // Three requests in all: one at sign-in and one for each of the two presses.
    await waitFor(() => expect(serveur.requetesVers('GET', compte)).toHaveLength(3));
  });

  test('un autre onglet montre son écran ; aucun compte n’est demandé hors de Notifications', async () => {
    const { rendu } = await monter({ connecte: true });
    fireEvent.press(onglet('Projets'));
    await screen.findByText('Écran des projets');
    expect(rendu.getPathname()).toBe('/projets');
    expect(onglet('Projets')).toBeSelected();
    // The single request is the one made at sign-in; pressing Projets added none.
    expect(serveur.requetesVers('GET', compte)).toHaveLength(1);
  });

  test('toucher l’onglet déjà choisi vide sa pile jusqu’à son premier écran', async () => {
    const { rendu } = await monter({ connecte: false });
    fireEvent.press(onglet('Activités'));
    await screen.findByText('Écran des activités');
    // Stacks a second screen inside the Activités tab, which stays selected. The next press
    // therefore has something to unwind, from /activites/plus-loin back to /activites.
    act(() => router.push('/activites/plus-loin'));
    await screen.findByText('Écran plus loin');
    fireEvent.press(onglet('Activités'));
    await waitFor(() => expect(rendu.getPathname()).toBe('/activites'));
    expect(screen.queryByText('Écran plus loin')).not.toBeOnTheScreen();
  });

  test('un visiteur qui touche Notifications ne déclenche aucune requête', async () => {
    await monter({ connecte: false });
    fireEvent.press(onglet('Notifications'));
    await screen.findByText('Écran des notifications');
    expect(serveur.requetesVers('GET', compte)).toHaveLength(0);
  });
});

describe('place du message passager', () => {
  test('il flotte au-dessus de la barre des onglets, et descend au bas d’un écran ouvert au-dessus qui la recouvre', async () => {
    // This test mounts its own tree rather than calling monter, because it needs a route outside
    // the tabs that can cover the bar. The session is never signed in, so no count has to be
    // prepared.
    const session = new Session({ racine: serveur.racine });
    const clubApi = new ClubApi(session.client);
    // Builds the five tab routes from their names: "index" becomes the key "(onglets)/index" with
    // the text "Onglet index".
    const onglets = Object.fromEntries(
      ['index', 'activites', 'projets', 'notifications', 'compte'].map((nom) => [`(onglets)/${nom}`, ecran(`Onglet ${nom}`)]),
    );
    renderRouter(
      { _layout: () => <Stack />, '(onglets)/_layout': _Coque, ...onglets, actualites: ecran('Écran des actualités') },
      {
        initialUrl: '/',
        wrapper: ({ children }) => (
          <FournisseurDObjets objets={{ session, preferences: new Preferences(), clubApi: () => clubApi }}>
            <FournisseursDeTest>{children}</FournisseursDeTest>
          </FournisseurDObjets>
        ),
      },
    );
    await screen.findByText('Onglet index');
    // 68 points de barre et les 34 de la zone sûre du bas.
    fireEvent(screen.getByTestId('barre-des-onglets'), 'layout', { nativeEvent: { layout: { x: 0, y: 742, width: 390, height: 102 } } });
    act(() => afficherMessage('Votre inscription est enregistrée.'));
    // The message clears the full measured height, 68 + 34 = 102.
    expect(espaceSousLeMessage('Votre inscription est enregistrée.')).toBe(102);
    // The news screen goes on the root stack, above the tabs, so the bar's last measured height
    // must no longer count.
    act(() => router.push('/actualites'));
    await screen.findByText('Écran des actualités');
    // Le message appartenait à l’onglet quitté ; celui de l’écran du dessus descend au bas de l’écran.
    expect(screen.queryByText('Votre inscription est enregistrée.')).toBeNull();
    act(() => afficherMessage('Vous êtes sur la liste d’attente.'));
    // With the bar covered, its 68 points are dropped and the bottom safe area remains: 102 − 68 =
    // 34.
    expect(espaceSousLeMessage('Vous êtes sur la liste d’attente.')).toBe(34);
  });
});
