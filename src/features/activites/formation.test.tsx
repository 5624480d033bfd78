// Page d’une formation : ordre des séances, inscription par séance, séance occupée, supports des inscrits.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ajouterALAgenda } from '../../core/agenda_io';
import { ServeurLocal } from '../../core/testing/serveur_local';
import { PageFormation } from './formation';
import { monterActivite, retenir } from './testing/monter_activite';

/**
 * Milliseconds in one day, 86,400,000, so that the offsets below can be given in days and in
 * fractions of a day.
 */
const jour = 24 * 3600 * 1000;
/**
 * Counted from the moment of the call: dansJours(-2) is two days ago, and a fraction works too,
 * since 0.1 day is 2 h 24 min.
 */
const dansJours = (n: number) => new Date(Date.now() + n * jour).toISOString();

/**
 * The id doubles as the start offset in days: seance(1) starts in one day and ends 2 h 24 min
 * later, seance(-2) started two days ago. The overrides are spread last, so a field passed as
 * undefined also replaces its default, which is how a test makes a session without a date.
 */
const seance = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  statut: 'PLANIFIEE',
  dateDebut: dansJours(id),
  dateFin: dansJours(id + 0.1),
  lieu: 'Salle B204',
  placesRestantes: 4,
  ...champs,
});
/**
 * The id 3 must equal the formationId of the inscriptions below, and the slug must match both the
 * route answered in servir and the prop given to PageFormation, or the page finds no training or
 * no registration.
 */
const formation = (sessions: unknown[]) => ({
  id: 3,
  titre: 'Git en équipe',
  slug: 'git-equipe',
  description: 'Branches et fusions.',
  niveau: 'DEBUTANT',
  formateurNom: 'Inès Benali',
  sessions,
});
/**
 * By default a confirmed registration to session 1 of training 3. Its id, 50, is the one expected
 * in the path of the DELETE request.
 */
const inscription = (champs: Record<string, unknown>) => ({ id: 50, statut: 'CONFIRMEE', formationId: 3, sessionFormationId: 1, ...champs });

const serveur = ServeurLocal.pourCeFichier();

// Jest hoists this call above the imports, so the page under test receives the fake as well, and
// the agenda test can read the arguments passed to it.
jest.mock('../../core/agenda_io', () => ({ ajouterALAgenda: jest.fn(async () => 'ajoutee') }));

/**
 * Prepares both answers the page needs: the training and the member's registrations. A test may
 * call it again midway to change what the next reload reads.
 */
function servir(sessions: unknown[], inscriptions: unknown[] = []) {
  serveur.repondre('GET', '/formations/slug/git-equipe', { corps: formation(sessions) });
  serveur.repondre('GET', '/inscriptions/me', { corps: { content: inscriptions, page: 0, totalPages: 1 } });
}

/**
 * Without options the page is mounted for a visitor; tests about a registered member must pass
 * connecte: true, as a visitor's registrations are never requested.
 */
const monter = (options?: { connecte?: boolean }) => monterActivite(serveur, () => <PageFormation slug="git-equipe" />, options);
const boutons = (libelle: string) => screen.getAllByRole('button', { name: libelle });

// The sessions are served in the order May, no date, March, so the expected order March, May can
// only come from the sort.
test('les séances suivent leur date de début ; une séance sans date vient en dernier et n’est pas ouverte', async () => {
  servir([
    seance(9, { dateDebut: '2031-05-20T09:00:00Z', dateFin: undefined }),
    seance(8, { dateDebut: undefined, dateFin: undefined }),
    seance(7, { dateDebut: '2031-03-07T09:00:00Z', dateFin: undefined }),
  ]);
  await monter();
  expect(await screen.findByText('Animée par Inès Benali')).toBeOnTheScreen();
  // Only texts ending in the year match, which keeps the date titles and leaves out the session
  // without a date.
  const titres = screen.getAllByText(/2031$/).map((texte) => texte.props.children);
  expect(titres).toEqual(['Vendredi 7 mars 2031', 'Mardi 20 mai 2031']);
  // Two buttons for three sessions: the one without a date offers no registration and shows its
  // status, checked just below, in place of its remaining places.
  expect(boutons('S’inscrire à cette séance')).toHaveLength(2);
  expect(screen.getByText('Planifiée')).toBeOnTheScreen();
});

test('sans séance : le titre « Séances » et la carte qui le dit', async () => {
  servir([]);
  await monter();
  expect(await screen.findByText('Séances')).toBeOnTheScreen();
  expect(screen.getByText('Aucune séance n’est planifiée pour le moment.')).toBeOnTheScreen();
});

// For a visitor, sInscrire asks for the connection and returns before starting the action, hence
// the empty list of POST requests.
test('un visiteur qui s’inscrit à une séance reçoit l’invitation et rien n’est envoyé', async () => {
  servir([seance(1)]);
  await monter();
  fireEvent.press(await screen.findByRole('button', { name: 'S’inscrire à cette séance' }));
  expect(await screen.findByText('Connectez-vous pour vous inscrire à cette séance.')).toBeOnTheScreen();
  expect(serveur.requetesVers('POST', '/inscriptions/formations/1')).toHaveLength(0);
});

// The three sessions are in three different states, so each button can be found by its own name: 1
// has 4 places left, 2 has none and offers the waiting list, 3 already has a registration and
// offers to cancel it.
test('pendant la requête d’une séance, toutes les autres sont désactivées et seule elle est occupée', async () => {
  servir([seance(1), seance(2, { placesRestantes: 0 }), seance(3)], [inscription({ id: 51, sessionFormationId: 3 })]);
  // The answer is held back until liberer is called, which leaves time to look at the screen while
  // the request is in progress.
  const reponse = retenir({ corps: inscription({}) });
  serveur.repondre('POST', '/inscriptions/formations/1', reponse.gestionnaire);
  await monter({ connecte: true });
  fireEvent.press(await screen.findByRole('button', { name: 'S’inscrire à cette séance' }));
  await waitFor(() => expect(screen.getAllByTestId('bouton-occupe')).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Rejoindre la liste d’attente' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Se désinscrire' })).toBeDisabled();
  // This press on a disabled button must have no effect; the last line of the test checks that no
  // POST went out for session 2.
  fireEvent.press(screen.getByRole('button', { name: 'Rejoindre la liste d’attente' }));

  // The new registrations have to be in place before the answer is released: success triggers a
  // reload, and with the old list only session 3 would show « Se désinscrire » instead of the two
  // expected.
  servir([seance(1), seance(2, { placesRestantes: 0 }), seance(3)], [inscription({}), inscription({ id: 51, sessionFormationId: 3 })]);
  // Released inside act so that React applies the state updates this sets off.
  act(() => reponse.liberer());
  expect(await screen.findByText('Votre inscription est enregistrée.')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Se désinscrire' })).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'Rejoindre la liste d’attente' })).toBeEnabled();
  expect(serveur.requetesVers('POST', '/inscriptions/formations/2')).toHaveLength(0);
});

// The registration is still confirmed, so the card keeps its row and its button, but a session
// that is no longer open gives that button nothing to run.
test('une séance terminée montre son état ; l’inscrit y voit « Se désinscrire » désactivé', async () => {
  servir([seance(-2, { statut: 'TERMINEE' })], [inscription({ sessionFormationId: -2 })]);
  await monter({ connecte: true });
  expect(await screen.findByText('Terminée')).toBeOnTheScreen();
  expect(screen.getByText('Inscription confirmée')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Se désinscrire' })).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'S’inscrire à cette séance' })).toBeNull();
});

// The first press only opens the question. The DELETE leaves once the dialogue's own button, «
// Annuler l’inscription », is pressed.
test('désinscription d’une séance après confirmation, avec sa date dans la question', async () => {
  servir([seance(1, { dateDebut: '2031-03-07T09:00:00Z' })], [inscription({})]);
  serveur.repondre('DELETE', '/inscriptions/50', { statut: 204 });
  await monter({ connecte: true });
  fireEvent.press(await screen.findByRole('button', { name: 'Se désinscrire' }));
  const dialogue = await screen.findByText('Souhaitez-vous annuler votre inscription à la séance du 7 mars 2031 ?');
  expect(dialogue).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler l’inscription' }));
  expect(await screen.findByText('Votre inscription est annulée.')).toBeOnTheScreen();
  expect(serveur.requetesVers('DELETE', '/inscriptions/50')).toHaveLength(1);
});

describe('« Supports et devoirs »', () => {
  test('présent pour une inscription active, même en liste d’attente ; il ouvre les supports', async () => {
    // Session 99 has no card on this page: the button depends on formationId alone, and a
    // waiting-list registration counts because only ANNULEE is excluded.
    servir([seance(1)], [inscription({ statut: 'LISTE_ATTENTE', sessionFormationId: 99 })]);
    await monter({ connecte: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Supports et devoirs' }));
    expect(await screen.findByText('Écran des supports')).toBeOnTheScreen();
  });

  test('absent quand les seules inscriptions à la formation sont annulées', async () => {
    servir([seance(1)], [inscription({ statut: 'ANNULEE' })]);
    await monter({ connecte: true });
    // Waiting for this button first proves that the page has loaded; otherwise the absence checked
    // next would also hold on the skeleton.
    expect(await screen.findByRole('button', { name: 'S’inscrire à cette séance' })).toBeOnTheScreen();
    expect(screen.queryByText('Supports et devoirs')).toBeNull();
  });
});

test('chaque séance datée va dans l’agenda sous sa propre clé, avec le titre et la page de la formation', async () => {
  servir([seance(2, { dateDebut: '2031-03-07T09:00:00Z', dateFin: undefined }), seance(8, { dateDebut: undefined, dateFin: undefined })]);
  await monter();
  await screen.findByText('Git en équipe');
  const actions = screen.getAllByText('Ajouter à mon agenda');
  // Two sessions but a single action: the one without a date cannot go into an agenda.
  expect(actions).toHaveLength(1);
  fireEvent.press(actions[0]);
  await waitFor(() => expect(ajouterALAgenda).toHaveBeenCalled());
  // toEqual treats an undefined property like a missing one, so fin may be either. The path leads
  // to the training, while the key tells its sessions apart.
  expect(jest.mocked(ajouterALAgenda).mock.calls[0][0]).toEqual({
    cle: 'seance-2',
    titre: 'Git en équipe',
    debut: new Date('2031-03-07T09:00:00Z'),
    fin: undefined,
    lieu: 'Salle B204',
    chemin: '/formations/git-equipe',
  });
});

// All four sessions share the same date, so that the status alone decides which ones keep the
// agenda action.
test('une séance terminée ou annulée n’offre plus l’agenda ; une séance en cours ou planifiée, si', async () => {
  const date = { dateDebut: '2031-03-07T09:00:00Z', dateFin: undefined };
  servir([
    seance(1, { ...date, statut: 'TERMINEE' }),
    seance(2, { ...date, statut: 'ANNULEE' }),
    seance(3, { ...date, statut: 'EN_COURS' }),
    seance(4, { ...date, statut: 'PLANIFIEE' }),
  ]);
  await monter();
  expect(await screen.findByText('Terminée')).toBeOnTheScreen();
  expect(screen.getByText('Annulée')).toBeOnTheScreen();
  expect(screen.getAllByText('Ajouter à mon agenda')).toHaveLength(2);
});
