// Nous contacter : champs pré-remplis, règles à l’envoi, accord, corps de la requête, temps de saisie, refus du serveur, retour.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ServeurLocal } from '../../core/testing/serveur_local';
import { boutonRendu } from '../../ui/testing/bouton_rendu';
import { monterActivite, retenir } from '../activites/testing/monter_activite';
import { dureeDeSaisie, PageContact } from './contact';

// The contact page reads only the messaging number, its link and the club's address; the three
// networks can stay empty.
jest.mock('../../core/reglages_du_club', () => ({
  reglagesDuClub: {
    numeroDeMessagerie: '+33 6 00 00 00 00',
    lienDeMessagerie: 'https://chat.okv.example/club',
    courriel: 'club@okv.example',
    linkedin: '',
    facebook: '',
    tiktok: '',
  },
}));

const serveur = ServeurLocal.pourCeFichier();
/**
 * The exact label of the box, which is also its accessible name: the tests find the box by it, so
 * both texts must change together.
 */
const accord = 'J’accepte que ces informations soient utilisées pour répondre à ma demande.';

/**
 * The text shown by the two neighbouring screens, by which the last tests tell where « Retour »
 * has led.
 */
const temoins = { index: 'Écran d’accueil', compte: 'Écran du compte' };
const monter = ({ connecte = true, adresse = '/contact' } = {}) =>
  monterActivite(serveur, PageContact, { connecte, route: 'contact', adresse, temoins });
const confirmation = 'Votre message est envoyé. Le club vous répondra par courriel.';
const champ = (libelle: string) => screen.getByLabelText(libelle);

/**
 * Only the given fields are typed in; the others keep what the form put there. The box is ticked
 * unless told otherwise, and its state is checked at once, so that a missed press fails here
 * rather than later as a missing request.
 */
async function remplir(valeurs: Partial<Record<'nom' | 'email' | 'sujet' | 'message', string>>, { cocher = true } = {}) {
  const libelles = { nom: 'Nom complet *', email: 'Adresse électronique *', sujet: 'Sujet *', message: 'Message *' };
  await screen.findByText('Écrire au club');
  for (const [cle, texte] of Object.entries(valeurs)) fireEvent.changeText(champ(libelles[cle as keyof typeof libelles]), texte);
  if (!cocher) return;
  fireEvent.press(screen.getByRole('checkbox', { name: accord }));
  expect(screen.getByRole('checkbox', { name: accord })).toBeChecked();
}
const envoyer = () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer le message' }));
/**
 * The name and the address are left out because a connected member finds them filled in. The
 * spaces around the values are there to be trimmed.
 */
const complet = { sujet: '  Adhésion  ', message: '  Bonjour, comment adhérer ?  ' };
const requetesDeContact = () => serveur.requetesVers('POST', '/contact');

test.each([
  ['un membre connecté trouve son nom et son adresse', true, ['Camille Martin', 'camille@okv.fr']],
  ['un visiteur trouve les champs vides', false, ['', '']],
])('%s', async (_cas, connecte, [nom, email]) => {
  await monter({ connecte });
  await screen.findByText('Écrire au club');
  expect(champ('Nom complet *').props.value).toBe(nom);
  expect(champ('Adresse électronique *').props.value).toBe(email);
});

// Each row spoils one field and leaves the rest valid. The short values sit just under their
// limits once trimmed: « C » has 1 character for 2, « Oh » has 2 for 3, « Neuf car. » has 9 for
// 10.
test.each([
  ['email', 'camille@okv.f', 'Indiquez une adresse électronique valide.'],
  ['email', 'camille @okv.fr', 'Indiquez une adresse électronique valide.'],
  ['email', 'camille@@okv.fr', 'Indiquez une adresse électronique valide.'],
  ['email', 'camille@okvfr', 'Indiquez une adresse électronique valide.'],
  ['nom', ' C ', 'Indiquez votre nom.'],
  ['sujet', 'Oh', 'Indiquez le sujet de votre message.'],
  ['message', 'Neuf car.', 'Votre message est trop court.'],
])('%s « %s » : « %s », et rien n’est envoyé', async (nom, valeur, message) => {
  await monter();
  // The computed key comes after the spread, so the faulty value replaces the good one.
  await remplir({ ...complet, [nom]: valeur });
  envoyer();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(requetesDeContact()).toHaveLength(0);
});

test('sans l’accord : le message dans l’alerte, et rien n’est envoyé', async () => {
  await monter();
  // The fields are valid on purpose: the agreement is examined after them, and a faulty field
  // would stop the sending earlier.
  await remplir(complet, { cocher: false });
  expect(screen.getByRole('checkbox', { name: accord })).not.toBeChecked();
  envoyer();
  expect(await screen.findByText('Votre accord est nécessaire pour envoyer le message.')).toBeOnTheScreen();
  expect(requetesDeContact()).toHaveLength(0);
});

test('le corps : champs rognés dans l’ordre, « siteWeb » vide, temps de saisie de l’horloge monotone', async () => {
  serveur.repondre('POST', '/contact', { statut: 202, corps: {} });
  // renderRouter installe les minuteries simulées : leur horloge monotone ne bouge que quand le test l’avance.
  await monter();
  // The form takes its own reading when it mounts. The exact comparison below holds as long as the
  // simulated clock stands still between the two readings.
  const ouverture = performance.now();
  await remplir({ ...complet, email: ' camille@okv.fr ' });
  act(() => jest.advanceTimersByTime(4_200));
  // L’heure de l’appareil recule d’une heure pendant la saisie : le temps mesuré n’en dépend pas.
  jest.setSystemTime(Date.now() - 3_600_000);
  // Read before pressing: waiting for the confirmation can itself advance the simulated clock.
  const attendu = Math.trunc(performance.now() - ouverture);
  envoyer();
  expect(await screen.findByText(confirmation)).toBeOnTheScreen();
  const [requete] = requetesDeContact();
  // toEqual ignores the order of keys, so the order is checked separately. The form does not
  // supply « siteWeb »: it is added further on, on the way to the server.
  expect(Object.keys(requete.json as object)).toEqual(['nom', 'email', 'sujet', 'message', 'siteWeb', 'dureeSaisieMs']);
  expect(requete.json).toEqual({
    nom: 'Camille Martin',
    email: 'camille@okv.fr',
    sujet: 'Adhésion',
    message: 'Bonjour, comment adhérer ?',
    siteWeb: '',
    dureeSaisieMs: attendu,
  });
  // Guards the test itself: if the clock had not moved, an expected value of 0 could match a
  // measure of 0.
  expect(attendu).toBeGreaterThanOrEqual(4_200);
});

// The first row drops the fraction: 5 200.9 − 1 000 = 4 200.9, cut to 4 200. The last would give
// −600, brought back to 0.
test.each([
  [1_000, 5_200.9, 4_200],
  [1_000, 1_000, 0],
  // Une horloge qui reculerait ne donne jamais une durée négative.
  [1_000, 400, 0],
])('durée de saisie ouverte à %p, envoyée à %p : %p ms', (ouverture, maintenant, attendu) => {
  expect(dureeDeSaisie(ouverture, maintenant)).toBe(attendu);
});

describe('refus du serveur', () => {
  // The given corps is spread last, so a test can add its errors or replace the code and the
  // detail.
  const refus = (corps: object) => ({ statut: 400, corps: { code: 'VALIDATION', detail: 'Certains champs sont invalides.', ...corps } });

  test('un message pour un champ du formulaire : sous ce champ, sans alerte', async () => {
    serveur.repondre('POST', '/contact', refus({ errors: [{ field: 'email', message: 'Adresse refusée par le club.' }] }));
    await monter();
    await remplir(complet);
    envoyer();
    expect(await screen.findByText('Adresse refusée par le club.')).toBeOnTheScreen();
    // The general detail came in the same answer: its absence shows that the alert stays empty
    // once a field has taken the message.
    expect(screen.queryByText('Certains champs sont invalides.')).toBeNull();
  });

  // « siteWeb » is sent but has no field on the form, so its message has nowhere to go and the
  // general detail is shown instead. The 503 carries no list of fields at all.
  test.each([
    ['des messages qui ne nomment aucun champ du formulaire', refus({ errors: [{ field: 'siteWeb', message: 'Refusé.' }] }), 'Certains champs sont invalides.'],
    ['un serveur indisponible', { statut: 503, corps: { code: 'INDISPONIBLE', detail: 'Le club fait une pause.' } }, 'Le club fait une pause.'],
  ])('%s : le message général dans l’alerte', async (_cas, reponse, message) => {
    serveur.repondre('POST', '/contact', reponse);
    await monter();
    await remplir(complet);
    envoyer();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await boutonRendu('Envoyer le message');
  });
});

test('un second envoi pendant le premier est ignoré', async () => {
  // The answer is held back until liberer, which keeps the first sending open for as long as the
  // test needs.
  const reponse = retenir({ statut: 202, corps: {} });
  serveur.repondre('POST', '/contact', reponse.gestionnaire);
  await monter();
  await remplir(complet);
  envoyer();
  // The second press must come once the first request has reached the server; pressed earlier, it
  // would not prove that a sending in progress blocks another.
  await waitFor(() => expect(requetesDeContact()).toHaveLength(1));
  envoyer();
  act(() => reponse.liberer());
  expect(await screen.findByText(confirmation)).toBeOnTheScreen();
  // Counted after the confirmation, so a second request set off by the second press has had time
  // to show.
  expect(requetesDeContact()).toHaveLength(1);
});

test.each([
  ['ouvert par son adresse, sans écran dessous : « Retour » mène à l’accueil', '/contact', 'Écran d’accueil'],
  ['ouvert depuis un autre écran : « Retour » y revient', '/compte', 'Écran du compte'],
])('%s', async (_cas, adresse, attendu) => {
  serveur.repondre('POST', '/contact', { statut: 202, corps: {} });
  await monter({ adresse });
  // Opened by its own address, the screen is alone in the stack. In the other case it is pushed
  // over the account screen, which gives « Retour » somewhere to go back to.
  if (adresse !== '/contact') {
    await screen.findByText('Écran du compte');
    act(() => router.push('/contact'));
  }
  await remplir(complet);
  envoyer();
  fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
  // The confirmation has to leave first: the navigation is not finished when the press returns.
  await waitFor(() => expect(screen.queryByText(confirmation)).not.toBeOnTheScreen());
  expect(screen.getByText(attendu)).toBeOnTheScreen();
});
