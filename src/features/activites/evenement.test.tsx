// Page d’un événement : chargement groupé, inscription, liste d’attente, désinscription, événement passé.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ajouterALAgenda } from '../../core/agenda_io';
import { notificationsDeTest } from '../../core/testing/notifications_de_test';
import { ServeurLocal, type ReponseScriptee } from '../../core/testing/serveur_local';
import { PageEvenement } from './evenement';
import { suivreLAppel } from '../testing/monter_ecran';
import { monterActivite, retenir } from './testing/monter_activite';

/**
 * One day in milliseconds, 86,400,000, the unit that Date.now() counts in.
 */
const jour = 24 * 3600 * 1000;
/**
 * An ISO date n days from now, so the fixtures stay future or past whatever day the tests run.
 * Fractions and negatives work: 5.1 falls 2 h 24 min after 5, and -3 is three days ago. The clock
 * is read on each call, so two calls can differ by a few milliseconds.
 */
const dansJours = (n: number) => new Date(Date.now() + n * jour).toISOString();

/**
 * By default an event still to come with 8 places left. The spread comes last, so a given field
 * replaces the default, even when its value is null or undefined.
 */
const evenement = (champs: Record<string, unknown> = {}) => ({
  id: 12,
  titre: 'Atelier Git',
  slug: 'atelier-git',
  description: 'Branches et fusions.',
  dateDebut: dansJours(5),
  dateFin: dansJours(5.1),
  lieu: 'Salle B204',
  placesRestantes: 8,
  organisateurNom: 'Hugo Lefèvre',
  ...champs,
});
/**
 * Id 40 is the one the DELETE path of the cancellation tests carries, and evenementId 12 matches
 * the event above; changing either default breaks that link.
 */
const inscription = (champs: Record<string, unknown>) => ({ id: 40, statut: 'CONFIRMEE', evenementId: 12, ...champs });
const pageDe = (content: unknown[]) => ({ content, page: 0, totalPages: 1 });

const serveur = ServeurLocal.pourCeFichier();

// Jest hoists this call above the imports, so the page and the test share the same fake function,
// and its recorded calls can be read back.
jest.mock('../../core/agenda_io', () => ({ ajouterALAgenda: jest.fn(async () => 'ajoutee') }));

/**
 * Scripts both readings of the page. An array of registrations is wrapped in a one-page reply,
 * while any other value, such as { statut: 500 }, is passed on as the reply itself. Tests call it
 * again after mounting to change what the next reading receives.
 */
function servir(valeur: ReturnType<typeof evenement>, inscriptions: unknown[] | ReponseScriptee = []) {
  serveur.repondre('GET', '/evenements/slug/atelier-git', { corps: valeur });
  serveur.repondre('GET', '/inscriptions/me', Array.isArray(inscriptions) ? { corps: pageDe(inscriptions) } : inscriptions);
}

const monter = (options?: { connecte?: boolean; rappels?: boolean }) => monterActivite(serveur, () => <PageEvenement slug="atelier-git" />, options);
const appuyer = (libelle: string) => fireEvent.press(screen.getByRole('button', { name: libelle }));
/**
 * Waits for the button to appear, as it must right after mounting; appuyer throws at once when the
 * button is not on screen yet.
 */
const appuyerQuandPret = async (libelle: string) => fireEvent.press(await screen.findByRole('button', { name: libelle }));
const demandes = (methode: string, chemin: string) => serveur.requetesVers(methode, chemin).length;

describe('chargement', () => {
  test('l’événement et les inscriptions partent ensemble, une seule fois', async () => {
    // L’événement ne répond qu’une fois la demande des inscriptions arrivée : une attente en série ne finirait pas.
    let inscriptionsArrivees = () => {};
    // A promise runs its executor at once, so inscriptionsArrivees already holds the resolver
    // before any request can call it.
    const attente = new Promise<void>((resoudre) => (inscriptionsArrivees = resoudre));
    serveur.repondre('GET', '/evenements/slug/atelier-git', async () => {
      await attente;
      return { corps: evenement() };
    });
    serveur.repondre('GET', '/inscriptions/me', () => {
      inscriptionsArrivees();
      return { corps: pageDe([]) };
    });
    await monter({ connecte: true });
    expect(await screen.findByText('Atelier Git')).toBeOnTheScreen();
    expect(screen.getByText('Organisé par')).toBeOnTheScreen();
    expect(screen.getByText('8 places restantes')).toBeOnTheScreen();
    // Counted once the page is displayed: one reading of each, so neither request was repeated to
    // build it.
    expect([demandes('GET', '/evenements/slug/atelier-git'), demandes('GET', '/inscriptions/me')]).toEqual([1, 1]);
    expect(serveur.requetesVers('GET', '/inscriptions/me')[0].parametres).toMatchObject({ page: '0', size: '100' });
  });

  test('l’échec des inscriptions n’empêche pas la page : le bouton d’inscription reste offert', async () => {
    // Only the registrations fail; the event itself is served normally, so the page has what it
    // needs to display.
    servir(evenement(), { statut: 500 });
    await monter({ connecte: true });
    expect(await screen.findByRole('button', { name: 'S’inscrire' })).toBeOnTheScreen();
  });

  test('un événement introuvable montre l’erreur et « Réessayer »', async () => {
    serveur.repondre('GET', '/evenements/slug/atelier-git', { statut: 404 });
    await monter();
    expect(await screen.findByText('Ce contenu est introuvable.')).toBeOnTheScreen();
    expect(screen.getByText('Réessayer')).toBeOnTheScreen();
  });

  test('un événement passé n’a pas de barre d’action, même pour un inscrit, et lit « Terminé »', async () => {
    // The member holds a confirmed registration, which would normally bring up the status and its
    // cancel button; only the past dates explain their absence. Waiting for « Terminé » first
    // makes sure the two absence checks run on a loaded page.
    servir(evenement({ dateDebut: dansJours(-3), dateFin: dansJours(-2.9), placesRestantes: 0 }), [inscription({})]);
    await monter({ connecte: true });
    expect(await screen.findByText('Terminé')).toBeOnTheScreen();
    expect(screen.queryByText('Se désinscrire')).toBeNull();
    expect(screen.queryByText('Inscription confirmée')).toBeNull();
  });
});

describe('agenda', () => {
  test('un événement daté offre « Ajouter à mon agenda » avec ses dates, son lieu et sa page', async () => {
    // Kept in a variable because the dates are compared to the millisecond: calling evenement()
    // again would read the clock anew.
    const servi = evenement();
    servir(servi);
    await monter();
    fireEvent.press(await screen.findByText('Ajouter à mon agenda'));
    await waitFor(() => expect(ajouterALAgenda).toHaveBeenCalled());
    // The dates are taken out to be compared as ISO strings with those served; the remaining
    // fields are matched as a plain object.
    const { debut, fin, ...reste } = jest.mocked(ajouterALAgenda).mock.calls[0][0];
    expect([debut.toISOString(), fin?.toISOString()]).toEqual([servi.dateDebut, servi.dateFin]);
    expect(reste).toMatchObject({ cle: 'evenement-12', titre: 'Atelier Git', lieu: 'Salle B204', chemin: '/evenements/atelier-git' });
  });

  test('un événement sans date de début n’a pas d’action d’agenda', async () => {
    servir(evenement({ dateDebut: null, dateFin: null }));
    await monter();
    expect(await screen.findByText('Atelier Git')).toBeOnTheScreen();
    expect(screen.queryByText('Ajouter à mon agenda')).toBeNull();
  });
});

describe('inscription', () => {
  test('un visiteur reçoit l’invitation à se connecter et rien n’est envoyé', async () => {
    servir(evenement());
    await monter();
    await appuyerQuandPret('S’inscrire');
    expect(await screen.findByText('Connectez-vous pour vous inscrire à cet événement.')).toBeOnTheScreen();
    // Neither the registration nor the member's list is requested: without a session the page
    // reads the event alone.
    expect(demandes('POST', '/inscriptions/evenements/12')).toBe(0);
    expect(demandes('GET', '/inscriptions/me')).toBe(0);
  });

  test('complet : la liste d’attente, avec son message même quand le serveur a confirmé ; puis rechargement discret', async () => {
    servir(evenement({ placesRestantes: 0 }));
    // The reply says CONFIRMEE although the button offered the waiting list. The expected message
    // therefore has to follow the zero places shown when the button was pressed, not the status
    // returned.
    serveur.repondre('POST', '/inscriptions/evenements/12', { corps: inscription({ statut: 'CONFIRMEE' }) });
    await monter({ connecte: true });
    await appuyerQuandPret('Rejoindre la liste d’attente');
    // Changed after the press, so the first load found no registration and only the reload can
    // bring the « Liste d’attente » label. That gives two readings of each resource: mounting,
    // then reloading.
    servir(evenement({ placesRestantes: 0 }), [inscription({ statut: 'LISTE_ATTENTE' })]);
    expect(await screen.findByText('Vous êtes sur la liste d’attente.')).toBeOnTheScreen();
    expect(await screen.findByText('Liste d’attente')).toBeOnTheScreen();
    expect([demandes('GET', '/evenements/slug/atelier-git'), demandes('GET', '/inscriptions/me')]).toEqual([2, 2]);
  });

  test('une inscription confirmée planifie son rappel, d’après les inscriptions que la fiche relit après elle (une seule lecture)', async () => {
    servir(evenement());
    serveur.repondre('POST', '/inscriptions/evenements/12', { corps: inscription({}) });
    await monter({ connecte: true, rappels: true });
    await screen.findByRole('button', { name: 'S’inscrire' });
    // Served once the first load is over and before the press, so the reading that follows the
    // registration finds it with its title, slug and start date.
    servir(evenement(), [inscription({ evenementTitre: 'Atelier Git', evenementSlug: 'atelier-git', dateDebut: evenement().dateDebut })]);
    appuyer('S’inscrire');
    // The reminder is filed under the same key as the agenda entry, evenement-12.
    await waitFor(() => expect([...notificationsDeTest.planifies.keys()]).toEqual(['evenement-12']));
    expect(notificationsDeTest.planifies.get('evenement-12')?.content.title).toBe('Atelier Git');
    expect(await screen.findByText('Se désinscrire')).toBeOnTheScreen();
    // Au montage puis après l’inscription : le suivi des rappels lit avec la fiche, par le cache.
    expect(demandes('GET', '/inscriptions/me')).toBe(2);
  });

  test('le bouton occupé ignore un second appui : une seule requête', async () => {
    // With an unknown number of places the event does not count as full, so the button reads «
    // S’inscrire ».
    servir(evenement({ placesRestantes: undefined }));
    // The reply is held until liberer() is called, which keeps the button busy long enough for a
    // second press.
    const reponse = retenir({ corps: inscription({}) });
    serveur.repondre('POST', '/inscriptions/evenements/12', reponse.gestionnaire);
    await monter({ connecte: true });
    await appuyerQuandPret('S’inscrire');
    // The first request must have left before the second press; otherwise the final count of 1
    // would not show that the second was ignored.
    await waitFor(() => expect(demandes('POST', '/inscriptions/evenements/12')).toBe(1));
    expect(screen.getByTestId('bouton-occupe')).toBeOnTheScreen();
    appuyer('S’inscrire');
    reponse.liberer();
    expect(await screen.findByText('Votre inscription est enregistrée.')).toBeOnTheScreen();
    expect(demandes('POST', '/inscriptions/evenements/12')).toBe(1);
  });

  // Un conflit dit que le serveur ne pense pas comme l’écran : la fiche et les inscriptions sont relues.
  test.each([
    { statut: 409, detail: 'Vous êtes déjà inscrit.', lectures: 2 },
    { statut: 400, detail: 'Les inscriptions sont closes.', lectures: 1 },
  ])('un refus $statut montre son message, rend le bouton, et relit la fiche $lectures fois en tout', async ({ statut, detail, lectures }) => {
    servir(evenement());
    // The detail field of the refusal is the text expected on screen. With 409 the total is 2
    // readings, mounting plus rereading; with 400 it stays at 1.
    serveur.repondre('POST', '/inscriptions/evenements/12', { statut, corps: { detail } });
    await monter({ connecte: true });
    await appuyerQuandPret('S’inscrire');
    expect(await screen.findByText(detail)).toBeOnTheScreen();
    await waitFor(() => expect(demandes('GET', '/evenements/slug/atelier-git')).toBe(lectures));
    expect(demandes('GET', '/inscriptions/me')).toBe(lectures);
    expect(screen.getByRole('button', { name: 'S’inscrire' })).toBeEnabled();
  });

  test('une inscription annulée ne compte pas : l’inscription est offerte à nouveau', async () => {
    // Two registrations to discard for different reasons: the first is for this event but
    // cancelled, the second is for event 99.
    servir(evenement(), [inscription({ statut: 'ANNULEE' }), inscription({ id: 41, evenementId: 99 })]);
    await monter({ connecte: true });
    expect(await screen.findByRole('button', { name: 'S’inscrire' })).toBeOnTheScreen();
  });
});

describe('désinscription', () => {
  test('refuser la confirmation n’envoie rien ; l’accepter annule puis rend le bouton d’inscription', async () => {
    servir(evenement(), [inscription({})]);
    serveur.repondre('DELETE', '/inscriptions/40', { statut: 204 });
    await monter({ connecte: true });
    expect(await screen.findByText('Inscription confirmée')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Se désinscrire'));
    expect(await screen.findByText('Souhaitez-vous annuler votre inscription à « Atelier Git » ?')).toBeOnTheScreen();
    // A text given as a string must match in full, so this presses the refusal and not « Annuler
    // l’inscription », which accepts.
    fireEvent.press(screen.getByText('Annuler'));
    // The dialog has to be gone before the second attempt, or the next search could find the old
    // one.
    await waitFor(() => expect(screen.queryByText(/Souhaitez-vous/)).not.toBeOnTheScreen());
    expect(demandes('DELETE', '/inscriptions/40')).toBe(0);

    fireEvent.press(screen.getByText('Se désinscrire'));
    // Set before accepting, so the reading that follows the DELETE finds the registration
    // cancelled and the page offers « S’inscrire » again.
    servir(evenement(), [inscription({ statut: 'ANNULEE' })]);
    fireEvent.press(await screen.findByRole('button', { name: 'Annuler l’inscription' }));
    expect(await screen.findByText('Votre inscription est annulée.')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'S’inscrire' })).toBeOnTheScreen();
    expect(demandes('DELETE', '/inscriptions/40')).toBe(1);
  });
});

test('une réponse arrivée après la fermeture de la page ne montre rien et ne recharge rien', async () => {
  servir(evenement());
  const reponse = retenir({ corps: inscription({}) });
  serveur.repondre('POST', '/inscriptions/evenements/12', reponse.gestionnaire);
  await monter({ connecte: true });
  // Follows the API call itself, since once the page is closed nothing on screen tells when the
  // reply has been handled.
  const inscrire = suivreLAppel('inscrireEvenement');
  await appuyerQuandPret('S’inscrire');
  await waitFor(() => expect(demandes('POST', '/inscriptions/evenements/12')).toBe(1));
  // Remplacer la page la ferme ; l’hôte des messages, à la racine, reste monté.
  act(() => router.replace('/connexion'));
  expect(await screen.findByText('Écran de connexion')).toBeOnTheScreen();
  reponse.liberer();
  // The absence checks only mean something after the call has ended; made earlier, they would pass
  // before the reply had any chance to act.
  await inscrire.fini();
  expect(screen.queryByText('Votre inscription est enregistrée.')).toBeNull();
  // The single reading is the one made on mounting.
  expect(demandes('GET', '/evenements/slug/atelier-git')).toBe(1);
});
