// Accueil : visiteur et membre, rendez-vous rangés et limités, extrait du texte d’accueil, échecs, rechargement à la connexion.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { lazy, Suspense } from 'react';

import { ClubApi } from '../core/api/club_api';
import { Session } from '../core/auth/session';
import { CacheDeDonnees } from '../core/cache_de_donnees';
import { ESPACE_DES_VISITEURS } from '../core/memoire_hors_ligne';
import { ServeurLocal } from '../core/testing/serveur_local';
import { membre, monterActivite, retenir } from './activites/testing/monter_activite';
import { PageAccueil } from './accueil';
import { prechargerLAccueil } from './accueil/chargement';

const serveur = ServeurLocal.pourCeFichier();

/**
 * Wraps a list as a complete result: page 0 of 1, so nothing announces a further page to fetch.
 */
const page = (content: unknown[]) => ({ corps: { content, page: 0, totalPages: 1 } });
const evenement = (n: number) => ({ id: n, titre: `Événement ${n}`, slug: `evenement-${n}`, dateDebut: '2031-03-07T18:00:00Z', lieu: 'Amphi A' });
const actualite = (source: string, n: number) => ({ titre: `${source} ${n}`, slug: `${source}-${n}`, contenu: 'Un paragraphe.' });
/**
 * The extra fields are spread last and so override the defaults: passing statut replaces
 * CONFIRMEE, and passing formationSlug as undefined takes the slug away. With no dateDebut given,
 * the entry is undated.
 */
const inscription = (id: number, champs: Record<string, unknown>) => ({ id, statut: 'CONFIRMEE', formationId: 1, formationTitre: `Rendez-vous ${id}`, formationSlug: `f-${id}`, ...champs });
/**
 * Builds a day of April 2031 at a fixed hour, so dates differ by day only: le(9) gives
 * 2031-04-09T14:00:00Z. The padding keeps single-digit days valid in ISO form.
 */
const le = (jour: number) => `2031-04-${String(jour).padStart(2, '0')}T14:00:00Z`;

// These are the default replies for a working home page. A test that needs another reply registers
// it for the same method and path before mounting, since the page sends its requests as soon as it
// is shown.
beforeEach(() => {
  serveur.repondre('GET', '/pages/accueil', { corps: { contenu: '# Bienvenue\n\nLe club des passionnés.\n\n## Ensuite\n\nLa suite.' } });
  // Le serveur en envoie plus que demandé : l’accueil n’en garde que 3 et 4.
  serveur.repondre('GET', '/evenements', page([1, 2, 3, 4].map(evenement)));
  serveur.repondre('GET', '/actualites', page([1, 2, 3, 4, 5].map((n) => actualite('Publique', n))));
  serveur.repondre('GET', '/publications', page([1, 2, 3, 4, 5].map((n) => actualite('Publication', n))));
  serveur.repondre('GET', '/inscriptions/me', page([]));
});

// Le compte des non-lues suit la connexion, pas l’accueil.
const chemins = () =>
  serveur.requetes
    .filter(({ chemin }) => !chemin.startsWith('/notifications'))
    .map(({ methode, chemin }) => `${methode} ${chemin}`)
    .sort();

test('un visiteur voit le club, « Connexion », les deux boutons et les actualités publiques ; trois requêtes', async () => {
  await monterActivite(serveur, PageAccueil);
  expect(await screen.findByText('Publique 1')).toBeOnTheScreen();
  for (const texte of ['Norvane', 'Okavelle', 'Connexion', 'Découvrir le club', 'Rejoindre', 'Le club des passionnés.']) {
    expect(screen.getByText(texte)).toBeOnTheScreen();
  }
  expect(screen.queryByText('Vos prochains rendez-vous')).toBeNull();
  // The server sent four events and five news items, so these counts prove that the page itself
  // cuts the lists to three and four instead of trusting the size it asked for.
  expect(screen.getAllByText(/^Événement \d$/)).toHaveLength(3);
  expect(screen.getAllByText(/^Publique \d$/)).toHaveLength(4);
  // The paths are sorted, so this checks which requests were sent and not their order. A visitor
  // must cause no call to /inscriptions/me or /publications.
  expect(chemins()).toEqual(['GET /actualites', 'GET /evenements', 'GET /pages/accueil']);
  expect(serveur.requetesVers('GET', '/evenements')[0].parametres).toEqual({ page: '0', size: '3', aVenir: 'true', sort: 'dateDebut,asc' });
  expect(serveur.requetesVers('GET', '/actualites')[0].parametres).toEqual({ page: '0', size: '4' });
});

// Of the ten entries, number 3 is cancelled and number 4 ended in 2020, so both drop out. Eight
// remain, and the limit of six then removes the 9 April one and the undated one, which sorts last.
test('un membre est salué, voit son rôle, les publications et ses six prochains rendez-vous, les non datés en dernier', async () => {
  serveur.repondre(
    'GET',
    '/inscriptions/me',
    page([
      inscription(1, { dateDebut: le(9), dateFin: le(9).replace('14:', '16:') }),
      inscription(2, {}),
      inscription(3, { dateDebut: le(2), statut: 'ANNULEE' }),
      inscription(4, { dateDebut: '2020-01-01T10:00:00Z', dateFin: '2020-01-01T12:00:00Z' }),
      inscription(5, { dateDebut: le(3), statut: 'LISTE_ATTENTE', evenementId: 8, evenementTitre: 'Soirée', evenementSlug: 'soiree' }),
      inscription(6, { dateDebut: le(1) }),
      inscription(7, { dateDebut: le(5) }),
      inscription(8, { dateDebut: le(7) }),
      inscription(9, { dateDebut: le(4) }),
      inscription(10, { dateDebut: le(8) }),
    ]),
  );
  await monterActivite(serveur, PageAccueil, { connecte: true });
  expect(await screen.findByText(`Bonjour, ${membre.prenom}`)).toBeOnTheScreen();
  expect(screen.getByText('Membre')).toBeOnTheScreen();
  expect(screen.queryByText('Rejoindre')).toBeNull();
  expect(screen.queryByText('Connexion')).toBeNull();
  expect(screen.getAllByText(/^Publication \d$/)).toHaveLength(4);
  expect(screen.getByText('Vos prochains rendez-vous')).toBeOnTheScreen();
  // Le 1, le 3 (liste d’attente), le 4, le 5, le 7 et le 8 avril ; le 9 et le non daté viennent après le sixième.
  expect(screen.getAllByText(/^(Rendez-vous \d+|Soirée)$/).map((texte) => texte.props.children)).toEqual([
    'Rendez-vous 6',
    'Soirée',
    'Rendez-vous 9',
    'Rendez-vous 7',
    'Rendez-vous 8',
    'Rendez-vous 10',
  ]);
  // Only entry 5 carries an evenementId, so one card is labelled as an event and the other five as
  // trainings. Its visible title is also the event's, Soirée, and not its formationTitre.
  expect(screen.getByText('ÉVÉNEMENT')).toBeOnTheScreen();
  expect(screen.getAllByText('FORMATION')).toHaveLength(5);
  // A member's news comes from /publications instead of /actualites, and the registrations add a
  // fourth request.
  expect(chemins()).toEqual(['GET /evenements', 'GET /inscriptions/me', 'GET /pages/accueil', 'GET /publications']);
});

test('un rendez-vous sans date vient après les datés ; sans slug, sa carte ne s’ouvre pas', async () => {
  // The undated entry is sent first on purpose: finding it second on screen shows that the order
  // comes from sorting and not from the server.
  serveur.repondre('GET', '/inscriptions/me', page([inscription(1, { formationSlug: undefined }), inscription(2, { dateDebut: le(2) })]));
  await monterActivite(serveur, PageAccueil, { connecte: true });
  const [date, sansDate] = await screen.findAllByText(/^Rendez-vous \d$/);
  expect([date.props.children, sansDate.props.children]).toEqual(['Rendez-vous 2', 'Rendez-vous 1']);
  expect(screen.getByText('Rendez-vous 1')).not.toHaveProp('accessibilityRole', 'button');
  // Entry 2 keeps its slug and serves as the control: its card is a button, so the zero found for
  // entry 1 comes from the missing slug and not from a query that never matches.
  expect(screen.getAllByRole('button', { name: /Rendez-vous 2/ })).toHaveLength(1);
  expect(screen.queryAllByRole('button', { name: /Rendez-vous 1/ })).toHaveLength(0);
});

// The first text holds only a heading and a quotation, neither of which counts as a paragraph. The
// second case shows that a failed page text costs the extract alone and not the whole screen.
test.each([
  ['un texte sans aucun paragraphe', { corps: { contenu: '# Bienvenue\n\n> Une citation.' } }],
  ['un texte de page en échec', { statut: 500 }],
])('%s : pas d’extrait, l’accueil s’affiche', async (_cas, reponse) => {
  serveur.repondre('GET', '/pages/accueil', reponse);
  await monterActivite(serveur, PageAccueil);
  expect(await screen.findByText('Publique 1')).toBeOnTheScreen();
  expect(screen.queryByText('Le club des passionnés.')).toBeNull();
  expect(screen.queryByText('Une citation.')).toBeNull();
});

// Failed registrations and empty lists are treated differently: the first hide their whole section
// without a message, while empty events or news keep their section and show a card saying there is
// nothing.
test('des inscriptions en échec ne montrent aucun rendez-vous ; aucun événement ni actualité montre les cartes « rien »', async () => {
  serveur.repondre('GET', '/inscriptions/me', { statut: 500 });
  serveur.repondre('GET', '/evenements', page([]));
  serveur.repondre('GET', '/publications', page([]));
  await monterActivite(serveur, PageAccueil, { connecte: true });
  expect(await screen.findByText('Aucun événement à venir pour le moment.')).toBeOnTheScreen();
  expect(screen.getByText('Aucune actualité publiée pour le moment.')).toBeOnTheScreen();
  expect(screen.queryByText('Vos prochains rendez-vous')).toBeNull();
});

// Events and news are essential to the screen: if either fails, the error replaces everything,
// banner and greeting included, unlike a failure of the page text or the registrations.
test.each(['/evenements', '/actualites'])('l’échec de %s montre l’erreur et « Réessayer », rien de l’accueil', async (chemin) => {
  serveur.repondre('GET', chemin, { statut: 503, corps: { message: 'Service en maintenance.' } });
  await monterActivite(serveur, PageAccueil);
  expect(await screen.findByText('Réessayer')).toBeOnTheScreen();
  expect(screen.queryByText('Norvane')).toBeNull();
});

// The counts at the end trace the path: public news is fetched once before login and again after
// logout, and publications once in between. Coming back to the visitor's view does not reuse the
// first load.
test('se connecter puis se déconnecter recharge l’accueil depuis l’autre source', async () => {
  const { session } = await monterActivite(serveur, PageAccueil);
  await screen.findByText('Publique 1');
  serveur.repondre('POST', '/auth/login', { corps: { accessToken: 'jeton-2', utilisateur: membre } });
  await act(() => session.connecter(membre.email, 'Secret-123'));
  expect(await screen.findByText('Publication 1')).toBeOnTheScreen();
  expect(screen.getByText(`Bonjour, ${membre.prenom}`)).toBeOnTheScreen();
  serveur.repondre('POST', '/auth/logout', { statut: 204 });
  await act(() => session.deconnecter());
  expect(await screen.findByText('Publique 1')).toBeOnTheScreen();
  expect(serveur.requetesVers('GET', '/actualites')).toHaveLength(2);
  expect(serveur.requetesVers('GET', '/publications')).toHaveLength(1);
});

test('« Connexion » ouvre l’écran de connexion', async () => {
  await monterActivite(serveur, PageAccueil);
  fireEvent.press(await screen.findByText('Connexion'));
  expect(await screen.findByText('Écran de connexion')).toBeOnTheScreen();
});

describe('accueil préchargé sous l’écran d’ouverture', () => {
  /** Lance le chargement du visiteur comme le démarrage, sur un ClubApi du même serveur. */
  function precharger() {
    // The caller must hand this cache to monterActivite, because it is the only link between the
    // preload and the page. The promise is returned without being awaited, so each test chooses
    // whether to mount after the load or during it.
    const cache = new CacheDeDonnees();
    const lance = prechargerLAccueil(cache, ESPACE_DES_VISITEURS, new ClubApi(new Session({ racine: serveur.racine }).client));
    return { cache, lance };
  }

  test('fini avant le montage, il s’affiche sans squelette ni requête ; connexion puis déconnexion rechargent', async () => {
    const { cache, lance } = precharger();
    await lance;
    const { session } = await monterActivite(serveur, PageAccueil, { cache });
    // This query runs right after mounting, without waiting, so a skeleton shown even for the
    // first render would be caught here.
    expect(screen.queryAllByTestId('squelette')).toHaveLength(0);
    expect(screen.getByText('Publique 1')).toBeOnTheScreen();
    // The three requests are those of the preload itself; a page that ignored the cache would
    // bring the total to six.
    expect(chemins()).toHaveLength(3);

    serveur.repondre('POST', '/auth/login', { corps: { accessToken: 'jeton-2', utilisateur: membre } });
    await act(() => session.connecter(membre.email, 'Secret-123'));
    expect(await screen.findByText('Publication 1')).toBeOnTheScreen();
    serveur.repondre('POST', '/auth/logout', { statut: 204 });
    await act(() => session.deconnecter());
    expect(await screen.findByText('Publique 1')).toBeOnTheScreen();
    // One request comes from the preload and one from the reload after logout, so the preloaded
    // view serves the first display only.
    expect(serveur.requetesVers('GET', '/actualites')).toHaveLength(2);
  });

  test('encore en cours au montage, le chargeur l’attend au lieu d’envoyer les siennes', async () => {
    // The events reply is held until liberer is called, which keeps the preload unfinished while
    // the page mounts. It must be registered before precharger, which sends its requests at once.
    const { gestionnaire, liberer } = retenir(page([evenement(1)]));
    serveur.repondre('GET', '/evenements', gestionnaire);
    const { cache } = precharger();
    await monterActivite(serveur, PageAccueil, { cache });
    expect(screen.queryAllByTestId('squelette').length).toBeGreaterThan(0);
    liberer();
    expect(await screen.findByText('Événement 1')).toBeOnTheScreen();
    // Still one request per path: the page joined the pending load. Duplicates would show up as
    // repeated entries in this list.
    expect(chemins()).toEqual(['GET /actualites', 'GET /evenements', 'GET /pages/accueil']);
  });

  test('un rendu que React recommence avant de l’afficher retrouve le préchargement', async () => {
    const { cache, lance } = precharger();
    await lance;
    // Un voisin suspendu : React montre l’attente, puis rend de nouveau l’accueil, jamais affiché, depuis le début.
    const Voisin = lazy(() => new Promise<never>(() => undefined));
    function AccueilAvecVoisin() {
      return (
        <Suspense fallback={null}>
          <PageAccueil />
          <Voisin />
        </Suspense>
      );
    }
    const vus: boolean[] = [];
    // The real method is taken, bound to its cache, before the spy replaces it. Reading it inside
    // the mock would call the mock again without end.
    const voir = cache.vueFraiche.bind(cache);
    jest.spyOn(cache, 'vueFraiche').mockImplementation((personne, cle) => {
      const vu = voir(personne, cle);
      // Records whether this read found a view: true for a hit, false for a miss.
      vus.push(vu !== undefined);
      return vu;
    });
    await monterActivite(serveur, AccueilAvecVoisin, { cache });
    // More than one read proves that the render really was restarted. Without this check the next
    // line could pass on a single read, or even on none, since every is true for an empty array.
    expect(vus.length).toBeGreaterThan(1);
    expect(vus.every(Boolean)).toBe(true);
  });

  // The preload was stored under the visitors' space, so a member's page must miss it and fetch
  // /publications itself. Serving it would show public news under a member's greeting.
  test('lancé pour un visiteur, il ne sert pas à un membre', async () => {
    const { cache } = precharger();
    await monterActivite(serveur, PageAccueil, { cache, connecte: true });
    expect(await screen.findByText('Publication 1')).toBeOnTheScreen();
    expect(serveur.requetesVers('GET', '/publications')).toHaveLength(1);
  });
});

test('la bannière mesurée 0 × 0 (l’accueil caché sous une page ouverte) garde ses pistes et sa mesure', async () => {
  await monterActivite(serveur, PageAccueil);
  await screen.findByText('Publique 1');
  const circuit = screen.getByTestId('circuit');
  // L’événement de mise en page remonte jusqu’à la bannière, qui mesure le décor.
  const mesurer = (width: number, height: number) => fireEvent(circuit, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  mesurer(350, 240);
  // The number of lines is compared with itself after the second measure, so the test does not
  // depend on how many tracks the banner draws. The check above zero stops it from passing on an
  // empty decoration.
  const traits = screen.getAllByTestId('trait').length;
  expect(traits).toBeGreaterThan(0);
  // If this measure were accepted, the circuit would get a zero width and height and draw no track
  // at all.
  mesurer(0, 0);
  expect(screen.getAllByTestId('trait')).toHaveLength(traits);
});
