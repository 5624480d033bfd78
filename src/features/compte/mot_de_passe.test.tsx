// Changement du mot de passe : règles sur l’appareil, refus du serveur sous leur champ ou au-dessus, succès et fermeture.
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ServeurLocal, type ReponseScriptee } from '../../core/testing/serveur_local';
import { boutonRendu } from '../../ui/testing/bouton_rendu';
import { monterActivite } from '../activites/testing/monter_activite';
import { temoin } from '../testing/monter_ecran';
import { PageMotDePasse } from './mot_de_passe';

/**
 * Runs the password page against a local scripted server, from the checks made on the device to
 * refusals, success and the visibility button. A test scripts the PUT reply if it expects a
 * request, mounts the page, fills the three fields, presses the button, then reads both the screen
 * and the requests the server recorded. The reply has to be scripted before the press, since the
 * press is what sends the request.
 */
const serveur = ServeurLocal.pourCeFichier();
const chemin = '/users/me/password';
/**
 * Must match the help text of the new password field word for word. Finding it after a refusal
 * shows that this field kept its help.
 */
const regle = '8 caractères au moins : minuscule, majuscule, chiffre et symbole.';

/**
 * The witness text sits on the account route, so seeing it proves that the page navigated there.
 */
const monter = () => monterActivite(serveur, PageMotDePasse, { connecte: true, temoins: { compte: 'Écran du compte' } });
const saisir = (libelle: string, texte: string) => fireEvent.changeText(screen.getByLabelText(libelle), texte);
const envoyer = () => fireEvent.press(screen.getByRole('button', { name: 'Modifier le mot de passe' }));
const envoyees = () => serveur.requetesVers('PUT', chemin);

/**
 * The confirmation defaults to the new password, so only a mismatch case has to pass it. The first
 * lookup waits for the form; the entries after it are immediate.
 */
async function remplir(actuel: string, nouveau: string, confirmation = nouveau) {
  await screen.findByLabelText('Mot de passe actuel *');
  saisir('Mot de passe actuel *', actuel);
  saisir('Nouveau mot de passe *', nouveau);
  saisir('Confirmation *', confirmation);
}

describe('contrôles sur l’appareil, sans requête', () => {
  // In the first row the empty confirmation equals the empty new password, so no mismatch is
  // expected. In the second, abcdefgh has its 8 characters but no capital, and the strength
  // message wins over the one about reusing the current password.
  test.each([
    ['tout vide', '', '', '', ['Indiquez votre mot de passe actuel.', 'Au moins 8 caractères.']],
    ['le nouveau égal à l’actuel mais hors règle', 'abcdefgh', 'abcdefgh', 'abcdefgh', ['Ajoutez une lettre majuscule.']],
    ['le nouveau égal à l’actuel', 'Ancien#2026', 'Ancien#2026', 'Ancien#2026', ['Le nouveau mot de passe doit être différent de l’actuel.']],
    ['une confirmation qui diffère d’un caractère', 'Ancien#2026', 'Nouveau#2027', 'Nouveau#2028', ['Les deux mots de passe ne sont pas identiques.']],
  ])('%s', async (_cas, actuel, nouveau, confirmation, messages) => {
    await monter();
    await remplir(actuel, nouveau, confirmation);
    envoyer();
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked in both directions: the mismatch message must be there when the row lists it and
    // absent otherwise.
    expect(screen.queryByText('Les deux mots de passe ne sont pas identiques.') !== null).toBe(messages.includes('Les deux mots de passe ne sont pas identiques.'));
    expect(envoyees()).toHaveLength(0);
  });
});

test('un refus nommant l’actuel paraît sous lui seul, et disparaît au nouvel envoi avant la requête', async () => {
  serveur.repondre('PUT', chemin, {
    statut: 400,
    corps: { detail: 'Modification refusée.', errors: [{ field: 'ancienMotDePasse', message: 'Mot de passe actuel incorrect.' }] },
  });
  await monter();
  await remplir('Faux#2026', 'Nouveau#2027');
  envoyer();
  expect(await screen.findByText('Mot de passe actuel incorrect.')).toBeOnTheScreen();
  // The general text stays hidden because the refusal already appears under a field.
  expect(screen.queryByText('Modification refusée.')).toBeNull();
  expect(screen.getByText(regle)).toBeOnTheScreen();

  // If the second press did reach the server, this reply would raise the general error and the
  // count at the end would be 2.
  serveur.repondre('PUT', chemin, { statut: 500, corps: {} });
  saisir('Mot de passe actuel *', '');
  // The page ignores a press while a sending is in progress, so the button is awaited before the
  // second attempt.
  await boutonRendu('Modifier le mot de passe');
  envoyer();
  expect(await screen.findByText('Indiquez votre mot de passe actuel.')).toBeOnTheScreen();
  expect(screen.queryByText('Mot de passe actuel incorrect.')).toBeNull();
  expect(envoyees()).toHaveLength(1);
});

// In the first row motDePasse is close to the form's names but equals neither ancienMotDePasse nor
// nouveauMotDePasse, so the detail is shown instead.
test.each<[string, ReponseScriptee, string]>([
  [
    'un refus qui ne nomme aucun champ du formulaire',
    { statut: 400, corps: { detail: 'Refus du serveur.', errors: [{ field: 'motDePasse', message: 'Invalide.' }] } },
    'Refus du serveur.',
  ],
  ['une panne du serveur', { statut: 500, corps: {} }, 'Un problème est survenu de notre côté. Réessayez dans quelques instants.'],
])('%s : le message général paraît au-dessus du formulaire', async (_cas, refus, message) => {
  serveur.repondre('PUT', chemin, refus);
  await monter();
  await remplir('Ancien#2026', 'Nouveau#2027');
  envoyer();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByText('Invalide.')).toBeNull();
});

test('un succès envoie les mots de passe tels que saisis, le dit, puis mène au compte quand rien n’est derrière', async () => {
  serveur.repondre('PUT', chemin, { statut: 204 });
  await monter();
  // One space leads the current password and one ends the new one; trimming either would change
  // the JSON compared below.
  await remplir(' Ancien#2026', 'Nouveau#2027 ');
  envoyer();
  expect(await screen.findByText('Écran du compte')).toBeOnTheScreen();
  expect(screen.getByText('Votre mot de passe est modifié.')).toBeOnTheScreen();
  // Comparing the whole list also proves that a single request left and that the confirmation was
  // not part of it.
  expect(envoyees().map((requete) => requete.json)).toEqual([{ ancienMotDePasse: ' Ancien#2026', nouveauMotDePasse: 'Nouveau#2027 ' }]);
});

test('ouvert depuis le compte, dans la pile de l’espace : le succès y revient, sans second compte dans l’historique', async () => {
  serveur.repondre('PUT', chemin, { statut: 204 });
  await monterActivite(serveur, temoin('Écran du compte'), {
    connecte: true,
    route: 'compte',
    adresse: '/compte',
    routes: { 'espace/_layout': () => <Stack />, 'espace/mot-de-passe': PageMotDePasse },
  });
  await screen.findByText('Écran du compte');
  // Pushed from outside any event helper, so act is needed for the navigation to render before the
  // form is filled.
  act(() => router.push('/espace/mot-de-passe'));
  await remplir('Ancien#2026', 'Nouveau#2027');
  envoyer();
  expect(await screen.findByText('Votre mot de passe est modifié.')).toBeOnTheScreen();
  expect(screen.getByText('Écran du compte')).toBeOnTheScreen();
  // Had the success pushed the account again, there would be a screen to go back to.
  expect(router.canGoBack()).toBe(false);
});

test('l’œil affiche ou masque les trois champs ensemble, son libellé alterne', async () => {
  await monter();
  // Queries the fields again at each call, so the values read are those of the latest render.
  const masques = () => ['Mot de passe actuel *', 'Nouveau mot de passe *', 'Confirmation *'].map((libelle) => screen.getByLabelText(libelle).props.secureTextEntry);
  fireEvent.press(await screen.findByRole('button', { name: 'Afficher' }));
  expect(masques()).toEqual([false, false, false]);
  fireEvent.press(screen.getByRole('button', { name: 'Masquer' }));
  await waitFor(() => expect(masques()).toEqual([true, true, true]));
});
