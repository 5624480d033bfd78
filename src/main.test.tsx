/** @jest-environment node */
// Démarrage : objets partagés créés une fois, crochets qui redessinent, retour au premier plan.
import { act, render, screen } from '@testing-library/react-native';
import { setImmediate as tourDeBoucle } from 'node:timers/promises';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { usePreferences, useSession } from './core/auth/objets_partages';
import { ficheDansLaMemoire } from './core/auth/fiche_du_membre';
import { Session } from './core/auth/session';
import { ESPACE_DES_VISITEURS, MemoireHorsLigne } from './core/memoire_hors_ligne';
import { ModeDeTheme } from './core/preferences';
import { ServeurLocal } from './core/testing/serveur_local';
import { valeursStockees } from './core/testing/stockage_de_test';
import { supportEnMemoire } from './core/testing/support_en_memoire';
import { useValeursGardees } from './ui/hors_ligne';
import { creerObjetsPartages, FournisseurDeDemarrage } from './main';

const serveur = ServeurLocal.pourCeFichier();

beforeEach(() => {
  valeursStockees.clear();
  // The tests take the first recorded listener, `calls[0]`. Without this reset, it would belong to
  // the tree of an earlier test.
  jest.mocked(AppState.addEventListener).mockClear();
  // By default the renewal is refused, so a session starts as a visitor unless the test scripts
  // another answer. The unread count of 4 is the value that `connecter` waits for.
  serveur.repondre('POST', '/auth/refresh', { statut: 401 });
  serveur.repondre('GET', '/notifications/non-lues/count', { corps: { nonLues: 4 } });
});

test('le démarrage lit le thème gardé et reprend la session sans les attendre ; le ClubApi est construit une fois', async () => {
  valeursStockees.set('theme', 'sombre');
  const objets = creerObjetsPartages(nouvelleSession());
  // Read with no `await` since the creation: the stored theme is not applied yet and the session
  // is not ready, which shows that startup does not block on either.
  expect([objets.preferences.modeDeTheme, objets.session.pret]).toEqual([ModeDeTheme.systeme, false]);
  await attendreQue(() => objets.session.pret && objets.preferences.modeDeTheme === ModeDeTheme.sombre);
  expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(1);
  // `toBe` compares identity: two calls must hand back the same instance, not two equal ones.
  expect(objets.clubApi()).toBe(objets.clubApi());
  await accueilPrecharge();
});

test('l’accueil se charge dès que le renouvellement a répondu, sous l’écran d’ouverture', async () => {
  // L’attente minimale ne finit jamais : la session reste non prête pendant tout le test.
  const session = new Session({ racine: serveur.racine, attendre: () => new Promise(() => undefined) });
  const objets = creerObjetsPartages(session);
  await accueilPrecharge();
  expect(session.pret).toBe(false);
  // Sorted because the home page requests may arrive in any order. The list is exact, so one more
  // request at startup would fail the test.
  expect(serveur.requetes.map(({ chemin }) => chemin).sort()).toEqual(['/actualites', '/auth/refresh', '/evenements', '/pages/accueil']);
  expect(objets.cache?.client.getQueryCache().find({ queryKey: [ESPACE_DES_VISITEURS, 'vue', 'accueil'] })).toBeDefined();
});

test('les composants qui suivent la session et les préférences sont redessinés à chaque notification', async () => {
  const objets = creerObjetsPartages(nouvelleSession());
  render(
    <FournisseurDeDemarrage objets={objets}>
      <EtatSuivi />
    </FournisseurDeDemarrage>,
  );
  // `findByText` retries until the session becomes ready, which covers the session's notification;
  // the theme change below covers the one from the preferences.
  expect(await screen.findByText('prêt : oui, thème : systeme')).toBeOnTheScreen();
  await act(() => objets.preferences.choisir(ModeDeTheme.clair));
  expect(screen.getByText('prêt : oui, thème : clair')).toBeOnTheScreen();
  await accueilPrecharge();
});

test('une racine refusée : son message à la place de l’application, et aucune requête', async () => {
  const refus = 'L’adresse du serveur du club doit commencer par https:// (reçu : http://club.exemple.fr).';
  const session = nouvelleSession();
  // Installed before the shared objects are created, so that a request started by their very
  // creation would be recorded too.
  const parties = requetesParties(session);
  const objets = creerObjetsPartages(session, refus);
  render(
    <FournisseurDeDemarrage objets={objets} refus={refus}>
      <Text>application</Text>
    </FournisseurDeDemarrage>,
  );
  expect(screen.getByText(refus)).toBeOnTheScreen();
  expect(screen.queryByText('application')).toBeNull();
  // Les effets passés et leurs suites vidées, toute requête demandée aurait traversé le client.
  await act(() => tourDeBoucle());
  // Two views of the same rule: this list would show a request that has left the client but not
  // yet arrived, the server's list those it received.
  expect(parties).toEqual([]);
  expect(serveur.requetes).toHaveLength(0);
});

// Columns: case, expected requests, successive states, signed in or not. A return counts when
// `active` follows another state: `inactive`, `background`, `inactive`, `active` makes one, while
// `active` twice in a row makes none. A visitor has no count to ask for.
test.each<[string, number, AppStateStatus[], boolean]>([
  ['connecté, retour d’arrière-plan', 1, ['background', 'active'], true],
  ['connecté, passage par « inactive »', 1, ['inactive', 'background', 'inactive', 'active'], true],
  ['connecté, « inactive » seulement (centre de contrôle)', 1, ['inactive', 'active'], true],
  ['connecté, deux retours', 2, ['background', 'active', 'inactive', 'active'], true],
  ['connecté, « active » répété sans départ', 0, ['active', 'active'], true],
  ['visiteur, retour d’arrière-plan', 0, ['background', 'active'], false],
])('%s : %i demande du compte des non-lues', async (_cas, demandes, etats, connecte) => {
  const session = nouvelleSession();
  if (connecte) await connecter(session);
  // Signing in has already asked for the count, and `connecter` waits for its answer; this
  // baseline keeps that request out of the total.
  const avant = serveur.requetesVers('GET', '/notifications/non-lues/count').length;
  render(
    <FournisseurDeDemarrage objets={creerObjetsPartages(session)}>
      <Text>application</Text>
    </FournisseurDeDemarrage>,
  );
  const parties = requetesParties(session);
  // The second argument of `addEventListener` is the handler. Calling it directly simulates the
  // system's state changes.
  const ecouteur = jest.mocked(AppState.addEventListener).mock.calls[0][1];
  for (const etat of etats) ecouteur(etat);
  // Chaque retour demande aussitôt le compte : les suites vidées, toutes les demandes ont traversé le client.
  await act(() => tourDeBoucle());
  expect(parties.filter((chemin) => chemin === '/notifications/non-lues/count')).toHaveLength(demandes);
  // Sur une machine chargée la requête peut tarder : on attend qu’elles soient toutes arrivées.
  // La reprise refusée déconnecte pendant l’attente : la racine change d’espace hors ligne, dans act.
  const nouvelles = () => serveur.requetesVers('GET', '/notifications/non-lues/count').length - avant;
  await act(() => attendreQue(() => nouvelles() >= demandes));
  // Checked again for equality, because the wait above also ends when more requests than expected
  // have arrived.
  expect(nouvelles()).toBe(demandes);
});

test('démarré sans réseau, un membre retrouve sa session au retour au premier plan, sans autre geste', async () => {
  serveur.repondre('POST', '/auth/refresh', () => ServeurLocal.coupure);
  const memoire = new MemoireHorsLigne(supportEnMemoire().support);
  // The member's record is in memory before the session exists, as after an earlier signed-in run.
  // It is what lets the session name a user although the renewal is cut off.
  await memoire.garderLeMembre(JSON.stringify({ id: 1, prenom: 'Camille', roles: ['MEMBRE'] }));
  const session = new Session({ racine: serveur.racine, attendre: async () => undefined, fiche: ficheDansLaMemoire(memoire) });
  render(
    <FournisseurDeDemarrage objets={creerObjetsPartages(session, undefined, memoire)}>
      <Text>application</Text>
    </FournisseurDeDemarrage>,
  );
  await act(() => attendreQue(() => session.pret));
  expect([session.utilisateur?.prenom, session.horsLigne]).toEqual(['Camille', true]);
  // Scripted once the offline start has been observed; the next renewal then succeeds, and the
  // return to the foreground is what triggers it.
  serveur.repondre('POST', '/auth/refresh', { corps: { accessToken: 'j2', utilisateur: { id: 1, prenom: 'Camille', roles: ['MEMBRE'] } } });
  const ecouteur = jest.mocked(AppState.addEventListener).mock.calls[0][1];
  ecouteur('background');
  ecouteur('active');
  await act(() => attendreQue(() => !session.horsLigne));
  // Two renewals in all: the one cut off at startup and the one made on return.
  expect([session.utilisateur?.prenom, serveur.requetesVers('POST', '/auth/refresh').length]).toEqual(['Camille', 2]);
  await act(() => attendreQue(() => session.nonLues === 4));
  await accueilPrecharge();
});

test('les pages gardées sont celles de la personne affichée ; la déconnexion efface celles des membres', async () => {
  const { textes, support } = supportEnMemoire();
  const memoire = new MemoireHorsLigne(support);
  const session = nouvelleSession();
  const objets = creerObjetsPartages(session, undefined, memoire);
  // Each render adds the memory given to the screens at that moment. `vues.at(-1)` has to be read
  // again after each change of person, since an earlier entry may belong to the previous one.
  const vues = lireLesValeursGardees(objets);
  await act(() => attendreQue(() => session.pret));
  await vues.at(-1)?.garder('accueil', 'vue du visiteur');
  await act(() => connecter(session));
  await vues.at(-1)?.garder('accueil', 'vue de Camille');
  // Read directly from the member's space, not through the tree, to prove where the page was
  // written. The name `membre-1` follows from the id 1 given by `connecter`.
  expect((await memoire.espace('membre-1').lire('accueil'))?.texte).toContain('vue de Camille');

  serveur.repondre('POST', '/auth/logout', { statut: 204 });
  await act(() => session.deconnecter());
  // Looks through the raw texts of the storage, whatever their key, and polls until the erasure
  // has gone through.
  await attendreQue(() => ![...textes.values()].some((texte) => texte.includes('Camille')));
  expect((await vues.at(-1)?.lire('accueil'))?.valeur).toBe('vue du visiteur');
  expect(await memoire.espace(ESPACE_DES_VISITEURS).lire('accueil')).toBeDefined();
});

// A refusal by the server is an answer and erases the member's pages; an unreachable server proves
// nothing about the session, so they stay. The visitors' page must survive both cases.
test.each([
  { cas: 'refusé par le serveur', refus: true, restantes: 0 },
  { cas: 'sans réseau', refus: false, restantes: 1 },
])('un renouvellement $cas au démarrage laisse $restantes entrée de membre ; celles des visiteurs restent', async ({ refus, restantes }) => {
  const { support } = supportEnMemoire();
  const memoire = new MemoireHorsLigne(support);
  // Written before the session is created, so that the startup decision finds something to erase
  // or to keep.
  await memoire.espace('membre-1').ecrire('accueil', 'inscriptions de Camille');
  await memoire.espace(ESPACE_DES_VISITEURS).ecrire('accueil', 'vue du visiteur');
  // Sans réseau : une racine où rien n’écoute.
  const racine = refus ? serveur.racine : 'http://127.0.0.1:9/api/v1';
  const session = new Session({ racine, attendre: async () => undefined });
  const { cache } = creerObjetsPartages(session, undefined, memoire);
  // L’accueil préchargé : la décision d’effacer, prise juste avant, est déjà dans la file de la mémoire.
  await attendreQue(() => cache?.client.getQueryCache().find({ queryKey: [ESPACE_DES_VISITEURS, 'vue', 'accueil'] }) !== undefined);
  expect((await memoire.espace('membre-1').lire('accueil')) === undefined ? 0 : 1).toBe(restantes);
  expect(await memoire.espace(ESPACE_DES_VISITEURS).lire('accueil')).toBeDefined();
});

// `fiche` tells whether the member's record must remain in storage after the renewal, `pages` how
// many of the member's saved home pages remain. A refusal removes both.
test.each([
  { cas: 'réussi', reponse: { corps: { accessToken: 'j2', utilisateur: { id: 1, prenom: 'Camille', roles: ['MEMBRE'] } } }, fiche: true, pages: 1 },
  { cas: 'refusé (mot de passe changé ailleurs)', reponse: { statut: 401 }, fiche: false, pages: 0 },
])('démarré sans réseau, le membre lit ses pages gardées ; renouvellement $cas au retour du réseau', async ({ reponse, fiche, pages }) => {
  const { textes, support } = supportEnMemoire();
  const memoire = new MemoireHorsLigne(support);
  // This first session works online and serves to leave a member's record in the shared memory.
  // The second session below, built on the same memory, plays the next launch.
  const premiere = new Session({ racine: serveur.racine, attendre: async () => undefined, fiche: ficheDansLaMemoire(memoire) });
  creerObjetsPartages(premiere, undefined, memoire);
  await connecter(premiere);
  // Written as JSON because the tree's reader decodes the text: the value read back further down
  // is the plain string, without quotes.
  await memoire.espace('membre-1').ecrire('accueil', JSON.stringify('vue de Camille'));
  // The record is written in the background; starting the second session before it is there could
  // make it begin without a member.
  await attendreQue(() => textes.has('membre'));

  serveur.repondre('POST', '/auth/refresh', () => ServeurLocal.coupure);
  const session = new Session({ racine: serveur.racine, attendre: async () => undefined, fiche: ficheDansLaMemoire(memoire) });
  const objets = creerObjetsPartages(session, undefined, memoire);
  const vues = lireLesValeursGardees(objets);
  await act(() => attendreQue(() => session.pret));
  expect([session.utilisateur?.id, session.horsLigne]).toEqual([1, true]);
  // La mémoire de l’arbre est celle du membre : ses pages reviennent sous le bandeau.
  expect((await vues.at(-1)?.lire('accueil'))?.valeur).toBe('vue de Camille');

  serveur.repondre('POST', '/auth/refresh', reponse);
  await act(() => session.reprendreSiInjoignable());
  // True in both cases: a refusal also shows that the server can be reached again.
  expect(session.horsLigne).toBe(false);
  await attendreQue(() => textes.has('membre') === fiche);
  expect((await memoire.espace('membre-1').lire('accueil')) === undefined ? 0 : 1).toBe(pages);
});

/**
 * Shows the state solely through the two hooks, so its text changes on screen only if a
 * notification causes a new render.
 */
function EtatSuivi() {
  const session = useSession();
  const preferences = usePreferences();
  return <Text>{`prêt : ${session.pret ? 'oui' : 'non'}, thème : ${preferences.modeDeTheme}`}</Text>;
}

function nouvelleSession(): Session {
  // `attendre` resolves at once, which removes the minimum opening delay from the tests. No
  // `fiche` is given, so such a session has no stored member to fall back on.
  return new Session({ racine: serveur.racine, attendre: async () => undefined });
}

async function connecter(session: Session): Promise<void> {
  serveur.repondre('POST', '/auth/login', { corps: { accessToken: 'j', utilisateur: { id: 1, roles: ['MEMBRE'] } } });
  await session.connecter('ada@okv.fr', 'x');
  // Waiting for the count lets the request that follows the sign-in finish first, so it cannot
  // disturb what the test measures next. It relies on the 4 scripted in `beforeEach`.
  await attendreQue(() => session.nonLues === 4);
}

// Les requêtes de l’accueil partent après le renouvellement : un test les attend pour qu’elles n’arrivent pas dans le suivant.
async function accueilPrecharge(): Promise<void> {
  // Waits for the arrival of at least one request per path, not for the handling of the answers.
  await attendreQue(() => ['/pages/accueil', '/evenements', '/actualites'].every((chemin) => serveur.requetesVers('GET', chemin).length > 0));
}

/** Les chemins des requêtes que le client de la session envoie à partir de maintenant, au moment où elles partent. */
function requetesParties(session: Session): string[] {
  // The array is returned empty and fills up later: callers keep the reference and read it after
  // the actions they observe.
  const chemins: string[] = [];
  session.client.interceptors.request.use((config) => {
    chemins.push(config.url ?? '');
    // The interceptor has to hand the configuration back, otherwise the client would have nothing
    // to send.
    return config;
  });
  return chemins;
}

async function attendreQue(condition: () => boolean): Promise<void> {
  // The condition is tested first, so a state already reached costs no delay, then again every 5
  // ms. There is no limit of its own: a condition that stays false ends with Jest's timeout.
  // Callers wrap it in `act` when the wait may redraw a mounted tree.
  while (!condition()) await new Promise((resolu) => setTimeout(resolu, 5));
}

/** Monte l’arbre des objets partagés et relève, rendu après rendu, la mémoire hors ligne qu’il donne aux écrans. */
function lireLesValeursGardees(objets: ReturnType<typeof creerObjetsPartages>) {
  const vues: (ReturnType<typeof useValeursGardees> | undefined)[] = [];
  function Lecteur() {
    // Recorded during render, so the last element matches the latest render. The hook may give
    // `undefined`, hence the optional calls in the tests.
    vues.push(useValeursGardees());
    return null;
  }
  render(
    <FournisseurDeDemarrage objets={objets}>
      <Lecteur />
    </FournisseurDeDemarrage>,
  );
  return vues;
}
