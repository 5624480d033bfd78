// Contrat avec l’application : chaque point d’entrée appelé comme elle l’appelle, chaque clé qu’elle lit présente et bien typée.
import { enteteDeDisposition } from './disposition';
import { pngUni } from './fichiersDemo';
import { MOT_DE_PASSE_DEMO_PAR_DEFAUT, creerServeur, type ServeurDemarre } from './serveur';
import { ClientHttp, cookieDe, type Reponse } from './testing/clientHttp';

// Ce que l’application lit de chaque clé : « ? » quand null est admis (la clé reste toujours présente).
type Genre = 'texte' | 'texte?' | 'entier' | 'entier?' | 'instant?' | 'booleen' | Codes | Liste | Fiche;
/**
 * The _genre marker is what ecarts uses to tell a code table or a list from a plain sheet; an
 * object carrying neither marker is read key by key as a Fiche.
 */
type Codes = { _genre: 'codes'; codes: readonly string[] };
type Liste = { _genre: 'liste'; de: Genre };
/**
 * Sheets nest freely, because each value is itself a Genre: FORMATION holds a list of SEANCE
 * sheets, and page wraps any sheet in a list.
 */
type Fiche = { [cle: string]: Genre };

/**
 * The accepted values are kept in the table itself, so that ecarts can quote them all in its
 * message when a code is refused.
 */
const codes = (...valeurs: string[]): Codes => ({ _genre: 'codes', codes: valeurs });
const liste = (de: Genre): Liste => ({ _genre: 'liste', de });

// Codes des tables de libellés ; le jeu de données en ajoute un inconnu par table pour le libellé de repli.
const CODES_INCONNUS_VOULUS = ['EXPERT', 'BADGE', 'GLOSSAIRE'];
/**
 * Checked for each element of a roles array, so an account without a role passes with an empty
 * list.
 */
const ROLES = codes('MEMBRE', 'FORMATEUR', 'RESPONSABLE_CLUB', 'ADMIN', 'SUPER_ADMIN', 'DSI');
const STATUTS_INSCRIPTION = codes('CONFIRMEE', 'LISTE_ATTENTE', 'ANNULEE');

const UTILISATEUR: Fiche = { id: 'entier', email: 'texte', nom: 'texte', prenom: 'texte', roles: liste(ROLES), changementMotDePasseRequis: 'booleen' };
/**
 * The body must carry the access token and the account; the renewal cookie is not part of it and
 * is taken from the response headers by cookieDe.
 */
const AUTHENTIFICATION: Fiche = { accessToken: 'texte', utilisateur: UTILISATEUR };
/**
 * One sheet covers the profile before, during and after a photo is set, which is why photo admits
 * null while the key itself must stay present.
 */
const PROFIL: Fiche = {
  nom: 'texte', prenom: 'texte', email: 'texte', filiere: 'texte?', biographie: 'texte?', numeroMembre: 'texte?',
  dateAdhesion: 'instant?', statut: codes('ACTIF', 'INACTIF', 'SUSPENDU', 'EN_ATTENTE_ACTIVATION'), photo: 'texte?',
};
const CATEGORIE: Fiche = { id: 'entier', nom: 'texte' };
const SEANCE: Fiche = {
  id: 'entier', dateDebut: 'instant?', dateFin: 'instant?', lieu: 'texte?', placesRestantes: 'entier?',
  statut: codes('PLANIFIEE', 'EN_COURS', 'TERMINEE', 'ANNULEE'),
};
/**
 * The sessions are checked through the SEANCE sheet, so a fault in one is reported with its
 * position, such as corps.sessions[1].statut.
 */
const FORMATION: Fiche = {
  id: 'entier', titre: 'texte', slug: 'texte', description: 'texte', niveau: codes('DEBUTANT', 'INTERMEDIAIRE', 'AVANCE', 'TOUS_NIVEAUX'),
  prerequis: 'texte?', objectifs: 'texte?', formateurNom: 'texte?', categorieNom: 'texte?', sessions: liste(SEANCE),
};
/**
 * Unlike a session, an event must have a place: lieu refuses null here and accepts it in SEANCE.
 */
const EVENEMENT: Fiche = {
  id: 'entier', titre: 'texte', slug: 'texte', description: 'texte', dateDebut: 'instant?', dateFin: 'instant?', lieu: 'texte',
  placesRestantes: 'entier?', categorieNom: 'texte?', organisateurNom: 'texte?',
};
/**
 * The same sheet serves both kinds of registration, to an event or to a training session. The keys
 * of either side may be null, but all of them must be present.
 */
const INSCRIPTION: Fiche = {
  id: 'entier', statut: STATUTS_INSCRIPTION, evenementId: 'entier?', evenementTitre: 'texte?', evenementSlug: 'texte?',
  sessionFormationId: 'entier?', formationId: 'entier?', formationTitre: 'texte?', formationSlug: 'texte?', lieu: 'texte?',
  dateDebut: 'instant?', dateFin: 'instant?',
};
const ACTUALITE: Fiche = {
  titre: 'texte', slug: 'texte', contenu: 'texte', resume: 'texte?', datePublication: 'instant?', createdAt: 'instant?',
  auteurNom: 'texte?', categorieNom: 'texte?', visibilite: codes('PUBLIC', 'MEMBRES'),
};
// « ARCHIVE » : un état que l’application ne connaît pas, gardé dans le jeu de données pour montrer son repli.
const PROJET: Fiche = {
  titre: 'texte', slug: 'texte', description: 'texte', statut: codes('PROPOSE', 'VALIDE', 'REJETE', 'EN_COURS', 'TERMINE', 'ARCHIVE'),
  objectifs: 'texte?', technologies: 'texte?', depotGit: 'texte?', porteurNom: 'texte?', motifDecision: 'texte?',
  suiviFormateur: 'texte?', avancementPourcentage: 'entier?', categorieNom: 'texte?', membres: liste({ utilisateurNom: 'texte' }),
};
const DEVOIR: Fiche = { titre: 'texte', description: 'texte?', dateLimite: 'instant?', fichierConsigne: 'texte?' };
const RESSOURCE: Fiche = {
  titre: 'texte', type: codes('DOCUMENT_PDF', 'SUPPORT_COURS', 'LIEN_EXTERNE', 'VIDEO', 'CODE_SOURCE'), urlFichier: 'texte',
};
const MEMBRE_BUREAU: Fiche = { nom: 'texte', prenom: 'texte', fonction: 'texte', filiere: 'texte?' };
const NOTIFICATION: Fiche = {
  id: 'entier', titre: 'texte', message: 'texte', lien: 'texte?', lue: 'booleen', createdAt: 'instant?',
  type: codes('MESSAGE_GLOBAL', 'INSCRIPTION', 'VALIDATION_PROJET', 'RAPPEL_SESSION', 'SYSTEME'),
};
/**
 * Builds the envelope shared by the paged answers around the sheet of one element; only the type
 * of the counters is checked here, and the test itself compares page and size with the request.
 */
const page = (element: Fiche): Fiche => ({ content: liste(element), page: 'entier', totalPages: 'entier', totalElements: 'entier' });

/**
 * Demands UTC with a final Z and at most six decimals: 2026-03-14T18:30:00Z passes, while
 * 2026-03-14T18:30:00+01:00 or a bare date is refused.
 */
const INSTANT_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?Z$/;

/** Les écarts entre une valeur reçue et ce que l’application en lit, un par clé fautive. */
function ecarts(valeur: unknown, genre: Genre, ou = 'corps'): string[] {
  // Returns a one-element array so that the callers can concatenate results. The path grows with
  // the descent, giving for example: corps.content[0].id : entier attendu, reçu "12".
  const refus = (attendu: string) => [`${ou} : ${attendu} attendu, reçu ${JSON.stringify(valeur)}`];
  if (typeof genre === 'string') {
    // Null is settled before the type tests, and only for a genre ending in a question mark;
    // without one, null falls through and is refused like any wrong type.
    if (genre.endsWith('?') && valeur === null) return [];
    // All four tests are evaluated and the genre, stripped of its question mark, picks one:
    // "entier?" reads the entier entry. Date.parse completes the pattern, which alone would let
    // month 13 through. The cast only satisfies the compiler.
    const juste = {
      texte: typeof valeur === 'string',
      entier: Number.isInteger(valeur),
      instant: typeof valeur === 'string' && INSTANT_UTC.test(valeur) && !Number.isNaN(Date.parse(valeur)),
      booleen: typeof valeur === 'boolean',
    }[genre.replace('?', '') as 'texte'];
    return juste ? [] : refus(genre);
  }
  if (genre._genre === 'codes') {
    const { codes: connus } = genre as Codes;
    // A code outside the table passes only when it is one of the values planted on purpose in the
    // seed, so an accidental new code still fails.
    const connu = typeof valeur === 'string' && (connus.includes(valeur) || CODES_INCONNUS_VOULUS.includes(valeur));
    return connu ? [] : refus(`un code parmi ${connus.join(', ')}`);
  }
  if (genre._genre === 'liste') {
    if (!Array.isArray(valeur)) return refus('une liste');
    // The element's rank goes into the path. An empty list produces no deviation, since there is
    // nothing to compare.
    return valeur.flatMap((element, rang) => ecarts(element, (genre as Liste).de, `${ou}[${rang}]`));
  }
  // typeof also answers "object" for null and for arrays, hence the two explicit exclusions before
  // the keys are read.
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return refus('un objet');
  const objet = valeur as Record<string, unknown>;
  // The walk follows the sheet's keys, not the body's: additional keys are ignored, and a missing
  // key is reported as absent, which is distinct from a key present with null.
  return Object.entries(genre as Fiche).flatMap(([cle, sous]) =>
    cle in objet ? ecarts(objet[cle], sous, `${ou}.${cle}`) : [`${ou}.${cle} : clé absente`],
  );
}

/**
 * With neither field set, as in rien, the body is not compared at all and only the status and the
 * content type count.
 */
type Attendu = { fiche?: Fiche; liste?: Fiche };
type Etat = { jeton: string; cookie: string; ids: Record<string, number> };
/**
 * The path is a function because the table is built while the file loads, before beforeAll has
 * fetched any id; it is evaluated when the call is sent.
 */
type Appel = {
  methode: string;
  chemin: (etat: Etat) => string;
  corps?: unknown;
  photo?: boolean;
  /** Sans jeton : un visiteur, ou un appel d’authentification. */
  visiteur?: boolean;
  /**
   * Sends the current renewal cookie; it is independent of visiteur, so renouveler has the cookie
   * without a token and deconnecter has both.
   */
  cookie?: boolean;
  attendu: Attendu;
  /** Ce qu’un appel suivant reprend de la réponse. */
  garder?: (reponse: Reponse, etat: Etat) => void;
};

let serveur: ServeurDemarre;
let client: ClientHttp;
/**
 * Shared and modified by the tests: beforeAll fills it, then garder updates it. The calls
 * therefore depend on their order, and running one alone may miss what an earlier one stored.
 */
const etat: Etat = { jeton: '', cookie: '', ids: {} };
const rien: Attendu = {};

/**
 * Goes through the real login route and returns the whole response, so the same helper serves
 * successful connections and refused ones.
 */
const connecter = (email: string, motDePasse = MOT_DE_PASSE_DEMO_PAR_DEFAUT) => client.api('POST', '/auth/login', { corps: { email, motDePasse, seSouvenir: true } });
/**
 * Opens a fresh session at each call, which the later tests need because the shared one ends with
 * deconnecter.
 */
const jetonDe = async (email: string) => (await connecter(email)).corps.accessToken as string;
/**
 * Finds ids through the API instead of fixing numbers, so a reordered seed does not break the
 * tests. It uses etat.jeton, which must be set beforehand.
 */
const idDe = async (chemin: string, trouver: (corps: any) => number) => trouver((await client.api('GET', chemin, { jeton: etat.jeton })).corps);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, read back through serveur.url. The limit of 30
  // attempts leaves room for the logins of this suite and is what the 429 case exceeds with 31
  // requests.
  serveur = await creerServeur({ memoire: true, port: 0, limiteTentatives: 30 });
  client = new ClientHttp(serveur.url);
  const connexion = await connecter('membre@norvane.test');
  // Must come before the id lookups, which read the token from etat; assigning into the object
  // keeps the ids record in place.
  Object.assign(etat, { jeton: connexion.corps.accessToken, cookie: cookieDe(connexion) });
  etat.ids.evenement = await idDe('/evenements/slug/meetup-ia-generative', (e) => e.id);
  // The second session of this training is the one registered for later, so the seed has to give
  // it at least two.
  etat.ids.seance = await idDe('/formations/slug/tests-logiciels', (f) => f.sessions[1].id);
  etat.ids.formation = await idDe('/formations/slug/react-native-debutant', (f) => f.id);
  // Taken among the unread notifications while one still exists: marquerLue and toutMarquerLu run
  // later on the same account.
  etat.ids.notification = await idDe('/notifications?page=0&size=20&lue=false', (p) => p.content[0].id);
});
afterAll(() => serveur.fermer());

// Les appels de l’application, dans l’ordre où un membre les enchaînerait ; chaque réponse est lue comme elle la lit.
const APPELS: [string, Appel][] = [
  ['connecter', { methode: 'POST', chemin: () => '/auth/login', visiteur: true, corps: { email: 'membre@norvane.test', motDePasse: MOT_DE_PASSE_DEMO_PAR_DEFAUT, seSouvenir: true }, attendu: { fiche: AUTHENTIFICATION } }],
  ['renouveler', { methode: 'POST', chemin: () => '/auth/refresh', visiteur: true, cookie: true, attendu: { fiche: AUTHENTIFICATION }, garder: (r, e) => (e.cookie = cookieDe(r)) }],
  ['actualiserNonLues', { methode: 'GET', chemin: () => '/notifications/non-lues/count', attendu: { fiche: { nonLues: 'entier' } } }],
  ['categories', { methode: 'GET', chemin: () => '/categories', attendu: { liste: CATEGORIE } }],
  ['formations', { methode: 'GET', chemin: () => '/formations?page=1&size=10', attendu: { fiche: page(FORMATION) } }],
  ['formation', { methode: 'GET', chemin: () => '/formations/slug/securite-reseaux', attendu: { fiche: FORMATION } }],
  ['evenements sans filtre', { methode: 'GET', chemin: () => '/evenements?page=0&size=10&sort=dateDebut,asc', attendu: { fiche: page(EVENEMENT) } }],
  ['evenements à venir', { methode: 'GET', chemin: () => '/evenements?page=0&size=3&aVenir=true&sort=dateDebut,asc', attendu: { fiche: page(EVENEMENT) } }],
  ['evenements passés', { methode: 'GET', chemin: () => '/evenements?page=0&size=10&aVenir=false&sort=dateDebut,desc', attendu: { fiche: page(EVENEMENT) } }],
  ['evenement', { methode: 'GET', chemin: () => '/evenements/slug/permanence-entraide', attendu: { fiche: EVENEMENT } }],
  ['inscrireEvenement', { methode: 'POST', chemin: (e) => `/inscriptions/evenements/${e.ids.evenement}`, attendu: { fiche: INSCRIPTION }, garder: (r, e) => (e.ids.inscription = r.corps.id) }],
  ['inscrireSeance', { methode: 'POST', chemin: (e) => `/inscriptions/formations/${e.ids.seance}`, attendu: { fiche: INSCRIPTION } }],
  ['annulerInscription', { methode: 'DELETE', chemin: (e) => `/inscriptions/${e.ids.inscription}`, attendu: rien }],
  ['mesInscriptions', { methode: 'GET', chemin: () => '/inscriptions/me?page=0&size=100&sort=dateInscription,desc', attendu: { fiche: page(INSCRIPTION) } }],
  ['actualites', { methode: 'GET', chemin: () => '/actualites?page=0&size=4', visiteur: true, attendu: { fiche: page(ACTUALITE) } }],
  ['publications', { methode: 'GET', chemin: () => '/publications?page=1&size=10', attendu: { fiche: page(ACTUALITE) } }],
  ['actualite', { methode: 'GET', chemin: () => '/actualites/slug/nouveau-local', visiteur: true, attendu: { fiche: ACTUALITE } }],
  ['publication', { methode: 'GET', chemin: () => '/publications/slug/guide-nouveau-membre', attendu: { fiche: ACTUALITE } }],
  ['texteDePage accueil', { methode: 'GET', chemin: () => '/pages/accueil', visiteur: true, attendu: { fiche: { contenu: 'texte' } } }],
  ['texteDePage presentation', { methode: 'GET', chemin: () => '/pages/presentation', visiteur: true, attendu: { fiche: { contenu: 'texte' } } }],
  ['contacter', { methode: 'POST', chemin: () => '/contact', visiteur: true, corps: { nom: 'Jeanne Doe', email: 'jeanne@exemple.fr', sujet: 'Adhésion', message: 'Comment rejoindre le club ?', siteWeb: '', dureeSaisieMs: 8000 }, attendu: rien }],
  ['projets', { methode: 'GET', chemin: () => '/projets?page=0&size=10', visiteur: true, attendu: { fiche: page(PROJET) } }],
  ['projet', { methode: 'GET', chemin: () => '/projets/slug/application-mobile-club', visiteur: true, attendu: { fiche: PROJET } }],
  ['mesProjets', { methode: 'GET', chemin: () => '/projets/mes-projets?page=0&size=50', attendu: { fiche: page(PROJET) } }],
  ['proposerProjet', { methode: 'POST', chemin: () => '/projets', corps: { titre: 'Wiki du club', description: 'Un wiki pour tout documenter.', objectifs: 'Partager', technologies: 'Markdown', depotGit: null, categorieId: null }, attendu: { fiche: PROJET } }],
  ['bureau', { methode: 'GET', chemin: () => '/bureau', visiteur: true, attendu: { liste: MEMBRE_BUREAU } }],
  ['profil', { methode: 'GET', chemin: () => '/users/me', attendu: { fiche: PROFIL } }],
  ['modifierProfil', { methode: 'PUT', chemin: () => '/users/me', corps: { nom: 'Martin', prenom: 'Camille', filiere: '', biographie: '' }, attendu: { fiche: PROFIL } }],
  ['deposerPhoto', { methode: 'POST', chemin: () => '/users/me/photo', photo: true, attendu: { fiche: PROFIL } }],
  ['retirerPhoto', { methode: 'DELETE', chemin: () => '/users/me/photo', attendu: { fiche: PROFIL } }],
  ['preferenceCourriel', { methode: 'GET', chemin: () => '/users/me/preferences', attendu: { fiche: { notificationsCourriel: 'booleen' } } }],
  ['reglerPreferenceCourriel', { methode: 'PUT', chemin: () => '/users/me/preferences', corps: { notificationsCourriel: false }, attendu: rien }],
  ['notifications', { methode: 'GET', chemin: () => '/notifications?page=2&size=20', attendu: { fiche: page(NOTIFICATION) } }],
  ['notifications non lues', { methode: 'GET', chemin: () => '/notifications?page=0&size=20&lue=false', attendu: { fiche: page(NOTIFICATION) } }],
  ['marquerLue', { methode: 'PUT', chemin: (e) => `/notifications/${e.ids.notification}/lue`, attendu: rien }],
  ['toutMarquerLu', { methode: 'PUT', chemin: () => '/notifications/lire-toutes', attendu: rien }],
  ['devoirsDeFormation', { methode: 'GET', chemin: (e) => `/formations/${e.ids.formation}/devoirs`, attendu: { liste: DEVOIR } }],
  ['ressourcesDeFormation', { methode: 'GET', chemin: (e) => `/ressources/formation/${e.ids.formation}`, attendu: { liste: RESSOURCE } }],
  ['changerMotDePasse', { methode: 'PUT', chemin: () => '/users/me/password', corps: { ancienMotDePasse: MOT_DE_PASSE_DEMO_PAR_DEFAUT, nouveauMotDePasse: 'Nouveau#2027' }, attendu: rien }],
  ['inscrire', { methode: 'POST', chemin: () => '/auth/register', visiteur: true, corps: { nom: 'Doe', prenom: 'Jeanne', email: 'jeanne@exemple.fr', filiere: 'Licence', motDePasse: 'Secret#123', consentement: true }, attendu: rien }],
  ['demanderReinitialisation', { methode: 'POST', chemin: () => '/auth/forgot-password', visiteur: true, corps: { email: 'membre@norvane.test' }, attendu: rien }],
  ['deconnecter', { methode: 'POST', chemin: () => '/auth/logout', cookie: true, attendu: rien }],
];

describe('chaque appel de l’application', () => {
  // Jest runs the rows in order, and the order carries meaning: the registration comes before its
  // cancellation, the password change near the end, and the logout last.
  test.each(APPELS)('%s : succès, et chaque clé lue présente avec son type', async (_nom, appel) => {
    const r = await _envoyer(appel);
    // Tout statut 2xx est un succès pour l’application ; en cas d’échec, le corps reçu dit pourquoi.
    expect(r.statut >= 200 && r.statut < 300 ? 'succès' : r.corps).toBe('succès');
    if (appel.attendu.fiche) expect(ecarts(r.corps, appel.attendu.fiche)).toEqual([]);
    // The table names the sheet of one element, and liste wraps it here for the routes that answer
    // with a bare array.
    if (appel.attendu.liste) expect(ecarts(r.corps, liste(appel.attendu.liste))).toEqual([]);
    // A 204 has no body, so no content type is expected from it.
    if (r.statut !== 204) expect(r.entetes.get('content-type')).toMatch(/^application\/json/);
    // « page » et « size » : la page demandée, jamais plus d’éléments que demandé.
    const demande = new URLSearchParams(appel.chemin(etat).split('?')[1] ?? '');
    // Putting both checks in one array shows them together on failure. For
    // /formations?page=1&size=10, the answer must say page 1 and hold at most 10 elements.
    if (demande.has('page')) expect([r.corps.page, r.corps.content.length <= Number(demande.get('size'))]).toEqual([Number(demande.get('page')), true]);
    // Reached only when the assertions above have passed, so a faulty response never feeds the
    // next call. This is how inscrireEvenement hands its id to annulerInscription.
    appel.garder?.(r, etat);
  });
});

/**
 * Every error must carry both keys as text; errors is left out of this sheet because only some
 * answers have it.
 */
const CORPS_D_ERREUR: Fiche = { code: 'texte', detail: 'texte' };
const ERREUR_DE_CHAMP: Fiche = { field: 'texte', message: 'texte' };

describe('corps d’erreur', () => {
  // Sends the request fois times, one after the other, and returns only the last answer: with 5,
  // the loop makes four calls and the return makes the fifth. Waiting for each one keeps the
  // server's count in step.
  const repeter = async (fois: number, envoyer: () => Promise<Reponse>) => {
    for (let i = 1; i < fois; i++) await envoyer();
    return envoyer();
  };
  // The third column holds functions, so nothing is sent while the table is built, at a time when
  // the server is not yet started. The account used for the lock is not needed by the tests that
  // follow.
  test.each<[string, number, () => Promise<Reponse>]>([
    ['une page mal formée', 400, () => client.api('GET', '/evenements?page=-1&size=10')],
    ['un visiteur sur son profil', 401, () => client.api('GET', '/users/me')],
    ['un mot de passe refusé', 401, () => connecter('membre@norvane.test', 'Faux#2026x')],
    ['un jeton altéré sur un contenu public', 401, () => client.api('GET', '/categories', { jeton: 'abc.def.ghi' })],
    ['un non-membre sur les supports', 403, async () => client.api('GET', `/ressources/formation/${etat.ids.formation}`, { jeton: await jetonDe('dsi@norvane.test') })],
    ['un compte pas encore activé', 403, () => connecter('inactif@norvane.test')],
    ['un slug inconnu', 404, () => client.api('GET', '/projets/slug/inconnu')],
    ['une seconde inscription', 409, async () => {
      // La session d’« etat » est fermée par le dernier appel de l’application : une autre est ouverte.
      const jeton = await jetonDe('formateur@norvane.test');
      // The id is read again with this session's token, because etat keeps ids only for the events
      // its own calls use.
      const id = (await client.api('GET', '/evenements/slug/soiree-de-rentree', { jeton })).corps.id;
      // This first registration only sets the scene and its answer is not examined; the identical
      // request after it must get the 409.
      await client.api('POST', `/inscriptions/evenements/${id}`, { jeton });
      return client.api('POST', `/inscriptions/evenements/${id}`, { jeton });
    }],
    ['un formulaire incomplet', 422, () => client.api('POST', '/contact', { corps: { siteWeb: '', dureeSaisieMs: 8000 } })],
    ['un compte verrouillé', 423, () => repeter(5, () => connecter('bureau@norvane.test', 'Faux#2026x'))],
    ['trop de demandes', 429, () => repeter(31, () => client.api('POST', '/auth/forgot-password', { corps: { email: 'membre@norvane.test' } }))],
  ])('%s : statut %d, « code » et « detail » en texte, « errors » en champs et messages', async (_cas, statut, envoyer) => {
    const r = await envoyer();
    expect(r.statut).toBe(statut);
    expect(ecarts(r.corps, CORPS_D_ERREUR)).toEqual([]);
    // Asks for at least one visible character, since an empty or blank detail would satisfy the
    // text type checked above.
    expect(r.corps.detail).toMatch(/\S/);
    // The body may hold only these three keys. Filtering out the known ones makes a failure list
    // the names of the extra ones.
    expect(Object.keys(r.corps).filter((cle) => !['code', 'detail', 'errors'].includes(cle))).toEqual([]);
    // A refused form must name at least one field; other statuses may omit errors altogether.
    if (statut === 422) expect(r.corps.errors.length).toBeGreaterThan(0);
    // Whatever the status, errors must be well formed as soon as the key is present.
    if ('errors' in r.corps) expect(ecarts(r.corps.errors, liste(ERREUR_DE_CHAMP))).toEqual([]);
  });
});

describe('fichiers déposés', () => {
  test('chaque fichier nommé par un record se télécharge avec son type et un nom que l’application relit', async () => {
    // A new session is required because the shared one was closed by deconnecter, and this account
    // must be allowed to read the course material.
    const jeton = await jetonDe('formateur@norvane.test');
    const supports = `/ressources/formation/${etat.ids.formation}`;
    // Promise.all keeps the order of the paths, whichever answer arrives first, so the three names
    // match their contents.
    const [ressources, devoirs, profil] = await Promise.all(
      [supports, `/formations/${etat.ids.formation}/devoirs`, '/users/me'].map(async (chemin) => (await client.api('GET', chemin, { jeton })).corps),
    );
    // Gathers the addresses from all three sources; an assignment without instructions or a
    // profile without a photo gives null, which is dropped.
    const adresses: string[] = [...ressources.map((r: { urlFichier: string }) => r.urlFichier), ...devoirs.map((d: { fichierConsigne: string | null }) => d.fichierConsigne), profil.photo].filter(
      (adresse) => adresse !== null,
    );
    const deposes = adresses.filter(_estFichierDepose);
    // Whatever is not a deposited file must be a web link. The leftovers are compared with an
    // empty list, so a malformed address is shown as it is.
    expect(adresses.filter((adresse) => !_estFichierDepose(adresse) && !/^https?:\/\//.test(adresse))).toEqual([]);
    expect(_estFichierDepose(profil.photo)).toBe(true);
    // client.api takes paths without the version prefix, as in the other calls here:
    // /api/v1/fichiers/7 becomes /fichiers/7, and an address already in the short form is
    // unchanged.
    const reponses = await Promise.all(deposes.map((chemin) => client.api('GET', chemin.replace(/^\/api\/v1/, ''), { jeton })));
    for (const r of reponses) {
      // The anchored pattern wants a bare type such as application/pdf; a parameter like a charset
      // after it would fail.
      expect([r.statut, r.entetes.get('content-type')]).toEqual([200, expect.stringMatching(/^[\w.+-]+\/[\w.+-]+$/)]);
      const disposition = r.entetes.get('content-disposition');
      // The header is optional, but when it is there the name must be readable and not blank.
      if (disposition !== null) expect(_nomLuParLApplication(disposition)).toMatch(/\S/);
    }
    const formes = reponses.map((r) => r.entetes.get('content-disposition')?.match(/filename\*?=/)?.[0] ?? 'aucun');
    // Comparing sets requires each form to occur at least once: a plain name, an extended name and
    // no name. The seed has to keep one file of each kind for this account.
    expect(new Set(formes)).toEqual(new Set(['filename=', 'filename*=', 'aucun']));
  });

  // The names hold characters that are awkward in a header. Left raw, "Planning; semestre 2.pdf"
  // would be read back as "Planning", and the lone percent sign in "Grille 100%.pdf" would make
  // decodeURIComponent throw.
  test.each(['Fiche TP 1.pdf', 'Séance 1 – éléments.pdf', 'Grille 100%.pdf', 'Planning; semestre 2.pdf', 'Rapport "final".pdf', 'Notes (l’an 2).pdf', "C'est\\ici.pdf"])(
    'le nom « %s » se relit à l’identique',
    (nom) => expect(_nomLuParLApplication(enteteDeDisposition(nom)!)).toBe(nom),
  );
});

/** Chemin d’un fichier déposé, à télécharger avec le jeton ; toute autre adresse s’ouvre comme un lien. */
function _estFichierDepose(adresse: string): boolean {
  // The final slash is part of both prefixes, so a path that merely starts with the same word does
  // not count as a deposited file.
  return adresse.startsWith('/api/v1/fichiers/') || adresse.startsWith('/fichiers/');
}

/** Lecture du nom par l’application : le premier « filename » simple ou étendu, échappements décodés en UTF-8. */
function _nomLuParLApplication(disposition: string): string | undefined {
  // The capture stops at a quote or a semicolon, and the UTF-8 marker is skipped:
  // filename*=UTF-8''S%C3%A9ance.pdf gives S%C3%A9ance.pdf, decoded below to Séance.pdf.
  const trouve = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/.exec(disposition);
  // Undefined signals a header without a name, which makes the assertions of both callers fail.
  return trouve ? decodeURIComponent(trouve[1]) : undefined;
}

async function _envoyer(appel: Appel): Promise<Reponse> {
  // Read from etat at the moment of sending, so a call uses the values left by the calls before
  // it; the cookie below is thus the one renouveler last stored.
  const jeton = appel.visiteur ? undefined : etat.jeton;
  const cookie = appel.cookie ? etat.cookie : undefined;
  // A photo goes as a multipart form instead of JSON, so every other call leaves here and only the
  // upload continues.
  if (!appel.photo) return client.api(appel.methode, appel.chemin(etat), { corps: appel.corps, jeton, cookie });
  const formulaire = new FormData();
  // The image is generated in memory, so the test needs no file on disk; the Blob's type and the
  // third argument give the part its content type and file name.
  formulaire.append('fichier', new Blob([new Uint8Array(pngUni(8, 20, 120, 40))], { type: 'image/png' }), 'photo.png');
  return client.api(appel.methode, appel.chemin(etat), { jeton, brut: formulaire });
}
