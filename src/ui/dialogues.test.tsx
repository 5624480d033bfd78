// Messages passagers, confirmation et feuille de connexion, servis par l’hôte de la racine.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler, StyleSheet } from 'react-native';

import { couleurs } from '../core/theme';
import { afficherMessage, confirmer, demanderConnexion } from './dialogues';
import { bordGaucheDuBouton } from './testing/bord_du_bouton';
import { monter } from './testing/monter';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

test('afficherMessage remplace le message affiché au lieu de l’ajouter à une file', () => {
  monter(<></>);
  act(() => afficherMessage('Votre inscription est enregistrée.'));
  expect(screen.getByText('Votre inscription est enregistrée.')).toBeOnTheScreen();
  act(() => afficherMessage('Vous êtes sur la liste d’attente.'));
  expect(screen.queryByText('Votre inscription est enregistrée.')).toBeNull();
  expect(screen.getByText('Vous êtes sur la liste d’attente.')).toBeOnTheScreen();
});

describe('confirmer', () => {
  const demande = { titre: 'Se déconnecter ?', message: 'Vous devrez vous reconnecter.', action: 'Se déconnecter' };

  // Le retour du système passe par l’écouteur que le dialogue inscrit auprès de BackHandler.
  const retourDuSysteme = () => {
    const appels = (BackHandler.addEventListener as jest.Mock).mock.calls.filter(([evenement]) => evenement === 'hardwareBackPress');
    const [, ecouteur] = appels[appels.length - 1];
    ecouteur();
  };

  beforeEach(() => {
    jest.spyOn(BackHandler, 'addEventListener');
  });

  test.each([
    ['l’action', true, () => fireEvent.press(screen.getByText('Se déconnecter'))],
    ['« Annuler »', false, () => fireEvent.press(screen.getByText('Annuler'))],
    ['un toucher hors du dialogue', false, () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['le retour du système', false, retourDuSysteme],
  ])('%s donne %s et ferme le dialogue', async (_cas, attendu, geste) => {
    monter(<></>);
    let reponse: Promise<boolean> = Promise.resolve(!attendu);
    act(() => {
      reponse = confirmer(demande);
    });
    expect(await screen.findByText('Se déconnecter ?')).toBeOnTheScreen();
    act(geste);
    await expect(reponse).resolves.toBe(attendu);
    await waitFor(() => expect(screen.queryByText('Vous devrez vous reconnecter.')).toBeNull());
  });

  test.each([
    [false, couleurs.bleuClub],
    [true, couleurs.rouge],
  ])('danger %s : le bouton plein de l’action sur %s, rayon 14 et marges de 22 comme tout bouton plein', async (danger, fond) => {
    monter(<></>);
    act(() => void confirmer({ ...demande, danger }));
    const libelle = await screen.findByText('Se déconnecter');
    expect(bordGaucheDuBouton(libelle)).toEqual({ marge: 22, rayon: 14 });
    const bouton = screen.getAllByTestId('button-container').find((conteneur) => within(conteneur).queryByText('Se déconnecter') !== null);
    expect(StyleSheet.flatten(bouton?.props.style).backgroundColor).toBe(fond);
  });
});

describe('demanderConnexion', () => {
  test.each([
    ['Se connecter', '/connexion'],
    ['Créer un compte', '/inscription'],
  ])('« %s » ferme la feuille puis ouvre %s', async (bouton, chemin) => {
    monter(<></>);
    let fermee = false;
    act(() => {
      void demanderConnexion('Connectez-vous pour vous inscrire à cet événement.').then(() => (fermee = true));
    });
    expect(await screen.findByText('Connexion requise')).toBeOnTheScreen();
    expect(screen.getByText('Connectez-vous pour vous inscrire à cet événement.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(bouton));
    await waitFor(() => expect(fermee).toBe(true));
    expect(router.push).toHaveBeenLastCalledWith(chemin);
  });
});
