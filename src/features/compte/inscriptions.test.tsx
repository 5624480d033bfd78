// Mes inscriptions : groupes et ordre, ouverture de l’activité, désinscription confirmée, un seul envoi à la fois.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { notificationsDeTest } from '../../core/testing/notifications_de_test';
import { ServeurLocal } from '../../core/testing/serveur_local';
import { monterActivite, retenir } from '../activites/testing/monter_activite';
import { PageInscriptions } from './inscriptions';

/**
 * Checks how PageInscriptions sorts registrations into two groups, opens the related activity and
 * cancels a registration. evenement and seance build the records, servir queues the successive
 * lists the server returns, and monter displays the page as a connected member. Dates are relative
 * to the current time, so "upcoming" and "past" hold whenever the tests run. The cancellation
 * tests compare the screen with the number of requests received, which shows whether the list was
 * read again and whether anything was sent twice.
 */
const heure = 3600 * 1000;
/**
 * A negative number gives a past moment: dansHeures(-3) is three hours ago.
 */
const dansHeures = (n: number) => new Date(Date.now() + n * heure).toISOString();

/**
 * The identifiers are shifted so that mixing them up would show: registration 2 concerns event
 * 102, with the slug "evenement-2". The fields given by the test are spread last and win over the
 * defaults, even when they are undefined.
 */
const evenement = (id: number, titre: string, champs: Record<string, unknown> = {}) => ({
  id,
  statut: 'CONFIRMEE',
  evenementId: 100 + id,
  evenementTitre: titre,
  evenementSlug: `evenement-${id}`,
  lieu: 'Amphithéâtre A',
  dateDebut: dansHeures(48),
  dateFin: dansHeures(50),
  ...champs,
});
/**
 * Session and training numbers have their own ranges as well: registration 4 gives session 204 and
 * training 304.
 */
const seance = (id: number, titre: string, champs: Record<string, unknown> = {}) => ({
  id,
  statut: 'CONFIRMEE',
  sessionFormationId: 200 + id,
  formationId: 300 + id,
  formationTitre: titre,
  formationSlug: `formation-${id}`,
  dateDebut: dansHeures(24),
  dateFin: dansHeures(27),
  ...champs,
});

const serveur = ServeurLocal.pourCeFichier();

/**
 * Each reading of the list gets the next one, and the last is repeated after that: with two lists,
 * successive calls read positions 0, 1, 1. A test that expects a reread supplies the second list;
 * the counter starts again at each call of servir.
 */
function servir(...listes: unknown[][]) {
  let appel = 0;
  serveur.repondre('GET', '/inscriptions/me', () => ({
    corps: { content: listes[Math.min(appel++, listes.length - 1)], page: 0, totalPages: 1 },
  }));
}

const temoins = { activites: 'Écran des activités', 'evenements/[slug]': 'Écran d’un événement', 'formations/[slug]': 'Écran d’une formation' };
const monter = (options: { rappels?: boolean } = {}) => monterActivite(serveur, PageInscriptions, { connecte: true, temoins, ...options });
/** Les titres des groupes et des cartes, dans l’ordre de l’écran. */
const titresAffiches = (titres: RegExp) => screen.getAllByText(titres).map((texte) => texte.props.children);

test('à venir par date de début, sans date en dernier ; passées ou annulées dans l’ordre du serveur', async () => {
  // The server's order is mixed on purpose. Upcoming: 5 starts in 5 hours, 1 in 72, and 4 has no
  // date, so it closes the group. Past or cancelled: 2 ended an hour ago, 3 is cancelled although
  // still ahead, and 6 began 30 hours ago without an end date; they stay in the order 2, 3, 6.
  servir([
    seance(1, 'Python et données', { statut: 'LISTE_ATTENTE', dateDebut: dansHeures(72), dateFin: dansHeures(75) }),
    evenement(2, 'Bal d’hiver', { dateDebut: dansHeures(-3), dateFin: dansHeures(-1) }),
    evenement(3, 'Conférence annulée', { statut: 'ANNULEE' }),
    seance(4, 'Git sans date', { dateDebut: undefined, dateFin: undefined }),
    evenement(5, 'Atelier Docker', { dateDebut: dansHeures(5), dateFin: undefined }),
    evenement(6, 'Réunion passée', { statut: 'LISTE_ATTENTE', dateDebut: dansHeures(-30), dateFin: undefined }),
  ]);
  await monter();
  await screen.findByText('À venir');
  expect(titresAffiches(/^(À venir|Passées|Bal|Atelier|Git|Conférence|Python|Réunion)/)).toEqual([
    'À venir', 'Atelier Docker', 'Python et données', 'Git sans date',
    'Passées ou annulées', 'Bal d’hiver', 'Conférence annulée', 'Réunion passée',
  ]);
  // One button for each of the three upcoming cards, the waiting-list one included.
  expect(screen.getAllByRole('button', { name: 'Se désinscrire' })).toHaveLength(3);
  // Terminée depuis une heure, l’inscription confirmée garde son étiquette verte, sans « Se désinscrire ».
  expect(screen.getAllByText('Inscription confirmée')).toHaveLength(3);
  // One is upcoming (Python) and the other past (Réunion): the label keeps the status even in the
  // second group.
  expect(screen.getAllByText('Liste d’attente')).toHaveLength(2);
  // Read in screen order: Docker, Python and Git, then Bal, Conférence and Réunion.
  expect(titresAffiches(/^(ÉVÉNEMENT|FORMATION)$/)).toEqual([
    'ÉVÉNEMENT', 'FORMATION', 'FORMATION', 'ÉVÉNEMENT', 'ÉVÉNEMENT', 'ÉVÉNEMENT',
  ]);
});

test('seules des inscriptions annulées : le seul groupe « Passées ou annulées », sans « Se désinscrire »', async () => {
  // Both keep their default future dates, so the status alone sends them to the second group.
  servir([evenement(3, 'Conférence annulée', { statut: 'ANNULEE' }), seance(4, 'Git annulé', { statut: 'ANNULEE' })]);
  await monter();
  expect(await screen.findByText('Passées ou annulées')).toBeOnTheScreen();
  expect(screen.queryByText('À venir')).toBeNull();
  expect(screen.getAllByText('Annulée')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Se désinscrire' })).toBeNull();
});

test('sans inscription, l’état vide mène aux activités', async () => {
  servir([]);
  await monter();
  fireEvent.press(await screen.findByRole('button', { name: 'Voir les activités' }));
  expect(await screen.findByText('Écran des activités')).toBeOnTheScreen();
});

// These records are built when the table is read, before any test runs; their default dates, a day
// or more ahead, leave ample room for that delay.
test.each([
  ['un événement', evenement(2, 'Bal d’hiver'), 'Bal d’hiver', 'Écran d’un événement'],
  ['une séance', seance(4, 'Git en équipe'), 'Git en équipe', 'Écran d’une formation'],
])('toucher la carte d’%s ouvre sa page', async (_cas, inscription, titre, temoin) => {
  servir([inscription]);
  await monter();
  fireEvent.press(await screen.findByText(titre));
  expect(await screen.findByText(temoin)).toBeOnTheScreen();
});

test('une inscription sans slug est listée mais ne s’ouvre pas', async () => {
  servir([evenement(2, 'Bal d’hiver', { evenementSlug: undefined })]);
  await monter();
  await screen.findByText('Bal d’hiver');
  // Openable cards have the link role; this is checked after the title has appeared, so the card
  // is there but not touchable.
  expect(screen.queryByRole('link')).toBeNull();
});

describe('désinscription', () => {
  const bal = evenement(2, 'Bal d’hiver');
  const question = 'Souhaitez-vous annuler votre inscription à « Bal d’hiver » ?';

  // Leaves the dialog open: the caller chooses whether to confirm or to give up.
  async function demander() {
    fireEvent.press(await screen.findByRole('button', { name: 'Se désinscrire' }));
    expect(await screen.findByText(question)).toBeOnTheScreen();
  }

  test('confirmée : une requête, le message, puis la liste relue où l’inscription est passée aux annulées', async () => {
    // Only the status differs between the two readings, so the change of group can come from
    // nothing else.
    servir([bal], [{ ...bal, statut: 'ANNULEE' }]);
    serveur.repondre('DELETE', '/inscriptions/2', { statut: 204 });
    await monter();
    await demander();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler l’inscription' }));
    expect(await screen.findByText('Votre inscription est annulée.')).toBeOnTheScreen();
    expect(await screen.findByText('Annulée')).toBeOnTheScreen();
    expect(screen.queryByText('À venir')).toBeNull();
    expect(serveur.requetesVers('DELETE', '/inscriptions/2')).toHaveLength(1);
    // One reading at the mount and one after the cancellation.
    expect(serveur.requetesVers('GET', '/inscriptions/me')).toHaveLength(2);
  });

  test('le rappel de l’activité, planifié au lancement, part avec la désinscription', async () => {
    servir([bal], [{ ...bal, statut: 'ANNULEE' }]);
    serveur.repondre('DELETE', '/inscriptions/2', { statut: 204 });
    await monter({ rappels: true });
    // The reminder key is built on the event number, 102, not on the registration number. Waiting
    // for it first matters: without a planned reminder, the final check for an empty set would
    // prove nothing.
    await waitFor(() => expect([...notificationsDeTest.planifies.keys()]).toEqual(['evenement-102']));
    expect(notificationsDeTest.planifies.get('evenement-102')?.content.data.chemin).toBe('/evenements/evenement-2');
    await demander();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler l’inscription' }));
    expect(await screen.findByText('Annulée')).toBeOnTheScreen();
    await waitFor(() => expect(notificationsDeTest.planifies.size).toBe(0));
  });

  test('un second « Se désinscrire » pendant la requête est sans effet', async () => {
    servir([bal], [{ ...bal, statut: 'ANNULEE' }]);
    // The deletion stays unanswered until liberer, which opens the window in which the second
    // press takes place.
    const reponse = retenir({ statut: 204 });
    serveur.repondre('DELETE', '/inscriptions/2', reponse.gestionnaire);
    await monter();
    await demander();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler l’inscription' }));
    // The request must have left before the second press, or the press would not fall during it.
    await waitFor(() => expect(serveur.requetesVers('DELETE', '/inscriptions/2')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Se désinscrire' }));
    // The question must not come back: unlike the sign-out of the hub, this second attempt is
    // stopped before the dialog.
    expect(screen.queryByText(question)).toBeNull();
    act(() => reponse.liberer());
    expect(await screen.findByText('Votre inscription est annulée.')).toBeOnTheScreen();
    expect(serveur.requetesVers('DELETE', '/inscriptions/2')).toHaveLength(1);
  });

  test('refusée par le serveur : son message, et la liste n’est pas relue', async () => {
    servir([bal]);
    serveur.repondre('DELETE', '/inscriptions/2', { statut: 404, corps: { code: 'INTROUVABLE' } });
    await monter();
    await demander();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler l’inscription' }));
    expect(await screen.findByText('Ce contenu est introuvable.')).toBeOnTheScreen();
    // The count stays at the initial reading, and the button below is usable again for another
    // try.
    expect(serveur.requetesVers('GET', '/inscriptions/me')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Se désinscrire' })).toBeEnabled();
  });

  test('« Annuler » dans le dialogue : rien n’est envoyé', async () => {
    servir([bal]);
    await monter();
    await demander();
    // The name is matched in full, so this does not pick "Annuler l’inscription".
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    // Waits for the dialog to close before counting, so the refusal has been handled by then.
    await waitFor(() => expect(screen.queryByText(question)).not.toBeOnTheScreen());
    expect(serveur.requetesVers('DELETE', '/inscriptions/2')).toHaveLength(0);
  });
});
