// Messages passagers, confirmation et feuille de connexion, servis par l’hôte de la racine.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { couleurs } from '../core/theme';
import { afficherMessage, confirmer, demanderConnexion } from './dialogues';
import { bordGaucheDuBouton } from './testing/bord_du_bouton';
import { FournisseursDeTest, monter } from './testing/monter';

/**
 * Builds a separate component for each route that shows only its text, so finding that text on
 * screen tells which route is displayed.
 */
const ecran = (texte: string) =>
  function Ecran() {
    return <Text>{texte}</Text>;
  };

/** Une pile de quatre écrans réduits à leur nom, sous l’hôte des messages, ouverte sur « / ». */
function monterDansUnRouteur() {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: ecran('Écran de la liste'),
      evenement: ecran('Écran de l’événement'),
      connexion: ecran('Écran de connexion'),
      inscription: ecran('Écran d’inscription'),
    },
    { initialUrl: '/', wrapper: FournisseursDeTest },
  );
}

test('afficherMessage remplace le message affiché au lieu de l’ajouter à une file', () => {
  // Empty content is enough here: the message comes from the host that the test providers mount,
  // not from a screen.
  monter(<></>);
  act(() => afficherMessage('Votre inscription est enregistrée.'));
  expect(screen.getByText('Votre inscription est enregistrée.')).toBeOnTheScreen();
  act(() => afficherMessage('Vous êtes sur la liste d’attente.'));
  // Checked without waiting: the new message has a higher number, which is the Snackbar's key, so
  // the first one is unmounted in the same render instead of playing its dismissal.
  expect(screen.queryByText('Votre inscription est enregistrée.')).toBeNull();
  expect(screen.getByText('Vous êtes sur la liste d’attente.')).toBeOnTheScreen();
});

describe('confirmer', () => {
  const demande = { titre: 'Se déconnecter ?', message: 'Vous devrez vous reconnecter.', action: 'Se déconnecter' };

  // Le retour du système passe par l’écouteur que le dialogue inscrit auprès de BackHandler.
  const retourDuSysteme = () => {
    // Reads the calls recorded by the spy set in beforeEach and keeps the last back listener,
    // since the list may also hold older registrations.
    const appels = (BackHandler.addEventListener as jest.Mock).mock.calls.filter(([evenement]) => evenement === 'hardwareBackPress');
    const [, ecouteur] = appels[appels.length - 1];
    ecouteur();
  };

  beforeEach(() => {
    // Must be in place before the dialogue opens, otherwise its registration would not be
    // recorded. The spy still calls the real method.
    jest.spyOn(BackHandler, 'addEventListener');
  });

  // The gestures are functions because the table is built before anything is mounted; each one
  // looks up its target only when it runs.
  test.each([
    ['l’action', true, () => fireEvent.press(screen.getByText('Se déconnecter'))],
    ['« Annuler »', false, () => fireEvent.press(screen.getByText('Annuler'))],
    ['un toucher hors du dialogue', false, () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['le retour du système', false, retourDuSysteme],
  ])('%s donne %s et ferme le dialogue', async (_cas, attendu, geste) => {
    monter(<></>);
    // Starts with the opposite of the expected answer, so the test cannot pass unless confirmer
    // supplies the promise.
    let reponse: Promise<boolean> = Promise.resolve(!attendu);
    // The braces keep the promise from being returned to act, which would then wait for an answer
    // that only the later gesture gives.
    act(() => {
      reponse = confirmer(demande);
    });
    expect(await screen.findByText('Se déconnecter ?')).toBeOnTheScreen();
    act(geste);
    await expect(reponse).resolves.toBe(attendu);
    await waitFor(() => expect(screen.queryByText('Vous devrez vous reconnecter.')).not.toBeOnTheScreen());
  });

  test.each([
    [false, couleurs.bleuClub],
    [true, couleurs.rouge],
  ])('danger %s : le bouton plein de l’action sur %s, rayon 14 et marges de 22 comme tout bouton plein', async (danger, fond) => {
    monter(<></>);
    act(() => void confirmer({ ...demande, danger }));
    const libelle = await screen.findByText('Se déconnecter');
    expect(bordGaucheDuBouton(libelle)).toEqual({ marge: 22, rayon: 14 });
    // « Annuler » is a button too, so the container is picked by the label inside it. If none
    // matches, reading the colour throws and the test fails.
    const bouton = screen.getAllByTestId('button-container').find((conteneur) => within(conteneur).queryByText('Se déconnecter') !== null);
    expect(StyleSheet.flatten(bouton?.props.style).backgroundColor).toBe(fond);
  });
});

describe('demanderConnexion', () => {
  test.each([
    ['Se connecter', 'Écran de connexion'],
    ['Créer un compte', 'Écran d’inscription'],
  ])('« %s » ferme la feuille puis ouvre « %s » au-dessus de l’écran', async (bouton, destination) => {
    monterDansUnRouteur();
    let fermee = false;
    act(() => {
      // The promise carries no value, so a flag records that it has settled.
      void demanderConnexion('Connectez-vous pour vous inscrire à cet événement.').then(() => (fermee = true));
    });
    expect(await screen.findByText('Connexion requise')).toBeOnTheScreen();
    expect(screen.getByText('Connectez-vous pour vous inscrire à cet événement.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(bouton));
    // The flag is set in a then callback, which runs after the press has returned, hence the wait.
    await waitFor(() => expect(fermee).toBe(true));
    expect(await screen.findByText(destination)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Connexion requise')).not.toBeOnTheScreen());
  });
});

describe('dialogues et messages appartiennent à l’écran qui les a ouverts', () => {
  // Title and action share the same text, so the tests below look for the message, which appears
  // once.
  const demande = { titre: 'Annuler l’inscription', message: 'Souhaitez-vous annuler ?', action: 'Annuler l’inscription', danger: true };
  // Deux façons de quitter l’écran : un écran ouvert par-dessus, le retour à celui d’en dessous.
  const departs = [
    ['un écran ouvert par-dessus', '/', () => router.push('/evenement')],
    ['le retour', '/evenement', () => router.back()],
  ] as const;

  test.each(departs)('quitter l’écran par %s ferme la confirmation, qui répond « non »', async (_cas, depart, quitter) => {
    monterDansUnRouteur();
    // Going back needs a screen underneath: that case starts on « / », pushes « /evenement », and
    // only then opens the dialogue.
    if (depart !== '/') act(() => router.push(depart));
    // Starts at true, so the false expected below can only come from the dialogue being closed by
    // the navigation.
    let reponse: Promise<boolean> = Promise.resolve(true);
    act(() => {
      reponse = confirmer(demande);
    });
    expect(await screen.findByText('Souhaitez-vous annuler ?')).toBeOnTheScreen();
    act(quitter);
    await expect(reponse).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByText('Souhaitez-vous annuler ?')).not.toBeOnTheScreen());
  });

  test.each(departs)('quitter l’écran par %s ferme la feuille de connexion', async (_cas, depart, quitter) => {
    monterDansUnRouteur();
    if (depart !== '/') act(() => router.push(depart));
    let fermee = false;
    act(() => {
      void demanderConnexion('Connectez-vous pour vous inscrire à cet événement.').then(() => (fermee = true));
    });
    expect(await screen.findByText('Connexion requise')).toBeOnTheScreen();
    act(quitter);
    await waitFor(() => expect(fermee).toBe(true));
    await waitFor(() => expect(screen.queryByText('Connexion requise')).not.toBeOnTheScreen());
  });

  test('un écran ouvert par-dessus retire le message de celui d’en dessous : le même texte ne paraît pas deux fois', () => {
    monterDansUnRouteur();
    act(() => afficherMessage('Connexion impossible.'));
    expect(screen.getByText('Connexion impossible.')).toBeOnTheScreen();
    // The list screen stays in the stack beneath the new one, so its message is removed rather
    // than handed over.
    act(() => router.push('/evenement'));
    expect(screen.queryByText('Connexion impossible.')).toBeNull();
  });

  test('le message d’un écran qui se ferme passe à celui où l’on revient, puis s’en va avec lui', async () => {
    monterDansUnRouteur();
    act(() => router.push('/connexion'));
    expect(await screen.findByText('Écran de connexion')).toBeOnTheScreen();
    // The message is posted while the connection screen is still displayed, so it carries that
    // route's key. Going back removes the key from the navigation state, and the message is
    // reassigned to the list with its number unchanged.
    act(() => {
      afficherMessage('Bienvenue, Camille.');
      router.back();
    });
    expect(await screen.findByText('Écran de la liste')).toBeOnTheScreen();
    expect(screen.getByText('Bienvenue, Camille.')).toBeOnTheScreen();
    // The message now belongs to the list, which is covered but not closed, so this time it is
    // removed.
    act(() => router.push('/evenement'));
    await waitFor(() => expect(screen.queryByText('Bienvenue, Camille.')).not.toBeOnTheScreen());
  });
});
