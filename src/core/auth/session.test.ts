/** @jest-environment node */
// Session contre un vrai serveur HTTP local : jeton, renouvellement unique, reprise, non-lues, déconnexion.
import * as SecureStore from 'expo-secure-store';

import { ErreurApi, Nature } from '../api/api_error';
import { compterNotifications } from '../testing/compter_notifications';
import { MemoireHorsLigne } from '../memoire_hors_ligne';
import { ServeurLocal, type ReponseScriptee, type RequeteRecue } from '../testing/serveur_local';
import { valeursStockees } from '../testing/stockage_de_test';
import { supportEnMemoire } from '../testing/support_en_memoire';
import { ficheDansLaMemoire } from './fiche_du_membre';
import { DELAI_DE_DECONNEXION, DUREE_MINIMALE_DE_REPRISE, Session, type OptionsDeSession } from './session';

/**
 * The password-change flag is absent on purpose of these expectations: Utilisateur.lire reads a
 * missing flag as false, which is the value the stored sheet shows further down.
 */
const utilisateurJson = { id: 7, email: 'ada@okv.fr', nom: 'Lovelace', prenom: 'Ada', roles: ['MEMBRE'] };
/**
 * The path limits this cookie to the authentication routes. Handlers below recognise it by its
 * name=value pair, secret-1, to tell a device that kept it from one that lost it.
 */
const cookieDeRenouvellement = 'rafraichir=secret-1; Path=/api/v1/auth; HttpOnly; SameSite=Strict';

const serveur = ServeurLocal.pourCeFichier();

beforeEach(() => {
  // Cookies live in this shared store. Without clearing it, a cookie left by one test would
  // reconnect the session of the next.
  valeursStockees.clear();
  serveur.repondre('POST', '/auth/login', authentification('jeton-1', { 'Set-Cookie': cookieDeRenouvellement }));
  serveur.repondre('GET', '/notifications/non-lues/count', { corps: { nonLues: 2 } });
  // Renewal is refused unless a test scripts it otherwise, so an unexpected renewal cannot quietly
  // succeed.
  serveur.repondre('POST', '/auth/refresh', { statut: 401, corps: { code: 'REFRESH_ABSENT', detail: 'Aucun cookie.' } });
});

describe('connexion et appels sans jeton', () => {
  test('la connexion envoie l’adresse rognée, sans jeton, notifie, puis compte les non-lues avec le jeton', async () => {
    const session = nouvelleSession();
    const notifications = compterNotifications(session);
    await session.connecter('  ada@okv.fr ', ' mot de passe ');
    // One notification so far, for the member who appears; the unread count is still on its way.
    expect([session.utilisateur?.nomComplet, notifications()]).toEqual(['Ada Lovelace', 1]);
    const [connexion] = serveur.requetesVers('POST', '/auth/login');
    // The address loses its outer spaces, but the password keeps them, since a space may be part
    // of it.
    expect(connexion.json).toEqual({ email: 'ada@okv.fr', motDePasse: ' mot de passe ', seSouvenir: true });
    expect(connexion.entetes.authorization).toBeUndefined();
    await attendreQue(() => session.nonLues === 2);
    expect(serveur.requetesVers('GET', '/notifications/non-lues/count')[0].entetes.authorization).toBe('Bearer jeton-1');
    // The second notification comes from the count going from 0 to 2.
    expect(notifications()).toBe(2);
  });

  test('une connexion refusée (401 avec code) ne renouvelle rien et garde l’état', async () => {
    serveur.repondre('POST', '/auth/login', { statut: 401, corps: { code: 'IDENTIFIANTS', detail: 'Adresse ou mot de passe incorrect.' } });
    const session = nouvelleSession();
    const notifications = compterNotifications(session);
    await expect(session.connecter('ada@okv.fr', 'x')).rejects.toMatchObject({
      nature: Nature.nonConnecte,
      message: 'Adresse ou mot de passe incorrect.',
    });
    // A 401 from the login route speaks of the credentials, not of an expired token, so no renewal
    // may follow.
    expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(0);
    expect(session.utilisateur).toBeUndefined();
    expect(notifications()).toBe(0);
  });

  // Bodies that come with a successful answer yet lack a text token or a user object. They must be
  // refused whole: a half-read answer may not leave a member in the session.
  test.each([
    ['une page HTML', 'Erreur interne'],
    ['un corps vide', ''],
    ['un jeton qui n’est pas un texte', { accessToken: 12, utilisateur: utilisateurJson }],
    ['un utilisateur qui n’est pas un objet', { accessToken: 'a', utilisateur: ['x'] }],
  ])('une réponse de connexion invalide (%s) est une erreur du serveur', async (_cas, corps) => {
    serveur.repondre('POST', '/auth/login', { corps });
    const session = nouvelleSession();
    // Turns the rejection into a value, so its class and its fields are both checked on a single
    // call.
    const echec = await session.connecter('ada@okv.fr', 'x').catch((erreur: unknown) => erreur);
    expect(echec).toBeInstanceOf(ErreurApi);
    expect(echec).toMatchObject({ nature: Nature.serveur, message: 'Réponse d’authentification invalide.' });
    expect(session.utilisateur).toBeUndefined();
  });

  test('inscription et demande de réinitialisation : champs rognés, sans jeton, erreurs par champ', async () => {
    // Starting connected gives the missing Authorization headers below their meaning: the session
    // does hold jeton-1 and still leaves it out of these two calls.
    const { session } = await sessionConnectee();
    serveur.repondre('POST', '/auth/register', {
      statut: 422,
      corps: { detail: 'Adresse déjà utilisée.', errors: [{ field: 'email', message: 'Déjà prise.' }] },
    });
    serveur.repondre('POST', '/auth/forgot-password', { statut: 204 });
    // Each field carries outer spaces to show which ones are trimmed: " Hopper " becomes "Hopper",
    // while " Secret1! " is sent unchanged.
    const champs = { nom: ' Hopper ', prenom: ' Grace', email: 'grace@okv.fr ', filiere: ' Info ', motDePasse: ' Secret1! ' };
    await expect(session.inscrire(champs)).rejects.toMatchObject({ nature: Nature.saisie, champs: { email: 'Déjà prise.' } });
    await session.demanderReinitialisation('  grace@okv.fr ');
    const [inscription] = serveur.requetesVers('POST', '/auth/register');
    const [reinitialisation] = serveur.requetesVers('POST', '/auth/forgot-password');
    // The consent flag is not among the fields passed in; the session adds it.
    expect(inscription.json).toEqual({ nom: 'Hopper', prenom: 'Grace', email: 'grace@okv.fr', filiere: 'Info', motDePasse: ' Secret1! ', consentement: true });
    expect(reinitialisation.json).toEqual({ email: 'grace@okv.fr' });
    expect([inscription.entetes.authorization, reinitialisation.entetes.authorization]).toEqual([undefined, undefined]);
    // Neither call, failed or successful, replaces the connected member.
    expect(session.utilisateur?.email).toBe('ada@okv.fr');
  });
});

describe('règle du 401', () => {
  test('deux 401 simultanés : un seul renouvellement, puis chaque requête rejouée avec le nouveau jeton', async () => {
    const { session, notifications } = await sessionConnectee();
    serveur.repondre('POST', '/auth/refresh', async () => {
      // Holds the renewal open for 50 ms so that the second 401 arrives while it is running.
      // Answered at once, it could be over before then, and sharing would not be tested.
      await new Promise((resolu) => setTimeout(resolu, 50));
      return authentification('jeton-2');
    });
    // One handler for both paths: jeton-1 gets a 401, jeton-2 gets the path back, which proves
    // each caller receives its own answer.
    serveur.repondre('GET', /^\/(evenements|projets)$/, (requete) =>
      requete.entetes.authorization === 'Bearer jeton-2' ? { corps: { chemin: requete.chemin } } : { statut: 401 },
    );
    const reponses = await Promise.all([session.client.get('/evenements'), session.client.get('/projets')]);
    // The rejouee mark on the returned configuration shows that this answer comes from the second
    // sending.
    expect(reponses.map((reponse) => [reponse.data.chemin, reponse.config.extras?.rejouee])).toEqual([
      ['/evenements', true],
      ['/projets', true],
    ]);
    expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(1);
    expect(autorisations('/evenements')).toEqual(['Bearer jeton-1', 'Bearer jeton-2']);
    expect(autorisations('/projets')).toEqual(['Bearer jeton-1', 'Bearer jeton-2']);
    // Le renouvellement réussi ne notifie pas.
    expect(notifications()).toBe(0);
  });

  test('la requête rejouée reçoit encore 401 : pas de second renouvellement, l’utilisateur reste connecté', async () => {
    const { session } = await sessionConnectee();
    // The renewal succeeds but the route keeps answering 401, the case that would loop without a
    // limit of one replay per request.
    serveur.repondre('POST', '/auth/refresh', authentification('jeton-2'));
    serveur.repondre('GET', '/espace', { statut: 401 });
    const echec = await echecDe(session.client.get('/espace'));
    expect(echec).toMatchObject({ nature: Nature.nonConnecte, message: 'Votre session a expiré. Veuillez vous reconnecter.' });
    expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(1);
    // Two sendings in all: the first with the old token, the replay with the new one.
    expect(autorisations('/espace')).toEqual(['Bearer jeton-1', 'Bearer jeton-2']);
    // The renewal was accepted, so a route that still refuses is no reason to disconnect the
    // member.
    expect(session.utilisateur).toBeDefined();
  });

  test('un 401 à un visiteur ne déclenche aucun renouvellement', async () => {
    const session = nouvelleSession();
    serveur.repondre('GET', '/espace', { statut: 401 });
    await expect(echecDe(session.client.get('/espace'))).resolves.toMatchObject({ nature: Nature.nonConnecte });
    expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(0);
  });

  test('un renouvellement refusé oublie la session une fois et chaque appelant reçoit son 401', async () => {
    const { session, notifications } = await sessionConnectee();
    // The renewal keeps its default script here, a 401, so both parallel requests end in the same
    // refusal.
    serveur.repondre('GET', /^\/espace\/\d$/, { statut: 401 });
    const echecs = await Promise.all([1, 2].map((n) => echecDe(session.client.get(`/espace/${n}`))));
    expect(echecs.map((echec) => echec.nature)).toEqual([Nature.nonConnecte, Nature.nonConnecte]);
    expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(1);
    expect([session.utilisateur, session.nonLues]).toEqual([undefined, 0]);
    // Two callers fail, but the session is forgotten once and its observers are told once.
    expect(notifications()).toBe(1);
    await session.client.get('/notifications/non-lues/count');
    // This request starts after the refusal; its missing header shows that the token went away
    // with the member.
    expect(serveur.requetes.at(-1)?.entetes.authorization).toBeUndefined();
  });
});

describe('reprise au démarrage', () => {
  test('sans cookie : visiteur, une notification, seulement après l’attente minimale', async () => {
    const attente = attenteCommandee();
    const session = nouvelleSession({ attendre: attente.attendre });
    const notifications = compterNotifications(session);
    const reprise = session.reprendre();
    // The renewal leaves while the minimum wait is still pending: the two run side by side, so a
    // slow server does not add its time to the wait.
    await attendreQue(() => serveur.requetesVers('POST', '/auth/refresh').length === 1);
    // Leaves time for the 401 to come back. The session must still not be ready, as the commanded
    // wait has not ended.
    await new Promise((resolu) => setTimeout(resolu, 20));
    expect([session.pret, notifications()]).toEqual([false, 0]);
    expect(attente.durees).toEqual([DUREE_MINIMALE_DE_REPRISE]);
    attente.finir();
    await reprise;
    expect([session.pret, session.utilisateur, notifications()]).toEqual([true, undefined, 1]);
    // The store was emptied before the test, so there is no cookie to send.
    expect(serveur.requetesVers('POST', '/auth/refresh')[0].entetes.cookie).toBeUndefined();
    expect(serveur.requetesVers('GET', '/notifications/non-lues/count')).toHaveLength(0);
  });

  // The wait asked for is the minimum less the time already spent, not below zero: 500 ms spent
  // leaves the minimum minus 500, and 300 ms too many gives 0, not -300.
  test.each([
    ['dès le départ', 0, DUREE_MINIMALE_DE_REPRISE],
    ['après 500 ms d’évaluation du paquet', 500, DUREE_MINIMALE_DE_REPRISE - 500],
    ['au-delà de la durée minimale', DUREE_MINIMALE_DE_REPRISE + 300, 0],
  ])('l’attente minimale se compte depuis le départ du processus : lancée %s', async (_cas, dejaEcoule, attendue) => {
    const attente = attenteCommandee();
    const session = nouvelleSession({ attendre: attente.attendre });
    const reprise = session.reprendre(dejaEcoule);
    // Checked before any await: reprendre must ask for its wait synchronously, or the list would
    // still be empty here.
    expect(attente.durees).toEqual([attendue]);
    attente.finir();
    await reprise;
    expect(session.pret).toBe(true);
  });

  // The reprise column is the member id expected once the network is back; undefined means the
  // session must remain a visitor.
  test.each<{ cas: string; premiere: () => ReponseScriptee | typeof ServeurLocal.coupure; refuse: boolean; reprise?: number }>([
    { cas: 'sans réseau', premiere: () => ServeurLocal.coupure, refuse: false, reprise: 7 },
    { cas: 'refusé', premiere: () => ({ statut: 401 }), refuse: true, reprise: undefined },
  ])('renouvellement $cas au démarrage, puis réseau revenu : reprendreSiInjoignable reconnecte seulement sans réseau', async ({ premiere, refuse, reprise }) => {
    // Leaves a renewal cookie in the shared store; the session created below starts from it, as
    // after a restart.
    await sessionConnectee();
    let appels = 0;
    // The counter is compared before it grows: call 0 gets the scripted failure, later ones get
    // jeton-2.
    serveur.repondre('POST', '/auth/refresh', () => (appels++ === 0 ? premiere() : authentification('jeton-2')));
    const apresRedemarrage = nouvelleSession();
    await apresRedemarrage.reprendre();
    expect([apresRedemarrage.utilisateur, apresRedemarrage.renouvellementRefuse]).toEqual([undefined, refuse]);
    // Counting starts after the restart, whose own notification is thus left out.
    const notifications = compterNotifications(apresRedemarrage);
    await apresRedemarrage.reprendreSiInjoignable();
    expect(apresRedemarrage.utilisateur?.id).toBe(reprise);
    expect(notifications()).toBe(reprise === undefined ? 0 : 1);
    // Reconnecté, un second appel n’envoie rien.
    await apresRedemarrage.reprendreSiInjoignable();
    // Without network: one failed call, then one successful, 2 in all. After a refusal: the total
    // stays at 1, since the server has already given its answer.
    expect(appels).toBe(reprise === undefined ? 1 : 2);
  });

  test('un cookie de session gardé au redémarrage reconnecte, puis les non-lues sont comptées', async () => {
    await sessionConnectee();
    // The exact comparison also shows that the attributes of the cookie, such as Path and
    // HttpOnly, are not sent back with it.
    serveur.repondre('POST', '/auth/refresh', (requete) =>
      requete.entetes.cookie === 'rafraichir=secret-1' ? authentification('jeton-2') : { statut: 401 },
    );
    const apresRedemarrage = nouvelleSession();
    const notifications = compterNotifications(apresRedemarrage);
    await apresRedemarrage.reprendre();
    // Member and readiness arrive in a single notification; the unread count is awaited separately
    // afterwards.
    expect([apresRedemarrage.pret, apresRedemarrage.utilisateur?.id, notifications()]).toEqual([true, 7, 1]);
    await attendreQue(() => apresRedemarrage.nonLues === 2);
    expect(serveur.requetes.at(-1)?.entetes.authorization).toBe('Bearer jeton-2');
  });
});

describe('membre affiché hors ligne', () => {
  /** Un membre connecté une première fois, puis une session neuve sur les mêmes cookies et la même fiche. */
  async function redemarrageSansReseau() {
    // The same support serves both sessions, and textes lets the tests look at what was really
    // written in it.
    const { textes, support } = supportEnMemoire();
    const fiche = ficheDansLaMemoire(new MemoireHorsLigne(support));
    await sessionConnectee({ fiche });
    // The sheet must be in memory before the restart; otherwise the new session could find nothing
    // and show a visitor.
    await attendreQue(() => textes.has('membre'));
    serveur.repondre('POST', '/auth/refresh', () => ServeurLocal.coupure);
    const session = nouvelleSession({ fiche });
    // Placed before reprendre, so the notification of the offline start is part of the total.
    const notifications = compterNotifications(session);
    await session.reprendre();
    return { session, notifications, textes };
  }

  test('au démarrage sans réseau : le dernier membre, sans jeton ni compte des non-lues ; sa fiche ne garde que son identité', async () => {
    const { session, notifications, textes } = await redemarrageSansReseau();
    expect([session.pret, session.utilisateur?.nomComplet, session.horsLigne, session.aReprendre, notifications()]).toEqual([true, 'Ada Lovelace', true, true, 1]);
    // This single request belongs to the first, connected session; the offline restart added none.
    expect(serveur.requetesVers('GET', '/notifications/non-lues/count')).toHaveLength(1);
    // The comparison covers the whole object, so a token or any other extra key in the sheet would
    // make it fail.
    expect(JSON.parse(textes.get('membre') ?? '')).toEqual({ ...utilisateurJson, changementMotDePasseRequis: false });
    // Sans jeton : rien n’est envoyé avec un « Authorization ».
    serveur.repondre('GET', '/evenements', { corps: [] });
    await session.client.get('/evenements', { extras: { sansJeton: true } });
    expect(serveur.requetes.at(-1)?.entetes.authorization).toBeUndefined();
  });

  // The horsLigne column is also the value expected of aReprendre: in these three cases the two
  // change together.
  test.each<{ cas: string; reponse: () => ReponseScriptee | typeof ServeurLocal.coupure; utilisateur?: number; horsLigne: boolean; notifications: number }>([
    { cas: 'réussi', reponse: () => authentification('jeton-2'), utilisateur: 7, horsLigne: false, notifications: 1 },
    { cas: 'refusé (401)', reponse: () => ({ statut: 401 }), utilisateur: undefined, horsLigne: false, notifications: 1 },
    { cas: 'encore sans réseau', reponse: () => ServeurLocal.coupure, utilisateur: 7, horsLigne: true, notifications: 0 },
  ])('« Réessayer » ou retour du réseau, renouvellement $cas', async ({ reponse, utilisateur, horsLigne, notifications: attendues }) => {
    const { session } = await redemarrageSansReseau();
    // A fresh counter, which ignores the notification of the restart: a retry that changes nothing
    // must give 0.
    const notifications = compterNotifications(session);
    serveur.repondre('POST', '/auth/refresh', reponse);
    await session.reprendreSiInjoignable();
    // Le compte des non-lues, demandé ensuite, n’est pas encore arrivé.
    expect([session.utilisateur?.id, session.horsLigne, session.aReprendre, notifications()]).toEqual([utilisateur, horsLigne, horsLigne, attendues]);
    // The success row alone has a token, and the unread count is asked for with it.
    if (utilisateur !== undefined && !horsLigne) {
      await attendreQue(() => session.nonLues === 2);
      expect(autorisations('/notifications/non-lues/count').at(-1)).toBe('Bearer jeton-2');
    }
  });

  test('un envoi du membre hors ligne, le serveur joignable : 401, renouvellement, puis envoi rejoué avec le jeton', async () => {
    const { session } = await redemarrageSansReseau();
    serveur.repondre('POST', '/auth/refresh', authentification('jeton-2'));
    // The offline member is shown without a token, so the first sending gets a 401. That 401
    // starts the renewal, which a plain visitor would not get.
    serveur.repondre('POST', '/inscriptions/evenements/3', (requete) =>
      requete.entetes.authorization === 'Bearer jeton-2' ? { statut: 201, corps: {} } : { statut: 401 },
    );
    await session.client.post('/inscriptions/evenements/3');
    expect([session.horsLigne, session.utilisateur?.id]).toEqual([false, 7]);
    // The first sending had no header and the replay carries jeton-2; the caller sees just the
    // final success.
    expect(serveur.requetesVers('POST', '/inscriptions/evenements/3').map((requete) => requete.entetes.authorization)).toEqual([undefined, 'Bearer jeton-2']);
  });

  test('sans réseau sans fiche gardée, le démarrage montre un visiteur', async () => {
    serveur.repondre('POST', '/auth/refresh', () => ServeurLocal.coupure);
    // This memory is new and empty, so reading the sheet gives undefined.
    const session = nouvelleSession({ fiche: ficheDansLaMemoire(new MemoireHorsLigne(supportEnMemoire().support)) });
    await session.reprendre();
    // horsLigne describes a member shown from memory, so it is false for a visitor, whereas
    // aReprendre is true because the server was not reached.
    expect([session.utilisateur, session.horsLigne, session.aReprendre]).toEqual([undefined, false, true]);
  });

  test('connecté, un 401 dont le renouvellement ne joint pas le serveur : le membre reste affiché, hors ligne, notifié une fois', async () => {
    const { session, notifications } = await sessionConnectee();
    serveur.repondre('GET', '/espace/profil', { statut: 401 });
    serveur.repondre('POST', '/auth/refresh', () => ServeurLocal.coupure);
    await expect(echecDe(session.client.get('/espace/profil'))).resolves.toMatchObject({ nature: Nature.nonConnecte });
    // The second failure finds the session already offline and must not notify again; the total
    // below stays at 1.
    await expect(echecDe(session.client.get('/espace/profil'))).resolves.toMatchObject({ nature: Nature.nonConnecte });
    // The member remains but the unread count falls from 2 to 0.
    expect([session.utilisateur?.id, session.horsLigne, session.nonLues, notifications()]).toEqual([7, true, 0, 1]);
  });
});

describe('compte des non-lues', () => {
  // Each session starts at 2, so each row changes the count and notifies once: 3.7 is cut to 3,
  // and a body without a usable number gives 0. The text "5" is not converted.
  test.each([
    ['3.7', { nonLues: 3.7 }, 3],
    ['un texte', { nonLues: '5' }, 0],
    ['sans clé', {}, 0],
    ['une liste', [4], 0],
    ['une page HTML', '<html>oups</html>', 0],
  ])('un corps %s donne le compte attendu', async (_cas, corps, attendu) => {
    const { session, notifications } = await sessionConnectee();
    serveur.repondre('GET', '/notifications/non-lues/count', { corps });
    await session.actualiserNonLues();
    expect([session.nonLues, notifications()]).toEqual([attendu, 1]);
  });

  test('un échec garde le compte et ne notifie pas ; un compte inchangé ne notifie pas', async () => {
    const { session, notifications } = await sessionConnectee();
    // The server answers 2 again, the value already held, so nothing is notified.
    await session.actualiserNonLues();
    serveur.repondre('GET', '/notifications/non-lues/count', { statut: 500, corps: 'panne' });
    await session.actualiserNonLues();
    // The failure neither rejects the call nor resets the count to 0.
    expect([session.nonLues, notifications()]).toEqual([2, 0]);
  });

  test('une réponse en retard ne remplace pas le compte d’une demande plus récente', async () => {
    const { session } = await sessionConnectee();
    let libererLaPremiere = (): void => undefined;
    // The Promise constructor runs its callback at once, so the release function is set before any
    // request can need it.
    const premiere = new Promise<void>((resoudre) => (libererLaPremiere = resoudre));
    let demandes = 0;
    // The first request is held and will say 5; the second answers 1 immediately. The answers thus
    // come back in the reverse of the order of asking.
    serveur.repondre('GET', '/notifications/non-lues/count', async () => {
      demandes += 1;
      if (demandes === 1) {
        await premiere;
        return { corps: { nonLues: 5 } };
      }
      return { corps: { nonLues: 1 } };
    });
    const ancienne = session.actualiserNonLues();
    // The first request must reach the server before the second leaves, or the handler would
    // number them the wrong way round.
    await attendreQue(() => demandes === 1);
    await session.actualiserNonLues();
    libererLaPremiere();
    await ancienne;
    // The held answer, 5, arrives last and must be dropped: the order of asking decides, not the
    // order of arrival.
    expect(session.nonLues).toBe(1);
  });

  test('un visiteur ne demande rien', async () => {
    await nouvelleSession().actualiserNonLues();
    expect(serveur.requetes).toHaveLength(0);
  });
});

describe('déconnexion', () => {
  test('réussie : le serveur expire le cookie, l’état local est oublié', async () => {
    const { session, notifications } = await sessionConnectee();
    // Max-Age=0 expires the cookie, and the path must be that of the login cookie for it to be the
    // same one.
    serveur.repondre('POST', '/auth/logout', { statut: 204, entetes: { 'Set-Cookie': 'rafraichir=; Path=/api/v1/auth; Max-Age=0' } });
    await session.deconnecter();
    // The logout still carries the token: local state is forgotten after the request has been
    // built, not before.
    expect(serveur.requetesVers('POST', '/auth/logout')[0].entetes.authorization).toBe('Bearer jeton-1');
    expect([session.utilisateur, session.nonLues]).toEqual([undefined, 0]);
    expect(notifications()).toBe(1);
    // The renewal scripted by this helper accepts whoever still has the cookie, so undefined
    // proves it is gone from the store.
    await expect(redemarrerEtReprendre()).resolves.toBeUndefined();
  });

  test.each([
    ['sans réseau', 'injoignable'],
    ['serveur muet au-delà du délai', 'muet'],
    ['serveur en panne', 'panne'],
  ] as const)('%s : déconnecté quand même, et le cookie de renouvellement est retiré de l’appareil', async (_cas, panne) => {
    // The logout delay ends when the test says so, without real waiting. Only the mute case needs
    // it; the others end by their own failure.
    const attente = attenteCommandee();
    const { session, notifications } = await sessionConnectee({ attendre: attente.attendre });
    if (panne === 'panne') serveur.repondre('POST', '/auth/logout', { statut: 503, corps: '<html>maintenance</html>' });
    if (panne === 'muet') serveur.repondre('POST', '/auth/logout', () => ServeurLocal.sansReponse);
    // Même hôte, autre port : le pot de cookies est le même, mais rien n’écoute.
    if (panne === 'injoignable') session.client.defaults.baseURL = await ServeurLocal.racineInjoignable();
    // Not awaited yet: in the mute case the promise cannot settle until the delay is released
    // below.
    const deconnexion = session.deconnecter();
    if (panne === 'muet') {
      // The delay is released once the request has arrived, so the case is truly a server that
      // received the logout and stays silent.
      await attendreQue(() => serveur.requetesVers('POST', '/auth/logout').length === 1);
      attente.finir();
    }
    await deconnexion;
    // Connecting asked for no wait, so the list holds the logout delay alone.
    expect(attente.durees).toEqual([DELAI_DE_DECONNEXION]);
    expect([session.utilisateur, session.nonLues, notifications()]).toEqual([undefined, 0, 1]);
    // Looks at the stored keys of the local server's address. The server did not expire the cookie
    // in these cases, so the device has to remove it by itself.
    expect([...valeursStockees.keys()].filter((cle) => cle.startsWith('cookie.127'))).toEqual([]);
    await expect(redemarrerEtReprendre()).resolves.toBeUndefined();
  });

  test('un renouvellement qui aboutit après la déconnexion ne reconnecte pas l’utilisateur', async () => {
    const attente = attenteCommandee();
    const { session, notifications } = await sessionConnectee({ attendre: attente.attendre });
    let repondreAuRenouvellement = () => undefined as void;
    const renouvellementRetenu = new Promise<void>((resolu) => {
      repondreAuRenouvellement = resolu;
    });
    // The 401 to the logout starts a renewal, which is held below: this is how a renewal comes to
    // be running during a logout.
    serveur.repondre('POST', '/auth/logout', { statut: 401 });
    serveur.repondre('POST', '/auth/refresh', async () => {
      await renouvellementRetenu;
      // The late answer brings both a token and the cookie again, the two things that could bring
      // the member back.
      return authentification('jeton-2', { 'Set-Cookie': 'rafraichir=secret-1; Path=/api/v1/auth; HttpOnly' });
    });
    const deconnexion = session.deconnecter();
    await attendreQue(() => serveur.requetesVers('POST', '/auth/refresh').length === 1);
    // Ends the logout delay while the renewal is still held, so the logout finishes first.
    attente.finir();
    await deconnexion;
    // Released after the logout: what arrives from here on belongs to a session already forgotten.
    repondreAuRenouvellement();
    // Le renouvellement en cours est celui que rend renouveler() tant qu’il n’est pas fini.
    await expect(session.renouveler()).resolves.toBe(false);
    expect([session.utilisateur, session.nonLues, notifications()]).toEqual([undefined, 0, 1]);
    // Shows that the cookie of the late answer was not kept either, or a restart would reconnect
    // member 7.
    await expect(redemarrerEtReprendre()).resolves.toBeUndefined();
  });
});

describe('identité', () => {
  test('majIdentite remplace nom et prénom et notifie ; pour un visiteur, rien', async () => {
    const visiteur = nouvelleSession();
    const notificationsVisiteur = compterNotifications(visiteur);
    // With no member there is nothing to rename: no object is created and nobody is notified.
    visiteur.majIdentite({ nom: 'X', prenom: 'Y' });
    expect([visiteur.utilisateur, notificationsVisiteur()]).toEqual([undefined, 0]);

    const { session, notifications } = await sessionConnectee();
    session.majIdentite({ nom: 'Byron', prenom: 'Augusta' });
    // Name and first name change, while id, address and roles are carried over.
    expect(session.utilisateur).toMatchObject({ id: 7, email: 'ada@okv.fr', nom: 'Byron', prenom: 'Augusta', roles: ['MEMBRE'] });
    expect(notifications()).toBe(1);
  });
});

describe('stockage des cookies en échec', () => {
  test('illisible à l’envoi : la requête échoue comme sans réseau, sans renouvellement', async () => {
    const session = nouvelleSession();
    // Fails a single read, the one made to attach cookies to this request; later reads behave
    // normally.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('trousseau verrouillé'));
    await expect(echecDe(session.client.get('/evenements'))).resolves.toMatchObject({ nature: Nature.reseau });
    // The failure comes before sending: the server saw neither the request nor a renewal.
    expect(serveur.requetes).toHaveLength(0);
  });

  test('non écrit à la réception : un succès devient une erreur du serveur', async () => {
    const session = nouvelleSession();
    serveur.repondre('GET', '/evenements', { corps: [], entetes: { 'Set-Cookie': 'suivi=1; Path=/' } });
    // Here the server did answer, and it is the writing of its cookie that fails. Hence a server
    // error, where the unreadable store above counts as a network failure.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('trousseau plein'));
    await expect(echecDe(session.client.get('/evenements'))).resolves.toMatchObject({ nature: Nature.serveur });
  });
});

// Par défaut la reprise n’attend pas, et la déconnexion attend la réponse du serveur.
const attenteDeTest = (millisecondes: number) =>
  millisecondes === DUREE_MINIMALE_DE_REPRISE ? Promise.resolve() : new Promise<void>(() => undefined);

/** L’ErreurApi d’un appel qui doit échouer. */
function echecDe(appel: Promise<unknown>): Promise<ErreurApi> {
  // Both callbacks go to the same then, so the error thrown on an unexpected success is not caught
  // by ErreurApi.depuis: it reaches the test with its own message.
  return appel.then(() => {
    throw new Error('L’appel devait échouer.');
  }, ErreurApi.depuis);
}

function nouvelleSession(options: OptionsDeSession = {}): Session {
  // The options come last and override the defaults, which is how a test puts in its own wait or
  // sheet.
  return new Session({ racine: serveur.racine, attendre: attenteDeTest, ...options });
}

/** Une session connectée dont le compte des non-lues est arrivé ; les notifications sont comptées à partir de là. */
async function sessionConnectee(options: OptionsDeSession = {}) {
  const session = nouvelleSession(options);
  await session.connecter('  ada@okv.fr ', ' mot de passe ');
  // Waiting for the count keeps its notification out of the counter created next, which starts
  // from 0 with 2 unread.
  await attendreQue(() => session.nonLues === 2);
  return { session, notifications: compterNotifications(session) };
}

/** Une nouvelle session sur le même stockage : rend l’id de l’utilisateur repris grâce au cookie gardé, ou undefined. */
async function redemarrerEtReprendre(): Promise<number | undefined> {
  // Replaces the renewal script for the rest of the test and accepts by cookie, so the result
  // depends on what the store still holds.
  serveur.repondre('POST', '/auth/refresh', (requete) =>
    requete.entetes.cookie?.includes('rafraichir=secret-1') ? authentification('jeton-2') : { statut: 401 },
  );
  const session = nouvelleSession();
  await session.reprendre();
  return session.utilisateur?.id;
}

/**
 * A wait that the test ends by hand: durees notes the durations asked for, in order, and finir
 * releases them.
 */
interface AttenteCommandee {
  attendre: (millisecondes: number) => Promise<void>;
  durees: number[];
  finir: () => void;
}

function attenteCommandee(): AttenteCommandee {
  const durees: number[] = [];
  let finir = () => undefined as void;
  // A single promise serves all calls of attendre. Once finir has been called, later waits are
  // over at once too.
  const fin = new Promise<void>((resolu) => {
    finir = resolu;
  });
  return {
    attendre: (millisecondes) => {
      durees.push(millisecondes);
      return fin;
    },
    durees,
    finir: () => finir(),
  };
}

/**
 * Without a Set-Cookie header, the answer renews the token and leaves the stored cookie as it was.
 */
function authentification(jeton: string, entetes: Record<string, string> = {}) {
  return { corps: { accessToken: jeton, utilisateur: utilisateurJson }, entetes };
}

/**
 * The tokens of the GET requests to this path, compared below as a list in which the first sending
 * precedes its replay; undefined stands for a request without the header.
 */
function autorisations(chemin: string): (string | undefined)[] {
  return serveur.requetesVers('GET', chemin).map((requete: RequeteRecue) => requete.entetes.authorization);
}


async function attendreQue(condition: () => boolean): Promise<void> {
  // Gives the event loop 5 ms between two looks so that requests can progress. It has no limit of
  // its own: a condition that stays false ends with jest's timeout for the test.
  while (!condition()) await new Promise((resolu) => setTimeout(resolu, 5));
}
