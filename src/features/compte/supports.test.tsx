// Supports et devoirs : formations suivies tirées des inscriptions, 1 + 2N requêtes, cartes, échec sans résultat partiel.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { Inscription } from '../../core/api/models';
import { ouvrirOctets } from '../../core/fichiers_io';
import { ServeurLocal } from '../../core/testing/serveur_local';
import { monterActivite } from '../activites/testing/monter_activite';
import { formationsSuivies, PageSupports } from './supports';

// Seule l’application de l’appareil qui ouvrirait le fichier est simulée.
jest.mock('../../core/fichiers_io', () => ({ ouvrirOctets: jest.fn() }));

/**
 * Builds the raw JSON of a training registration. The ids derive from formationId: 3 gives id 30
 * and session 300. Without a title argument formationTitre is undefined, which the default title
 * case relies on.
 */
const seance = (formationId: number, formationTitre?: string, statut = 'CONFIRMEE') => ({
  id: formationId * 10,
  statut,
  sessionFormationId: formationId * 100,
  formationId,
  formationTitre,
});
/**
 * Has no formationId, which is what makes formationsSuivies skip it although it is confirmed.
 */
const evenement = { id: 1, statut: 'CONFIRMEE', evenementId: 5, evenementTitre: 'Bal d’hiver' };

describe('formations suivies', () => {
  // Each row holds the case name, the raw registrations and the expected [id, title] pairs in
  // order. In the first, 3 enters as "Git", 4 follows, then the second 3 changes the title to "Git
  // en équipe" without moving behind 4.
  test.each([
    ['deux séances d’une formation : une seule fois, à la place de la première, titre de la dernière', [seance(3, 'Git'), seance(4, 'Python'), seance(3, 'Git en équipe')], [[3, 'Git en équipe'], [4, 'Python']]],
    ['une inscription annulée seule ne compte pas ; la liste d’attente compte', [seance(3, 'Git', 'ANNULEE'), seance(4, 'Python', 'LISTE_ATTENTE')], [[4, 'Python']]],
    ['une annulée puis une active de la même formation : la formation reste', [seance(3, 'Git', 'ANNULEE'), seance(3, 'Git')], [[3, 'Git']]],
    ['les événements ne sont pas des formations', [evenement], []],
    ['sans titre : « Formation »', [seance(3)], [[3, 'Formation']]],
  ])('%s', (_cas, inscriptions, attendu) => {
    // Goes through the model's own reader, so the status is interpreted by Inscription and not by
    // the test.
    const lues = inscriptions.map((json) => Inscription.lire(json));
    expect(formationsSuivies(lues).map(({ id, titre }) => [id, titre])).toEqual(attendu);
  });
});

describe('écran', () => {
  const serveur = ServeurLocal.pourCeFichier();

  beforeEach(() => {
    // Resetting also drops the calls of earlier tests, which the exact call count further down
    // depends on.
    jest.mocked(ouvrirOctets).mockReset().mockResolvedValue(true);
    // Replaces the real opening of a link and starts each test with an empty call list.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  // Answers with a single page, 0 of 1, to match the exact request lists below, which expect one
  // call for the registrations.
  function servir(inscriptions: unknown[]) {
    serveur.repondre('GET', '/inscriptions/me', { corps: { content: inscriptions, page: 0, totalPages: 1 } });
  }
  function servirFormation(id: number, ressources: unknown[], devoirs: unknown[]) {
    serveur.repondre('GET', `/ressources/formation/${id}`, { corps: ressources });
    serveur.repondre('GET', `/formations/${id}/devoirs`, { corps: devoirs });
  }
  // La connexion du membre demande aussi ses non-lues : cette requête n’est pas celle de l’écran.
  const cheminsDeLEcran = () => serveur.requetes.map((requete) => requete.chemin).filter((chemin) => chemin !== '/notifications/non-lues/count');
  // The activities route is replaced by a marker text, so a test can tell that navigation reached
  // it.
  const monter = () => monterActivite(serveur, PageSupports, { connecte: true, temoins: { activites: 'Écran des activités' } });

  const video = { titre: 'Premiers écrans', type: 'VIDEO', urlFichier: 'https://videos.okv.example/premiers-ecrans' };
  const fiche = { titre: 'Fiche TP 1', type: 'DOCUMENT_PDF', urlFichier: '/api/v1/fichiers/fiche-1' };
  const ecran = { titre: 'Écran de connexion', description: 'Valider les champs.', dateLimite: '2025-03-01T22:00:00Z', fichierConsigne: '/fichiers/enonce' };
  const lecture = { titre: 'Lecture conseillée' };

  test('une formation après l’autre, chargées ensemble : 1 + 2 × N requêtes', async () => {
    // Formation 3 appears twice and the event does not count, so N is 2 and 1 + 2 × 2 = 5 requests
    // are expected at the end.
    servir([seance(3, 'Git en équipe'), evenement, seance(4, 'Créer une application'), seance(3, 'Git en équipe')]);
    servirFormation(3, [], []);
    // GLOSSAIRE has no entry in the table of resource types, which exercises the fallback label.
    servirFormation(4, [video, { ...fiche, type: 'GLOSSAIRE' }], [ecran, lecture]);
    await monter();
    expect(await screen.findByText('Aucun support ni devoir publié pour cette formation.')).toBeOnTheScreen();
    // Matches come back in tree order, so one comparison checks the order of the formations and,
    // within the second, resources before assignments.
    const ordre = screen.getAllByText(/^(Git en équipe|Créer une application|Aucun support|Premiers écrans|Fiche TP 1|Écran de connexion|Lecture)/);
    expect(ordre.map((texte) => texte.props.children)).toEqual([
      'Git en équipe', 'Aucun support ni devoir publié pour cette formation.',
      'Créer une application', 'Premiers écrans', 'Fiche TP 1', 'Écran de connexion', 'Lecture conseillée',
    ]);
    expect(screen.getByText('Vidéo')).toBeOnTheScreen();
    // Un type inconnu se montre tel quel.
    expect(screen.getByText('GLOSSAIRE')).toBeOnTheScreen();
    // The deadline, 22:00 UTC on 1 March, is expected to read as that same day.
    expect(screen.getByText('Pour le 1 mars 2025')).toBeOnTheScreen();
    // Both assignments carry the tag, including the one that has nothing but a title.
    expect(screen.getAllByText('Devoir')).toHaveLength(2);
    // Le devoir sans date n’a que son étiquette, celui sans consigne pas de bouton.
    expect(screen.getAllByText(/^Pour le /)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Ouvrir la consigne' })).toHaveLength(1);
    // Sorted because the paired requests start together and their order is not what is being
    // tested. The filter returned a new array, so sorting leaves the server's own log untouched.
    expect(cheminsDeLEcran().sort()).toEqual(
      ['/formations/3/devoirs', '/formations/4/devoirs', '/inscriptions/me', '/ressources/formation/3', '/ressources/formation/4'],
    );
  });

  test('inscrit aux seuls événements : l’état vide, une seule requête, et il mène aux activités', async () => {
    // An event and a cancelled training leave no formation to follow, so the loaded list is empty.
    servir([evenement, seance(3, 'Git', 'ANNULEE')]);
    await monter();
    fireEvent.press(await screen.findByRole('button', { name: 'Voir les formations' }));
    expect(await screen.findByText('Écran des activités')).toBeOnTheScreen();
    // The exact list shows that no resources or assignments were asked for.
    expect(cheminsDeLEcran()).toEqual(['/inscriptions/me']);
  });

  test('les ressources d’une formation échouent : l’erreur seule, rien des autres formations', async () => {
    servir([seance(3, 'Git en équipe'), seance(4, 'Créer une application')]);
    servirFormation(3, [fiche], []);
    servirFormation(4, [], []);
    // Declared after servirFormation, which had just set a successful answer for this same path.
    serveur.repondre('GET', '/ressources/formation/4', { statut: 503, corps: { code: 'INDISPONIBLE' } });
    await monter();
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // Formation 3 was given valid answers, so its absence shows that one failure discards the
    // results of the others.
    expect(screen.queryByText('Git en équipe')).toBeNull();
    expect(screen.queryByText('Fiche TP 1')).toBeNull();
  });

  test('une ressource déposée se télécharge et s’ouvre ; une consigne en lien s’ouvre dans le navigateur', async () => {
    servir([seance(4, 'Créer une application')]);
    // The two forms of address are tested together: the resource has a server path and the
    // instructions an absolute link.
    servirFormation(4, [fiche], [{ ...ecran, fichierConsigne: 'https://guide.okv.example/style' }]);
    // The resource's address starts with /api/v1, but the local server is set up with the path
    // that follows this prefix.
    serveur.repondre('GET', '/fichiers/fiche-1', { corps: '%PDF', entetes: { 'Content-Type': 'application/pdf' } });
    await monter();
    fireEvent.press(await screen.findByText('Fiche TP 1'));
    await waitFor(() => expect(ouvrirOctets).toHaveBeenCalledTimes(1));
    // The first argument, the bytes, is left out of the comparison. The name comes from the
    // resource's title and the type from the response header.
    expect(jest.mocked(ouvrirOctets).mock.calls[0].slice(1)).toEqual(['Fiche TP 1', 'application/pdf']);
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la consigne' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://guide.okv.example/style'));
  });
});
