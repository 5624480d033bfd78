// Notifications : routes des liens, visiteur, filtre, « Tout marquer lu », ouverture d’une notification lue ou non.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { origineDuSite } from '../core/config';
import { ServeurLocal } from '../core/testing/serveur_local';
import { monterEcran } from './testing/monter_ecran';
import { PageNotifications, routeDeNotification } from './notifications';

// Two things are checked here: the pure mapping from a notification's link to an application
// route, and the notifications screen driven against a local server. For the screen, a test first
// sets the list with servir, then mounts, presses, and reads both the display and the requests
// recorded by the server. Replies must be in place before the action that asks for them. Unread
// count requests may come at varying moments, so tests compare against a count taken beforehand or
// leave them out.
describe('routeDeNotification', () => {
  test.each([
    ['/evenements', '/activites'],
    ['/formations', '/activites'],
    ['/projets', '/projets'],
    ['/evenements/atelier-git', '/evenements/atelier-git'],
    ['/formations/python', '/formations/python'],
    ['/projets/robot', '/projets/robot'],
    ['/actualites/dix-ans', '/actualites/dix-ans'],
    ['/evenements/hackathon?source=rappel', '/evenements/hackathon?source=rappel'],
    ['/actualites', '/actualites'],
    ['/espace/projets', '/espace/projets'],
    ['/espace/supports', '/espace/supports'],
    ['/espace/inscriptions', '/espace/inscriptions'],
  ])('%j mène à %j', (lien, route) => {
    // The route is compared whole, so a query such as '?source=rappel' has to survive the mapping,
    // while both list links collapse onto '/activites'.
    expect(routeDeNotification(lien)).toBe(route);
  });

  test.each([
    '/club',
    '/espace/profil',
    '/espace/projets/proposer',
    'https://okv.example/evenements',
    // Aucun écran n’a un segment vide, ou deux segments, après le préfixe.
    '/projets/',
    '/evenements/?page=2',
    '/formations/x/devoirs',
    '/evenements/x/',
    // Le lien est comparé tel quel.
    ' /evenements',
    '/Evenements',
    '/evenements#a-venir',
    '',
  ])('%j n’est pas un écran de l’application', (lien) => {
    expect(routeDeNotification(lien)).toBeUndefined();
  });
});

const serveur = ServeurLocal.pourCeFichier();

/**
 * An unread reminder without a link unless a test overrides it. The date is computed from the
 * current time, 5 × 60,000 ms back, so the card reads « il y a 5 min » whatever day the tests run.
 */
const notification = (champs: Record<string, unknown> = {}) => ({
  id: 5,
  titre: 'Séance demain',
  message: 'Votre séance a lieu demain à 14 h.',
  type: 'RAPPEL_SESSION',
  lue: false,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...champs,
});
const servir = (...elements: ReturnType<typeof notification>[]) =>
  serveur.repondre('GET', '/notifications', { corps: { content: elements, page: 0, totalPages: 1 } });

/**
 * The default applies only when no argument is given: a test that passes nonLues has to repeat
 * connecte: true, because the two objects are not merged.
 */
const monter = (options: { connecte?: boolean; nonLues?: number } = { connecte: true }) =>
  monterEcran(serveur, PageNotifications, {
    ...options,
    temoins: { activites: 'Onglet des activités', 'evenements/[slug]': 'Page de l’événement' },
  });
const demandes = (methode: string, chemin: string) => serveur.requetesVers(methode, chemin);
// Celui que la connexion demande peut arriver avant ou après le départ du test : on compte ceux qui suivent.
const comptes = () => demandes('GET', '/notifications/non-lues/count').length;
const refus = 'Ce lien ne peut pas être ouvert.';

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // Spied without a replacement, so the real navigation still happens and the target screens can
  // be found by their text.
  jest.spyOn(router, 'push');
  jest.spyOn(router, 'navigate');
});

// The router object is shared by the tests, so its methods are put back after each one and the
// next beforeEach starts from fresh spies.
afterEach(() => {
  jest.mocked(router.push).mockRestore();
  jest.mocked(router.navigate).mockRestore();
});

test('un visiteur voit l’invitation seule, rien n’est demandé, « Se connecter » mène à la connexion', async () => {
  await monter({ connecte: false });
  fireEvent.press(await screen.findByRole('button', { name: 'Se connecter' }));
  expect(await screen.findByText('Écran de connexion')).toBeOnTheScreen();
  // Compared with the whole record, not one path: neither the list nor the unread count may be
  // requested for a visitor.
  expect(serveur.requetes).toEqual([]);
});

describe('liste', () => {
  test('« Non lues » puis « Toutes » repartent de la page 0 ; « lue=false » pour les seules non lues ; chaque page remet le compte à jour', async () => {
    servir(notification());
    await monter();
    expect(await screen.findByText('Séance demain')).toBeOnTheScreen();
    // Taken after the first page is displayed, as the baseline for the two filter changes below.
    const comptesAvant = comptes();
    fireEvent.press(screen.getByText('Non lues'));
    // Checked right after the press, without waiting: the old list must give way to the skeleton
    // at once. It also means the next findByText can only match the new page.
    expect(screen.getAllByTestId('squelette').length).toBeGreaterThan(0);
    await screen.findByText('Séance demain');
    fireEvent.press(screen.getByText('Toutes'));
    await screen.findByText('Séance demain');
    // The order matters as much as the values: returning to « Toutes » sends a third request
    // instead of reusing the first page, and « lue » is left out entirely when the filter is off.
    expect(demandes('GET', '/notifications').map(({ parametres }) => parametres)).toEqual([
      { page: '0', size: '20' },
      { page: '0', size: '20', lue: 'false' },
      { page: '0', size: '20' },
    ]);
    // One count per page loaded since the baseline: « Non lues », then « Toutes », hence + 2.
    await waitFor(() => expect(comptes()).toBe(comptesAvant + 2));
  });

  test('liste vide : le message dépend du filtre', async () => {
    servir();
    await monter();
    expect(await screen.findByText('Vous n’avez aucune notification.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Non lues'));
    expect(await screen.findByText('Aucune notification non lue.')).toBeOnTheScreen();
  });

  test('un type inconnu se lit « Notification » avec la cloche ; seule la non lue porte la pastille « Non lue »', async () => {
    // The two cards differ in both type and read state, so the single « Non lue » label expected
    // below can only come from the second one.
    servir(notification({ type: 'BADGE', lue: true }), notification({ id: 6, titre: 'Nouvelle actualité', type: 'MESSAGE_GLOBAL' }));
    await monter();
    expect(await screen.findByText('Notification · il y a 5 min')).toBeOnTheScreen();
    expect(screen.getByText('Annonce · il y a 5 min')).toBeOnTheScreen();
    expect(screen.getByTestId('icone-cloche')).toBeOnTheScreen();
    expect(screen.getByTestId('icone-hautParleur')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Non lue')).toHaveLength(1);
  });
});

describe('« Tout marquer lu »', () => {
  test('absent quand aucune notification n’est non lue', async () => {
    servir(notification({ lue: true }));
    await monter({ connecte: true, nonLues: 0 });
    await screen.findByText('Séance demain');
    // An absent button proves nothing before the count has been asked for, so a count request is
    // awaited first.
    await waitFor(() => expect(comptes()).toBeGreaterThan(0));
    expect(screen.queryByText('Tout marquer lu')).toBeNull();
  });

  test('présent filtre éteint ; marque tout, remet le compte à zéro, disparaît et recharge depuis la page 0', async () => {
    servir(notification());
    await monter({ connecte: true, nonLues: 3 });
    // Le compte suit l’état du serveur : une réponse tardive d’avant le marquage ne peut plus le remonter.
    let toutesLues = false;
    // Given as a function, the reply is worked out at each request: 3 until the PUT has been
    // received, 0 from then on.
    serveur.repondre('GET', '/notifications/non-lues/count', () => ({ corps: { nonLues: toutesLues ? 0 : 3 } }));
    serveur.repondre('PUT', '/notifications/lire-toutes', () => {
      toutesLues = true;
      return { statut: 204 };
    });
    fireEvent.press(await screen.findByText('Tout marquer lu'));
    // La machine chargée peut passer la seconde d’attente habituelle : trois requêtes se suivent ici.
    await waitFor(() => expect(screen.queryByText('Tout marquer lu')).not.toBeOnTheScreen(), { timeout: 5000 });
    // The initial load plus the reload after marking; the second must start again from page 0.
    await waitFor(() => expect(demandes('GET', '/notifications')).toHaveLength(2), { timeout: 5000 });
    expect(demandes('PUT', '/notifications/lire-toutes')).toHaveLength(1);
    expect(demandes('GET', '/notifications')[1].parametres).toEqual({ page: '0', size: '20' });
  });

  test('un échec montre le message et laisse la liste', async () => {
    servir(notification());
    await monter({ connecte: true, nonLues: 3 });
    serveur.repondre('PUT', '/notifications/lire-toutes', { statut: 500 });
    fireEvent.press(await screen.findByText('Tout marquer lu'));
    expect(await screen.findByText('Un problème est survenu de notre côté. Réessayez dans quelques instants.')).toBeOnTheScreen();
    expect(screen.getByText('Tout marquer lu')).toBeOnTheScreen();
    // Still the initial load only: a failed marking does not reload the list, and the button stays
    // available for another try.
    expect(demandes('GET', '/notifications')).toHaveLength(1);
  });
});

describe('ouverture', () => {
  // The press runs inside an async act so that the promises started by the handler, such as
  // marking before opening, can advance before the test goes on.
  const toucher = async (titre = 'Séance demain') => {
    const carte = await screen.findByText(titre);
    await act(async () => {
      fireEvent.press(carte);
    });
  };

  test('non lue et sans lien : marquée lue, compte et liste rechargés sans squelette, aucune navigation', async () => {
    servir(notification());
    serveur.repondre('PUT', '/notifications/5/lue', { statut: 204 });
    await monter();
    await screen.findByText('Séance demain');
    // Waits for a first count request so that it falls into the baseline and not among the two
    // expected after the press.
    await waitFor(() => expect(comptes()).toBeGreaterThan(0));
    const comptesAvant = comptes();
    await toucher();
    await waitFor(() => expect(demandes('GET', '/notifications')).toHaveLength(2));
    expect(demandes('PUT', '/notifications/5/lue')).toHaveLength(1);
    // Celui qui suit le marquage, et celui de la page rechargée.
    await waitFor(() => expect(comptes()).toBe(comptesAvant + 2));
    // The reload happens in place: the query version returns an empty array when nothing matches,
    // where getAllByTestId would throw.
    expect(screen.queryAllByTestId('squelette')).toHaveLength(0);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('lue, vers un événement : aucune requête, l’événement est empilé', async () => {
    servir(notification({ lue: true, lien: '/evenements/atelier-git?source=rappel' }));
    await monter();
    await screen.findByText('Séance demain');
    // Emptying the record drops the requests made while mounting, so what remains at the end was
    // sent after this point.
    serveur.requetes.length = 0;
    await toucher();
    expect(await screen.findByText('Page de l’événement')).toBeOnTheScreen();
    expect(router.push).toHaveBeenCalledWith('/evenements/atelier-git?source=rappel');
    // Count requests are set aside because one may still arrive late from the connection; no other
    // request is allowed, not even a marking, since the notification is already read.
    expect(serveur.requetes.filter(({ chemin }) => chemin !== '/notifications/non-lues/count')).toEqual([]);
  });

  test('un échec du marquage est tu et l’ouverture continue', async () => {
    // Unread, so the marking is attempted and fails, and linked to a list, so the opening goes to
    // the tab with navigate; an event page is pushed instead.
    servir(notification({ lien: '/formations' }));
    serveur.repondre('PUT', '/notifications/5/lue', { statut: 500 });
    await monter();
    await toucher();
    expect(await screen.findByText('Onglet des activités')).toBeOnTheScreen();
    expect(router.navigate).toHaveBeenCalledWith('/activites');
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByText(/erreur|impossible/i)).toBeNull();
  });

  // Paths with no matching screen get the site's origin in front, even '/projets/' with its empty
  // segment. Complete addresses go out unchanged, capitals in the scheme included.
  test.each([
    ['/espace/profil', `${origineDuSite}/espace/profil`],
    ['/projets/', `${origineDuSite}/projets/`],
    // Un chemin est accolé à l’origine en simple texte : l’hôte reste celui du site.
    ['//autre.example/x', `${origineDuSite}//autre.example/x`],
    ['https://norvane.test/charte', 'https://norvane.test/charte'],
    ['HTTPS://norvane.test/charte', 'HTTPS://norvane.test/charte'],
    ['mailto:bureau@norvane.test', 'mailto:bureau@norvane.test'],
  ])('%j s’ouvre hors de l’application à %j', async (lien, adresse) => {
    servir(notification({ lue: true, lien }));
    await monter();
    await toucher();
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(adresse));
    expect(router.push).not.toHaveBeenCalled();
  });

  test.each(['@autre.example/x', '.autre.example/x', 'autre.example/x', 'javascript:alert(1)'])(
    '%j ne peut pas être ouvert',
    async (lien) => {
      servir(notification({ lue: true, lien }));
      await monter();
      await toucher();
      expect(await screen.findByText(refus)).toBeOnTheScreen();
      // The message alone is not enough: it must also be certain that nothing was opened, either
      // outside or inside the application.
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(router.push).not.toHaveBeenCalled();
    },
  );
});
