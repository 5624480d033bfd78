// Onglet Compte : groupes selon les rôles, entrées internes et externes, apparence, déconnexion confirmée une seule fois.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { origineDuSite } from '../../core/config';
import { notificationsDeTest } from '../../core/testing/notifications_de_test';
import { ServeurLocal } from '../../core/testing/serveur_local';
import { membre, monterActivite, retenir } from '../activites/testing/monter_activite';
import { PageCompte, texteDeSessionHorsLigne } from './hub';

/**
 * Mounts PageCompte with a local server and a chosen list of roles, then checks what each kind of
 * user sees and where each entry leads. Internal entries are proved by witness screens registered
 * under their routes, external ones by the address given to Linking.openURL. The session and
 * preferences returned by the mount let tests compare the screen with the state behind it.
 * Absences are checked only after some text of the loaded page has been awaited, as an empty
 * screen would satisfy them too.
 */
const serveur = ServeurLocal.pourCeFichier();
/**
 * In capitals because the page transforms the titles themselves, not just their style.
 * groupesAffiches filters this list, so its result follows this order and expected lists must do
 * the same.
 */
const titresDeGroupes = ['MON ESPACE', 'MON COMPTE', 'GESTION', 'LE CLUB', 'INFORMATIONS'];
/**
 * Each path loses its leading slash to become a route name: "/espace/profil" gives the key
 * "espace/profil" and the text "Écran /espace/profil".
 */
const temoins = Object.fromEntries(
  ['/inscription', '/espace/inscriptions', '/espace/profil', '/espace/mot-de-passe', '/club', '/actualites', '/contact'].map((chemin) => [chemin.slice(1), `Écran ${chemin}`]),
);

/**
 * Undefined roles mean a visitor, whereas an empty array means a connected account without any
 * role.
 */
const monter = (roles?: readonly string[]) =>
  monterActivite(serveur, PageCompte, { connecte: roles !== undefined, utilisateur: { ...membre, roles }, temoins });
const groupesAffiches = () => titresDeGroupes.filter((titre) => screen.queryByText(titre) !== null);
/**
 * A query by role throws when several elements match, so this is called while the dialog, whose
 * action has the same label, is closed.
 */
const deconnexion = () => screen.queryByRole('button', { name: 'Se déconnecter' });

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

// RESPONSABLE_CLUB gets MON ESPACE without holding MEMBRE, while ADMIN and DSI do not: that group
// depends on estMembre, not on the MEMBRE role itself. GESTION needs one role other than MEMBRE,
// hence its absence for the simple member and for the empty list.
test.each([
  ['un visiteur', undefined, ['LE CLUB', 'INFORMATIONS']],
  ['un simple membre', ['MEMBRE'], ['MON ESPACE', 'MON COMPTE', 'LE CLUB', 'INFORMATIONS']],
  ['un formateur membre', ['MEMBRE', 'FORMATEUR'], titresDeGroupes],
  ['une responsable sans le rôle de membre', ['RESPONSABLE_CLUB'], titresDeGroupes],
  ['un administrateur seul', ['ADMIN'], ['MON COMPTE', 'GESTION', 'LE CLUB', 'INFORMATIONS']],
  ['la DSI seule', ['DSI'], ['MON COMPTE', 'GESTION', 'LE CLUB', 'INFORMATIONS']],
  ['un compte sans rôle', [], ['MON COMPTE', 'LE CLUB', 'INFORMATIONS']],
])('%s voit ses groupes, et la déconnexion s’il est connecté', async (_cas, roles, attendus) => {
  await monter(roles);
  // The appearance title is shown to visitors and members alike, which makes it a common signal
  // that the page is ready.
  await screen.findByText('APPARENCE');
  expect(groupesAffiches()).toEqual(attendus);
  expect(screen.queryByText('Mes projets') !== null).toBe(attendus.includes('MON ESPACE'));
  expect(deconnexion() !== null).toBe(roles !== undefined);
});

test('un membre dont la session ne peut être renouvelée sans réseau reste affiché, marqué hors ligne ; « Réessayer » la reprend', async () => {
  const { session } = await monter(['MEMBRE']);
  expect(await screen.findByText('Camille Martin')).toBeOnTheScreen();
  expect(screen.queryByText(texteDeSessionHorsLigne)).toBeNull();
  // The 401 makes the client try a renewal, and the cut connection makes that renewal fail without
  // a refusal from the server. This is what separates an offline session from a closed one.
  serveur.repondre('GET', '/espace/profil', { statut: 401 });
  serveur.repondre('POST', '/auth/refresh', () => ServeurLocal.coupure);
  // The request is bound to fail; its error is swallowed because only its effect on the session
  // matters here.
  await act(() => session.client.get('/espace/profil').catch(() => undefined));
  expect(await screen.findByText(texteDeSessionHorsLigne)).toBeOnTheScreen();
  expect(screen.getByText('Camille Martin')).toBeOnTheScreen();
  expect(deconnexion()).not.toBeNull();

  // Replaces the cut with a valid renewal before the press, so that the retry has something to
  // succeed with.
  serveur.repondre('POST', '/auth/refresh', { corps: { accessToken: 'jeton-2', utilisateur: membre } });
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await waitFor(() => expect(screen.queryByText(texteDeSessionHorsLigne)).not.toBeOnTheScreen());
  expect([session.horsLigne, session.utilisateur?.id]).toEqual([false, membre.id]);
});

test.each([
  ['Se connecter', 'Écran de connexion'],
  ['Créer un compte', 'Écran /inscription'],
])('l’invitation du visiteur : « %s » ouvre son écran', async (nom, temoin) => {
  await monter();
  expect(await screen.findByText('Votre espace')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: nom }));
  expect(await screen.findByText(temoin)).toBeOnTheScreen();
});

test('un membre connecté voit son nom, ses initiales et son rôle', async () => {
  await monter(['MEMBRE', 'FORMATEUR']);
  expect(await screen.findByText('Camille Martin')).toBeOnTheScreen();
  expect(screen.getByText('CM')).toBeOnTheScreen();
  expect(screen.getByText('Formateur')).toBeOnTheScreen();
  expect(screen.queryByText('Votre espace')).toBeNull();
});

// Entries with a subtitle are matched by a pattern, since their accessible name is the title
// followed by the subtitle. The others have only a title and are matched exactly.
test.each([
  [/^Mes inscriptions/, 'Écran /espace/inscriptions'],
  ['Mon profil', 'Écran /espace/profil'],
  ['Mot de passe', 'Écran /espace/mot-de-passe'],
  [/^Qui sommes-nous/, 'Écran /club'],
  ['Nous contacter', 'Écran /contact'],
])('« %s » ouvre son écran', async (nom, temoin) => {
  await monter(['MEMBRE']);
  fireEvent.press(await screen.findByRole('button', { name: nom }));
  expect(await screen.findByText(temoin)).toBeOnTheScreen();
});

// External entries have the link role, internal ones the button role. ADMIN is needed for the
// first row, as the management group depends on roles.
test.each([
  [/^Espace de gestion/, '/espace'],
  ['Mentions légales', '/mentions-legales'],
  ['Confidentialité', '/confidentialite'],
  ['Conditions d’utilisation', '/conditions-utilisation'],
])('« %s » ouvre le site du club dans le navigateur', async (nom, chemin) => {
  await monter(['ADMIN']);
  await screen.findByText('APPARENCE');
  fireEvent.press(screen.getByRole('link', { name: nom }));
  // The page does not wait for the link to open, so the call is awaited here rather than checked
  // at once.
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${origineDuSite}${chemin}`));
});

test('choisir « Sombre » en visiteur change le mode aussitôt et le garde', async () => {
  const { preferences } = await monter();
  const sombre = await screen.findByRole('radio', { name: 'Sombre' });
  expect(screen.getByRole('radio', { name: 'Système' })).toBeChecked();
  fireEvent.press(sombre);
  expect(preferences.modeDeTheme).toBe('sombre');
  expect(screen.getByRole('radio', { name: 'Sombre' })).toBeChecked();
  // A second instance of the same class shares no memory with the first: it can find the choice
  // only if it was stored. The constructor is taken from the mounted object.
  const relues = new (preferences.constructor as new () => typeof preferences)();
  await relues.charger();
  expect(relues.modeDeTheme).toBe('sombre');
});

describe('rappels', () => {
  const refus = 'Les notifications sont désactivées pour Norvane dans les réglages.';

  test('un membre choisit l’avance de ses rappels parmi trois, une heure par défaut ; le choix est gardé', async () => {
    const { preferences } = await monter(['MEMBRE']);
    expect(await screen.findByText('RAPPELS')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '1 heure avant' })).toBeChecked();
    // Le choix relit l’autorisation du système : la relecture se termine dans act.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Aucun rappel' })));
    expect(screen.getByRole('radio', { name: 'Aucun rappel' })).toBeChecked();
    // As for the theme, a fresh instance must load the value to prove that it was written.
    const relues = new (preferences.constructor as new () => typeof preferences)();
    await relues.charger();
    expect(relues.delaiDeRappel).toBe('aucun');
    expect(screen.queryByText(refus)).toBeNull();
  });

  test('refusées dans les réglages du téléphone : le groupe le dit', async () => {
    // Changed before the mount, so that the page already finds the refusal when it first reads the
    // authorisation.
    Object.assign(notificationsDeTest.autorisation, { granted: false, canAskAgain: false });
    await monter(['MEMBRE']);
    expect(await screen.findByText(refus)).toBeOnTheScreen();
  });

  test('un visiteur, qui n’a aucune inscription, n’a pas de rappels à régler', async () => {
    await monter();
    await screen.findByText('APPARENCE');
    expect(screen.queryByText('RAPPELS')).toBeNull();
  });
});

describe('déconnexion', () => {
  // Le bouton d’action du dialogue porte le même libellé que celui de l’écran : il vient après lui.
  const confirmer = async () => {
    fireEvent.press(deconnexion()!);
    await screen.findByText('Souhaitez-vous fermer votre session sur cet appareil ?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Se déconnecter' }).at(-1)!);
  };

  test('annuler laisse le membre connecté, sur cet écran', async () => {
    const { session } = await monter(['MEMBRE']);
    fireEvent.press(await screen.findByRole('button', { name: 'Se déconnecter' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText('Souhaitez-vous fermer votre session sur cet appareil ?')).not.toBeOnTheScreen());
    expect(session.utilisateur).toBeDefined();
    expect(serveur.requetesVers('POST', '/auth/logout')).toHaveLength(0);
  });

  test('une seconde confirmation pendant la première n’envoie qu’une requête, puis l’accueil s’affiche', async () => {
    // The sign-out reply is held until liberer is called, which keeps the first request pending
    // for as long as the test needs.
    const retenue = retenir();
    serveur.repondre('POST', '/auth/logout', retenue.gestionnaire);
    const { session } = await monter(['MEMBRE']);
    await screen.findByText('Camille Martin');
    await confirmer();
    // The first request must have reached the server before the second confirmation, otherwise the
    // two would not overlap.
    await waitFor(() => expect(serveur.requetesVers('POST', '/auth/logout')).toHaveLength(1));
    // The dialog opens and is confirmed again in full: the second attempt is stopped after the
    // confirmation, not at the button.
    await confirmer();
    await act(async () => retenue.liberer());
    await waitFor(() => expect(session.utilisateur).toBeUndefined());
    // Counted once the session is closed, when a second request would have had time to show.
    expect(serveur.requetesVers('POST', '/auth/logout')).toHaveLength(1);
    expect(await screen.findByText('Votre espace')).toBeOnTheScreen();
  });
});
