// Racine de l’application : démarrage jusqu’à la fin de la reprise, puis les routes dans le thème des préférences,
// et la barre du haut des pages d’activité.
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ClubApi } from '../core/api/club_api';
import { FournisseurDObjets } from '../core/auth/objets_partages';
import { Session } from '../core/auth/session';
import { adresseAPartager } from '../core/partage';
import { partagerLAdresse } from '../core/partage_io';
import { ModeDeTheme, Preferences } from '../core/preferences';
import { ServeurLocal } from '../core/testing/serveur_local';
import { paletteClaire, paletteSombre } from '../core/theme';
import { FournisseurDuCache } from '../ui/cache';
import { Application } from './application';
import { _Coque } from './coque';

const serveur = ServeurLocal.pourCeFichier();

// Jest hoists this call above the imports, so the application receives the fake too and no real
// share sheet opens.
jest.mock('../core/partage_io', () => ({ partagerLAdresse: jest.fn(async () => 'partage') }));

beforeEach(() => {
  // The refresh is refused, so session.reprendre() ends without an account and the tests run as a
  // visitor.
  serveur.repondre('POST', '/auth/refresh', { statut: 401, corps: { code: 'REFRESH_ABSENT' } });
});

/**
 * Returns a component and not an element, because the router's route map expects something it can
 * mount itself.
 */
const ecran = (texte: string) =>
  function Ecran() {
    return <Text>{texte}</Text>;
  };

/** La racine et la coque ; la reprise de session ne démarre que lorsque le test l’appelle. */
function monter(mode: ModeDeTheme = ModeDeTheme.systeme, adresse = '/activites') {
  // L’attente minimale de la reprise est rendue immédiate : on observe l’ordre, pas la durée.
  const session = new Session({ racine: serveur.racine, attendre: async () => {} });
  const preferences = new Preferences(mode);
  const clubApi = new ClubApi(session.client);
  renderRouter(
    {
      _layout: Application,
      '(onglets)/_layout': _Coque,
      '(onglets)/index': ecran('Écran d’accueil'),
      '(onglets)/activites': ecran('Écran des activités'),
      '(onglets)/projets': ecran('Écran des projets'),
      '(onglets)/notifications': ecran('Écran des notifications'),
      '(onglets)/compte': ecran('Écran du compte'),
      'evenements/[slug]': ecran('Contenu de la page'),
      'formations/[slug]': ecran('Contenu de la page'),
    },
    {
      initialUrl: adresse,
      // The providers wrap the router from outside because Application, the root layout, already
      // reads the session and the preferences. The initial metrics matter too: without them
      // SafeAreaProvider waits for a native measurement that does not come in a test, and renders
      // no children.
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <FournisseurDObjets objets={{ session, preferences, clubApi: () => clubApi }}>
            <FournisseurDuCache personne="visiteur">{children}</FournisseurDuCache>
          </FournisseurDObjets>
        </SafeAreaProvider>
      ),
    },
  );
  // The session is returned unresumed so that each test decides when startup ends.
  return { session, preferences };
}

/**
 * The style is an array of layers, which is why the tests look for one layer holding the expected
 * background.
 */
const fondDeLaBarre = () => screen.getByTestId('barre-des-onglets').props.style;

describe('application', () => {
  test('l’écran de démarrage reste tant que la session n’est pas prête, puis l’écran demandé s’ouvre', async () => {
    const { session } = monter();
    expect(await screen.findByTestId('ecran-de-demarrage')).toBeOnTheScreen();
    expect(screen.queryByText('Écran des activités')).not.toBeOnTheScreen();
    // Resuming makes the session ready, but the switch also waits for the fonts and happens in a
    // transition, so the screen is awaited with findByText rather than read at once.
    await act(() => session.reprendre());
    expect(await screen.findByText('Écran des activités')).toBeOnTheScreen();
    expect(screen.queryByTestId('ecran-de-demarrage')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('barre-des-onglets')).getAllByRole('tab')).toHaveLength(5);
  });

  test.each([
    [ModeDeTheme.sombre, paletteSombre.surface],
    [ModeDeTheme.clair, paletteClaire.surface],
  ])('le mode « %s » choisit son thème', async (mode, surface) => {
    const { session } = monter(mode);
    await act(() => session.reprendre());
    // The tab bar exists only in the routed application, so its colour can be read only after this
    // wait. The startup screen uses the dark theme whatever the mode.
    await screen.findByText('Écran des activités');
    expect(fondDeLaBarre()).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: surface })]));
  });

  test('un nouveau choix de thème s’applique aussitôt et garde l’écran affiché', async () => {
    const { session, preferences } = monter(ModeDeTheme.clair);
    await act(() => session.reprendre());
    await screen.findByText('Écran des activités');
    // The new theme rebuilds the content of the root with the same component types, so React
    // updates the stack instead of remounting it. The text and the selected tab checked below
    // would reveal a navigation restarted from scratch.
    await act(() => preferences.choisir(ModeDeTheme.sombre));
    expect(fondDeLaBarre()).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: paletteSombre.surface })]));
    expect(screen.getByText('Écran des activités')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Activités' })).toBeSelected();
  });

  // La page n’y est pour rien : la pile racine tire le titre et l’adresse partagée du genre et du slug de la route.
  test.each([
    ['/evenements/atelier-git', 'Événement'],
    ['/formations/python-debutant', 'Formation'],
  ])('%s : la barre du haut est titrée « %s » et partage l’adresse de la page', async (chemin, titre) => {
    // The path plays two parts: the address opened at startup and the one expected in the share.
    // "/evenements/atelier-git" must therefore give the title "Événement" without any help from
    // the page, which is a bare text here.
    const { session } = monter(ModeDeTheme.systeme, chemin);
    await act(() => session.reprendre());
    await screen.findByText('Contenu de la page');
    expect(screen.getByText(titre)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Partager'));
    // Sharing may finish after the press, hence the wait. The two rows have different addresses
    // and titles, so a call left over from the first cannot satisfy the second.
    await waitFor(() => expect(partagerLAdresse).toHaveBeenCalledWith(adresseAPartager(chemin), titre));
  });
});
