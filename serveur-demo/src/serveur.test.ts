// Contrat du serveur de démonstration, vérifié par de vrais appels HTTP sur 127.0.0.1.
import { crc32 } from 'node:zlib';

import { pngUni } from './fichiersDemo';
import { creerServeur, type ServeurDemarre } from './serveur';
import { ClientHttp, cookieDe } from './testing/clientHttp';

/**
 * One server serves most of the tests; those that need other settings start their own and close it
 * themselves.
 */
let serveur: ServeurDemarre;
let client: ClientHttp;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the client then learns from serveur.url. The
  // limit of 1000 attempts keeps the many logins of this file, which come from one address, from
  // ending in 429. The origin is the one the CORS tests expect to be allowed.
  serveur = await creerServeur({ memoire: true, port: 0, pannes: true, limiteTentatives: 1000, origines: ['http://localhost:8081'] });
  client = new ClientHttp(serveur.url);
});
// A server left listening would keep the Jest process from ending cleanly.
afterAll(() => serveur.fermer());
// Tests register, change passwords, lock an account and plant faults; this reset gives the next
// one the initial data again, so their order does not matter.
beforeEach(() => client.reinitialiser());

describe('connexion et session', () => {
  test('la connexion rend le jeton, l’utilisateur et un cookie HttpOnly limité aux appels d’authentification', async () => {
    // The address is sent with spaces around it and a capital letter, while the expected answer
    // holds it trimmed and in lower case: the login must normalise it before looking up the
    // account.
    const r = await client.api('POST', '/auth/login', { corps: { email: ' Membre@norvane.test ', motDePasse: 'Norvane#2026', seSouvenir: true } });
    expect(r.statut).toBe(200);
    expect(typeof r.corps.accessToken).toBe('string');
    // toEqual refuses extra properties, so a field added to the user by mistake, such as a
    // password hash, would fail here.
    expect(r.corps.utilisateur).toEqual({
      id: expect.any(Number), email: 'membre@norvane.test', nom: 'Martin', prenom: 'Camille', roles: ['MEMBRE'], changementMotDePasseRequis: false,
    });
    const cookie = r.cookies[0];
    // 2592000 seconds are 30 days (30 × 24 × 3600). The Path keeps the browser from sending this
    // cookie to routes outside authentication.
    expect(cookie).toMatch(/; Path=\/api\/v1\/auth; HttpOnly; SameSite=Strict; Max-Age=2592000;/);
    // The test server is reached over plain HTTP, and the cookie is expected without the Secure
    // attribute there.
    expect(cookie).not.toMatch(/Secure/);
  });

  // The first two rows expect the same status and the same code, so the answer does not tell
  // whether an address has an account. The third uses the right password and is refused for the
  // state of the account alone.
  test.each([
    ['un mauvais mot de passe', 'membre@norvane.test', 'Mauvais#2026', 401, 'IDENTIFIANTS_INVALIDES'],
    ['une adresse inconnue', 'personne@norvane.test', 'Norvane#2026', 401, 'IDENTIFIANTS_INVALIDES'],
    ['un compte pas encore activé', 'inactif@norvane.test', 'Norvane#2026', 403, 'COMPTE_NON_ACTIVE'],
  ])('%s est refusé avec un code et un détail en français', async (_cas, email, motDePasse, statut, code) => {
    const r = await client.api('POST', '/auth/login', { corps: { email, motDePasse } });
    expect(r.statut).toBe(statut);
    expect(r.corps).toEqual({ code, detail: expect.stringMatching(/\S/) });
    // A refused login must not leave any cookie behind.
    expect(r.cookies).toEqual([]);
  });

  // The flag does not block the login: the client receives a session and has to send the person to
  // the password change itself.
  test('le compte qui doit changer son mot de passe se connecte avec le drapeau levé', async () => {
    const r = await client.api('POST', '/auth/login', { corps: { email: 'nouveau@norvane.test', motDePasse: 'Norvane#2026' } });
    expect(r.corps.utilisateur.changementMotDePasseRequis).toBe(true);
  });

  // Other tests log in with this same account, so they rely on the reset before each test to lift
  // the lock.
  test('cinq échecs verrouillent le compte (423), même avec le bon mot de passe ensuite', async () => {
    const essayer = (motDePasse: string) => client.api('POST', '/auth/login', { corps: { email: 'formateur@norvane.test', motDePasse } });
    // Four failures answer 401; the fifth, on the next line, already answers 423 itself instead of
    // waiting for a sixth attempt.
    for (let i = 0; i < 4; i++) expect((await essayer('Faux#2026x')).statut).toBe(401);
    expect((await essayer('Faux#2026x')).statut).toBe(423);
    // The right password is refused too: the lock is checked independently of whether the password
    // matches.
    const r = await essayer('Norvane#2026');
    expect(r.statut).toBe(423);
    expect(r.corps.detail).toMatch(/verrouillé/);
  });

  test('le renouvellement fait tourner le cookie ; l’ancien qui revient ferme toute la lignée', async () => {
    const { cookie: premier } = await client.connecter('membre');
    const r1 = await client.api('POST', '/auth/refresh', { cookie: premier });
    expect(r1.statut).toBe(200);
    expect(r1.corps.utilisateur.email).toBe('membre@norvane.test');
    const second = cookieDe(r1);
    // The renewal hands out a new cookie and the first one is used up from then on.
    expect(second).not.toBe(premier);
    const profil = await client.api('GET', '/users/me', { jeton: r1.corps.accessToken });
    expect(profil.statut).toBe(200);

    // Sending the first cookie again imitates a copy used by someone else. The server cannot tell
    // which holder is legitimate, so it closes the whole line.
    const rejoue = await client.api('POST', '/auth/refresh', { cookie: premier });
    expect(rejoue.statut).toBe(401);
    expect(rejoue.corps.code).toBe('JETON_REUTILISE');
    // Max-Age=0 makes the browser drop the cookie it has just presented.
    expect(rejoue.cookies[0]).toMatch(/Max-Age=0/);
    // The second cookie had never been used, yet it is refused: it belongs to the same line as the
    // replayed one.
    expect((await client.api('POST', '/auth/refresh', { cookie: second })).statut).toBe(401);
  });

  // A cookie without Max-Age disappears with the browser session. The renewal has to remember that
  // choice, otherwise a single refresh would turn it into a lasting cookie.
  test('sans « seSouvenir », le cookie reste de session, même après un renouvellement', async () => {
    const r = await client.api('POST', '/auth/login', { corps: { email: 'membre@norvane.test', motDePasse: 'Norvane#2026', seSouvenir: false } });
    expect(r.cookies[0]).not.toMatch(/Max-Age/);
    const renouvele = await client.api('POST', '/auth/refresh', { cookie: cookieDe(r) });
    expect(renouvele.cookies[0]).not.toMatch(/Max-Age/);
  });

  test('sans cookie, le renouvellement répond 401 avec un code', async () => {
    const r = await client.api('POST', '/auth/refresh');
    expect(r.statut).toBe(401);
    expect(r.corps.code).toBe('JETON_ABSENT');
  });

  test('la déconnexion révoque le cookie et l’efface', async () => {
    // The cookie is kept in a variable so that it can be presented again after the logout.
    const { jeton, cookie } = await client.connecter('membre');
    const r = await client.api('POST', '/auth/logout', { jeton, cookie });
    expect(r.statut).toBe(204);
    expect(r.cookies[0]).toMatch(/^norvane_renouvellement=; Path=\/api\/v1\/auth;.*Max-Age=0/);
    // A browser would have erased the cookie by now; sending it by hand shows that the server has
    // revoked it as well.
    expect((await client.api('POST', '/auth/refresh', { cookie })).statut).toBe(401);
  });

  test.each([
    ['absent', undefined],
    ['altéré', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.signature'],
  ])('un jeton %s : 401 sur un contenu réservé, et un jeton faux est refusé même sur un contenu public', async (_cas, jeton) => {
    const r = await client.api('GET', '/notifications/non-lues/count', { jeton });
    expect(r.statut).toBe(401);
    expect(r.corps).toEqual({ code: expect.any(String), detail: expect.any(String) });
    const publique = await client.api('GET', '/evenements', { jeton });
    // Without a token the public list answers 200, but a false token gives 401: the server does
    // not quietly treat its bearer as a visitor, so the client knows that it must renew.
    expect(publique.statut).toBe(jeton ? 401 : 200);
  });
});

describe('jetons de courte durée', () => {
  test('un jeton expiré vaut 401, puis le renouvellement en donne un qui marche', async () => {
    // A separate server, because the token lifetime is fixed at creation and one second would
    // break the other tests.
    const court = await creerServeur({ memoire: true, port: 0, dureeJetonSecondes: 1 });
    // Seule l’horloge (Date) est figée puis avancée : le jeton expire sans deux secondes d’attente réelle.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    });
    try {
      const c = new ClientHttp(court.url);
      const { jeton, cookie } = await c.connecter('membre');
      // 2.1 seconds pass for a token that lives one second; the margin covers instants rounded
      // down to the whole second.
      jest.setSystemTime(Date.now() + 2100);
      expect((await c.api('GET', '/users/me', { jeton })).statut).toBe(401);
      // The renewal cookie outlives the access token, which is what lets a session go on without a
      // new login.
      const renouvele = await c.api('POST', '/auth/refresh', { cookie });
      expect((await c.api('GET', '/users/me', { jeton: renouvele.corps.accessToken })).statut).toBe(200);
    } finally {
      // In the finally block, because a frozen clock left behind by a failed assertion would
      // distort the dates of the tests that follow.
      jest.useRealTimers();
      await court.fermer();
    }
  });
});

describe('limites de débit', () => {
  test.each([
    ['/auth/login', { email: 'membre@norvane.test', motDePasse: 'Faux#2026x' }],
    ['/auth/forgot-password', { email: 'membre@norvane.test' }],
  ])('%s répond 429 au-delà de la limite par adresse', async (chemin, corps) => {
    // Two attempts are allowed before the limit. The account lock is pushed to 100 failures so
    // that it cannot interfere with the answers of the login case.
    const limite = await creerServeur({ memoire: true, port: 0, limiteTentatives: 2, echecsAvantVerrou: 100 });
    try {
      const c = new ClientHttp(limite.url);
      // The check is only that these are not 429, since the normal answers differ by route: 401
      // for the wrong password, 202 for the reset request.
      for (let i = 0; i < 2; i++) expect((await c.api('POST', chemin, { corps })).statut).not.toBe(429);
      // The third request is the first beyond the limit of two.
      const r = await c.api('POST', chemin, { corps });
      expect(r.statut).toBe(429);
      expect(r.corps).toEqual({ code: 'TROP_DE_TENTATIVES', detail: expect.any(String) });
      // The delay is in seconds, and it is compared as text because header values are strings.
      expect(r.entetes.get('retry-after')).toBe('60');
    } finally {
      await limite.fermer();
    }
  });
});

describe('création de compte et mot de passe oublié', () => {
  // A complete registration that passes the checks. The cases below replace a single field, so the
  // expected list holds exactly one error and proves that the other fields were accepted.
  const valide = { prenom: 'Jeanne', nom: 'Doe', email: 'jeanne@exemple.fr', filiere: 'Licence', motDePasse: 'Secret#123', consentement: true };

  test('chaque champ invalide a son erreur ; une adresse déjà prise est une erreur sur « email »', async () => {
    const vide = await client.api('POST', '/auth/register', { corps: {} });
    expect(vide.statut).toBe(422);
    expect(vide.corps.detail).toMatch(/\S/);
    // Sorted before the comparison: this test requires one error for each of the six fields, not a
    // particular order.
    expect(vide.corps.errors.map((e: { field: string }) => e.field).sort()).toEqual(['consentement', 'email', 'filiere', 'motDePasse', 'nom', 'prenom']);
    const pris = await client.api('POST', '/auth/register', { corps: { ...valide, email: 'membre@norvane.test' } });
    expect(pris.corps.errors).toEqual([{ field: 'email', message: 'Cette adresse électronique est déjà utilisée.' }]);
    // The password differs from the valid one by its first letter alone, so the capital letter is
    // the only rule it breaks.
    const faible = await client.api('POST', '/auth/register', { corps: { ...valide, motDePasse: 'secret#123' } });
    expect(faible.corps.errors).toEqual([{ field: 'motDePasse', message: 'Ajoutez une lettre majuscule.' }]);
  });

  test('un compte créé attend son activation', async () => {
    expect((await client.api('POST', '/auth/register', { corps: valide })).statut).toBe(201);
    // Right address and right password: the 403 comes from the activation that has not happened
    // yet, not from the credentials.
    const r = await client.api('POST', '/auth/login', { corps: { email: valide.email, motDePasse: valide.motDePasse } });
    expect(r.statut).toBe(403);
  });

  test('la demande de réinitialisation répond pareil que le compte existe ou non', async () => {
    const connu = await client.api('POST', '/auth/forgot-password', { corps: { email: 'membre@norvane.test' } });
    const inconnu = await client.api('POST', '/auth/forgot-password', { corps: { email: 'inconnu@norvane.test' } });
    expect(connu.statut).toBe(202);
    // Status and body are compared together with the answer for a known account; any difference
    // would reveal which addresses are registered.
    expect([inconnu.statut, inconnu.corps]).toEqual([connu.statut, connu.corps]);
    // A malformed address may be refused openly, since its form says nothing about existing
    // accounts.
    expect((await client.api('POST', '/auth/forgot-password', { corps: { email: 'pas-une-adresse' } })).statut).toBe(422);
  });
});

describe('jeu de données', () => {
  // The screens are developed against this data, so removing a rare case from it would leave a
  // display branch without an example. A failure here usually calls for restoring the data rather
  // than relaxing the check.
  test('chaque cas que les écrans distinguent y figure', async () => {
    const evenements: { placesRestantes: number | null; categorieNom: string | null; organisateurNom: string | null; description: string }[] = (
      await client.api('GET', '/evenements?page=0&size=100')
    ).corps.content;
    expect(evenements.length).toBeGreaterThanOrEqual(25);
    const places = evenements.map((e) => e.placesRestantes);
    // Four displays are covered: full (0), a few places left (1 to 5), plenty (more than 5) and no
    // limit (null). Comparing an array shows in the failure message which one is gone.
    expect([places.includes(0), places.some((p) => p !== null && p >= 1 && p <= 5), places.some((p) => p !== null && p > 5), places.includes(null)]).toEqual([true, true, true, true]);
    expect(evenements.some((e) => e.categorieNom === null) && evenements.some((e) => e.organisateurNom === null)).toBe(true);
    // The string searched for is a backslash followed by the letter n, two characters, not a line
    // break.
    expect(evenements.some((e) => e.description.includes('\\n'))).toBe(true);

    const formations: { niveau: string; description: string; sessions: { statut: string; dateDebut: string | null; placesRestantes: number | null }[] }[] = (
      await client.api('GET', '/formations?page=0&size=100')
    ).corps.content;
    expect(formations.length).toBeGreaterThanOrEqual(12);
    // Les cartes montrent le début de la description en texte brut : il commence par une phrase, pas par une marque.
    for (const { description } of formations) expect(description).toMatch(/^[A-ZÀ-Ý][^\n]*\.\n/);
    // Comparing sets requires these levels and no others: a new level in the data must be added
    // here too.
    expect(new Set(formations.map((f) => f.niveau))).toEqual(new Set(['DEBUTANT', 'INTERMEDIAIRE', 'AVANCE', 'TOUS_NIVEAUX', 'EXPERT']));
    const seances = formations.flatMap((f) => f.sessions);
    expect(new Set(seances.map((s) => s.statut))).toEqual(new Set(['PLANIFIEE', 'EN_COURS', 'TERMINEE', 'ANNULEE']));
    // Needs a session without a date, and a planned session that is full, which is the case
    // leading to the waiting list.
    expect(seances.some((s) => s.dateDebut === null) && seances.some((s) => s.statut === 'PLANIFIEE' && s.placesRestantes === 0)).toBe(true);

    const { jeton } = await client.connecter('membre');
    const notifications: { type: string; lien: string | null }[] = (await client.api('GET', '/notifications?page=0&size=100', { jeton })).corps.content;
    const liens = notifications.map((n) => n.lien);
    const liensAttendus = ['/evenements', '/formations', '/projets', '/actualites', '/espace/projets', '/espace/supports', '/espace/inscriptions', '/club', '/espace/profil', null];
    const liensTrompeurs = ['/projets/', '/formations/react-native-debutant/devoirs', '@autre.example/x', '//autre.example/x', '.autre.example/x', 'HTTPS://norvane.test/charte', 'mailto:bureau@norvane.test', 'javascript:alert(1)'];
    for (const lien of [...liensAttendus, ...liensTrompeurs])
      expect(liens).toContain(lien);
    expect(liens.some((l) => l?.startsWith('https://'))).toBe(true);
    expect(new Set(notifications.map((n) => n.type))).toEqual(new Set(['INSCRIPTION', 'VALIDATION_PROJET', 'RAPPEL_SESSION', 'MESSAGE_GLOBAL', 'SYSTEME', 'BADGE']));
  });
  // null stands for a visitor, whose requests carry no token.
  type Compte = 'membre' | 'bureau' | null;
  // Logs in again at each call when an account is given, and returns the body without looking at
  // the status: an error answer shows up as an absent field in the case that uses it.
  const lire = async (chemin: string, compte: Compte = null): Promise<any> =>
    (await client.api('GET', chemin, { jeton: compte ? (await client.connecter(compte)).jeton : undefined })).corps;
  const inscriptions = async (compte: Compte): Promise<{ statut: string; dateDebut: string | null; dateFin: string | null; formationId: number | null; sessionFormationId: number | null }[]> =>
    (await lire('/inscriptions/me?page=0&size=100&sort=dateInscription,desc', compte)).content;
  // The end date decides, then the start date, then '9999', which sorts after any current ISO
  // date. An undated registration therefore counts as upcoming, and an event that has started but
  // not ended does too.
  const aVenir = (i: { statut: string; dateDebut: string | null; dateFin: string | null }) =>
    i.statut !== 'ANNULEE' && (i.dateFin ?? i.dateDebut ?? '9999') > new Date().toISOString();
  // A blank line separates blocks: "# Titre\n\nTexte" gives two, while a single line break stays
  // inside its block.
  const blocs = (texte: string) => texte.split(/\n{2,}/);
  // Text blocks are recognised by elimination: neither a heading (#) nor a quotation (>).
  const estParagraphe = (bloc: string) => !/^(#|>)/.test(bloc);

  // Each row gives a name and a function that runs inside its own test, after the reset. The
  // function gathers its conditions into one boolean, so a failure names the case but not the
  // condition.
  test.each<[string, () => Promise<boolean>]>([
    ['accueil : plus de huit rendez-vous à venir, dont un sans date', async () => {
      // Cancelled and past registrations are removed before counting, so more than eight must
      // remain, at least one of them undated.
      const venir = (await inscriptions('membre')).filter(aVenir);
      return venir.length > 8 && venir.some((i) => i.dateDebut === null);
    }],
    ['accueil : une page qui commence par un titre suivi d’un paragraphe', async () => {
      const [premier, second] = blocs((await lire('/pages/accueil')).contenu);
      return premier.startsWith('#') && estParagraphe(second);
    }],
    ['actualités : sans résumé ni paragraphe en tête, sans aucun paragraphe, sans date de publication, au titre très long', async () => {
      // Read with a member's token, because the list refuses visitors and shows a non-member
      // public items alone.
      const items: { resume: string | null; contenu: string; datePublication: string | null; titre: string }[] = (await lire('/publications?page=0&size=100', 'membre')).content;
      // Each condition may be met by a different item. The first two differ by whether a text
      // block exists somewhere below the heading.
      return [
        items.some((a) => a.resume === null && a.contenu.startsWith('#') && blocs(a.contenu).some(estParagraphe)),
        items.some((a) => a.resume === null && !blocs(a.contenu).some(estParagraphe)),
        items.some((a) => a.datePublication === null),
        items.some((a) => a.titre.length > 120),
      ].every(Boolean);
    }],
    ['club : quatre sections au moins, une citation, un membre du bureau sans filière et un nom en minuscules', async () => {
      const presentation = blocs((await lire('/pages/presentation')).contenu);
      const bureau: { nom: string; filiere: string | null }[] = await lire('/bureau');
      // The last condition looks for a surname already written in lower case, which the display
      // then has to cope with.
      return (
        presentation.filter((b) => b.startsWith('#')).length >= 4 && presentation.some((b) => b.startsWith('>')) &&
        bureau.some((m) => m.filiere === null) && bureau.some((m) => m.nom === m.nom.toLowerCase())
      );
    }],
    ['projets : publiés en cours sans avancement, validé avec avancement, avancements au-delà de 100 et sous 0, six technologies, avec et sans dépôt ni équipe', async () => {
      const projets: { statut: string; avancementPourcentage: number | null; technologies: string | null; depotGit: string | null; membres: unknown[] }[] = (
        await lire('/projets?page=0&size=100')
      ).content;
      // Progress outside 0 to 100 is deliberately required, so that the display has to bound it.
      // Technologies are split on commas or semicolons and empty pieces ignored: "A, B;" counts as
      // two.
      return [
        projets.some((p) => p.statut === 'EN_COURS' && p.avancementPourcentage === null),
        projets.some((p) => p.statut === 'VALIDE' && p.avancementPourcentage !== null),
        projets.some((p) => (p.avancementPourcentage ?? 0) > 100) && projets.some((p) => (p.avancementPourcentage ?? 0) < 0),
        projets.some((p) => (p.technologies ?? '').split(/[,;]/).filter((t) => t.trim()).length === 6),
        projets.some((p) => p.depotGit) && projets.some((p) => !p.depotGit),
        projets.some((p) => p.membres.length > 0) && projets.some((p) => p.membres.length === 0),
      ].every(Boolean);
    }],
    ['mes projets : proposé, rejeté avec la décision du bureau, validé, un état inconnu', async () => {
      const siens: { statut: string; motifDecision: string | null }[] = (await lire('/projets/mes-projets?page=0&size=50', 'membre')).content;
      const statuts = new Set(siens.map((p) => p.statut));
      // ARCHIVE plays the unknown state of this case's title. The rejected project must also carry
      // a reason, otherwise the decision could not be shown.
      return ['PROPOSE', 'REJETE', 'VALIDE', 'ARCHIVE'].every((s) => statuts.has(s)) && siens.some((p) => p.statut === 'REJETE' && p.motifDecision);
    }],
    ['supports : une formation suivie par deux séances, une en liste d’attente, une sans aucun support', async () => {
      // Cancelled registrations are left out, and so are those for events, which have no
      // formationId.
      const actives = (await inscriptions('membre')).filter((i) => i.statut !== 'ANNULEE' && i.formationId !== null);
      const parFormation = new Map<number, number>();
      // Counts registrations by formation: two sessions of the same formation give 2, which is
      // what the final condition looks for.
      for (const i of actives) parFormation.set(i.formationId!, (parFormation.get(i.formationId!) ?? 0) + 1);
      const { jeton } = await client.connecter('membre');
      const vides = await Promise.all(
        [...parFormation.keys()].map(async (id) => {
          // The two lists are fetched side by side; their lengths add up to 0 only when the
          // formation has neither resources nor assignments.
          const [ressources, devoirs] = await Promise.all([`/ressources/formation/${id}`, `/formations/${id}/devoirs`].map((c) => client.api('GET', c, { jeton })));
          return ressources.corps.length + devoirs.corps.length === 0;
        }),
      );
      return [...parFormation.values()].some((n) => n > 1) && actives.some((i) => i.statut === 'LISTE_ATTENTE') && vides.includes(true);
    }],
    ['inscriptions : un compte sans aucune, un autre dont la seule est annulée', async () => {
      // Ce compte ne lit ses inscriptions qu’une fois son mot de passe choisi.
      const { jeton } = await client.connecter('aChanger');
      // The same token is used again just after this call: changing the password leaves the
      // caller's own access in place.
      await client.api('PUT', '/users/me/password', { jeton, corps: { ancienMotDePasse: 'Norvane#2026', nouveauMotDePasse: 'Nouveau#2027' } });
      const [bureau, { corps }] = await Promise.all([inscriptions('bureau'), client.api('GET', '/inscriptions/me?page=0&size=100', { jeton })]);
      const aChanger: { statut: string }[] = corps.content;
      // The length is checked because every() is true on an empty list, which would make this
      // account look like the one without registrations.
      return bureau.length === 0 && aChanger.length > 0 && aChanger.every((i) => i.statut === 'ANNULEE');
    }],
  ])('%s', async (_cas, verifier) => {
    expect(await verifier()).toBe(true);
  });
});

describe('listes paginées et tri', () => {
  test('les pages couvrent tous les événements sans doublon', async () => {
    // Three pages of ten cover at most 30 events. If the data grows beyond that, the last check
    // fails and another page has to be requested here.
    const pages = await Promise.all([0, 1, 2].map((n) => client.api('GET', `/evenements?page=${n}&size=10`)));
    const total = pages[0].corps.totalElements;
    expect(total).toBeGreaterThanOrEqual(25);
    expect(pages[0].corps).toMatchObject({ page: 0, totalPages: Math.ceil(total / 10) });
    const slugs = pages.flatMap((p) => p.corps.content.map((e: { slug: string }) => e.slug));
    // Comparing distinct slugs with the announced total detects both faults at once: a duplicate
    // or a skipped event would make the set smaller.
    expect(new Set(slugs).size).toBe(total);
  });

  // Each row carries the condition on dates and the direction: 1 keeps ascending order, -1
  // reverses the comparison.
  test.each([
    ['true', 'dateDebut,asc', (fin: string) => fin >= new Date().toISOString(), 1],
    ['false', 'dateDebut,desc', (fin: string) => fin < new Date().toISOString(), -1],
  ])('aVenir=%s trié par « %s »', async (aVenir, sort, garde, sens) => {
    const r = await client.api('GET', `/evenements?page=0&size=50&aVenir=${aVenir}&sort=${sort}`);
    const evenements: { dateDebut: string; dateFin: string | null }[] = r.corps.content;
    // Guards against an empty list, on which the two checks that follow would pass without proving
    // anything.
    expect(evenements.length).toBeGreaterThan(5);
    // An event is judged by its end, or by its start when it has no end, so one in progress still
    // counts as upcoming.
    expect(evenements.every((e) => garde(e.dateFin ?? e.dateDebut))).toBe(true);
    const debuts = evenements.map((e) => e.dateDebut);
    // The array is copied because sort() works in place and would otherwise reorder the value it
    // is compared with. Texts in one ISO format and in UTC sort like the instants they represent.
    expect(debuts).toEqual([...debuts].sort((a, b) => sens * a.localeCompare(b)));
  });

  test('les instants sont en UTC ISO 8601 ; une capacité absente donne null', async () => {
    const r = await client.api('GET', '/evenements/slug/permanence-entraide');
    expect(r.corps.dateDebut).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // null means no limit, which the client must not confuse with 0, a full event.
    expect(r.corps.placesRestantes).toBeNull();
  });

  test('un numéro de page invalide est une requête invalide', async () => {
    // Pages are numbered from 0, so -1 is the first value below the range.
    const r = await client.api('GET', '/evenements?page=-1');
    expect(r.statut).toBe(400);
    expect(r.corps.code).toBe('REQUETE_INVALIDE');
  });

  test('les notifications se filtrent par « lue » et se comptent', async () => {
    const { jeton } = await client.connecter('membre');
    const toutes = await client.api('GET', '/notifications?page=0&size=20', { jeton });
    expect(toutes.corps.totalElements).toBeGreaterThanOrEqual(45);
    const nonLues = await client.api('GET', '/notifications?page=0&size=100&lue=false', { jeton });
    expect(nonLues.corps.content.every((n: { lue: boolean }) => n.lue === false)).toBe(true);
    const compte = await client.api('GET', '/notifications/non-lues/count', { jeton });
    // The counter and the filtered list come from separate queries; they must agree, or the badge
    // would contradict the screen.
    expect(compte.corps).toEqual({ nonLues: nonLues.corps.totalElements });

    expect((await client.api('PUT', `/notifications/${nonLues.corps.content[0].id}/lue`, { jeton })).statut).toBe(204);
    // One notification marked as read lowers the counter by exactly one, which shows that the
    // update does not touch its neighbours.
    expect((await client.api('GET', '/notifications/non-lues/count', { jeton })).corps.nonLues).toBe(compte.corps.nonLues - 1);
    expect((await client.api('PUT', '/notifications/lire-toutes', { jeton })).statut).toBe(204);
    expect((await client.api('GET', '/notifications/non-lues/count', { jeton })).corps.nonLues).toBe(0);
  });

  test('la notification d’un autre compte est introuvable', async () => {
    const autre = await client.connecter('formateur');
    // The id belongs to an existing notification, so the 404 below comes from its owner and not
    // from an unknown number.
    const sienne = (await client.api('GET', '/notifications', { jeton: autre.jeton })).corps.content[0].id;
    const { jeton } = await client.connecter('membre');
    expect((await client.api('PUT', `/notifications/${sienne}/lue`, { jeton })).statut).toBe(404);
  });
});

describe('inscriptions, places et liste d’attente', () => {
  const evenement = async (slug: string) => (await client.api('GET', `/evenements/slug/${slug}`)).corps;

  test('la dernière place confirme, la suivante attend ; une annulation promeut le premier en attente', async () => {
    // The three logins can run together, unlike the registrations below, whose order decides who
    // gets the place.
    const [membre, bureau, formateur] = await Promise.all([client.connecter('membre'), client.connecter('bureau'), client.connecter('formateur')]);
    const { id, placesRestantes } = await evenement('conference-cybersecurite');
    // The scenario depends on this initial state: with two places left, the second registration
    // would be confirmed instead of waiting.
    expect(placesRestantes).toBe(1);
    const inscrire = (jeton: string) => client.api('POST', `/inscriptions/evenements/${id}`, { jeton });
    const premiere = await inscrire(membre.jeton);
    expect([premiere.statut, premiere.corps.statut, premiere.corps.evenementSlug]).toEqual([201, 'CONFIRMEE', 'conference-cybersecurite']);
    // These two are awaited one after the other, so that bureau is ahead of formateur in the
    // waiting list.
    expect((await inscrire(bureau.jeton)).corps.statut).toBe('LISTE_ATTENTE');
    expect((await inscrire(formateur.jeton)).corps.statut).toBe('LISTE_ATTENTE');
    // Two people are waiting, yet the count stays at 0: the waiting list does not make it
    // negative.
    expect((await evenement('conference-cybersecurite')).placesRestantes).toBe(0);

    expect((await client.api('DELETE', `/inscriptions/${premiere.corps.id}`, { jeton: membre.jeton })).statut).toBe(204);
    // Finds the registration by event in the person's own list, because the promotion happens
    // without any request from them.
    const statutDe = async (jeton: string) =>
      (await client.api('GET', '/inscriptions/me?page=0&size=100&sort=dateInscription,desc', { jeton })).corps.content.find(
        (i: { evenementId: number }) => i.evenementId === id,
      ).statut;
    expect(await statutDe(membre.jeton)).toBe('ANNULEE');
    expect(await statutDe(bureau.jeton)).toBe('CONFIRMEE');
    // One cancellation frees one place, so the second in line keeps waiting.
    expect(await statutDe(formateur.jeton)).toBe('LISTE_ATTENTE');
    // The list is sorted from newest to oldest, so a page of one item holds the notice just
    // created by the promotion.
    const avis = (await client.api('GET', '/notifications?page=0&size=1', { jeton: bureau.jeton })).corps.content[0];
    expect(avis).toMatchObject({ type: 'INSCRIPTION', lue: false, lien: '/evenements/conference-cybersecurite' });
  });

  test('la liste des événements suit aussitôt les places prises', async () => {
    // Queries the list again at each call; keeping the first result would not show the change.
    const places = async () =>
      (await client.api('GET', '/evenements?page=0&size=50&aVenir=true&sort=dateDebut,asc')).corps.content.find(
        (e: { slug: string }) => e.slug === 'meetup-ia-generative',
      );
    const avant = await places();
    const { jeton } = await client.connecter('membre');
    await client.api('POST', `/inscriptions/evenements/${avant.id}`, { jeton });
    // Requires an event with limited places and at least one left: without a limit the value is
    // null and the subtraction means nothing.
    expect((await places()).placesRestantes).toBe(avant.placesRestantes - 1);
  });

  test('une séance sans limite confirme toujours ; une séance pleine met en attente', async () => {
    const { jeton } = await client.connecter('bureau');
    const seances = (await client.api('GET', '/formations/slug/react-native-debutant')).corps.sessions;
    // The status is checked along with the places, since a full session that is over or cancelled
    // would be refused instead of put on the waiting list.
    const pleine = seances.find((s: { placesRestantes: number | null; statut: string }) => s.placesRestantes === 0 && s.statut === 'PLANIFIEE');
    expect((await client.api('POST', `/inscriptions/formations/${pleine.id}`, { jeton })).corps.statut).toBe('LISTE_ATTENTE');
    // Chosen by capacite, not by the remaining places, because null there is what defines a
    // session without limit.
    const libre = (await client.api('GET', '/formations/slug/git-collaboratif')).corps.sessions.find((s: { capacite: number | null }) => s.capacite === null);
    const r = await client.api('POST', `/inscriptions/formations/${libre.id}`, { jeton });
    expect(r.corps).toMatchObject({ statut: 'CONFIRMEE', formationSlug: 'git-collaboratif', sessionFormationId: libre.id });
  });

  // Both rows lean on the initial data: this member is already registered for the first event, and
  // the second has taken place.
  test.each([
    ['une seconde inscription', 'soiree-de-rentree', 'DEJA_INSCRIT'],
    ['un événement passé', 'soiree-jeux-societe', 'ACTIVITE_TERMINEE'],
  ])('%s : refus 409 avec un détail', async (_cas, slug, code) => {
    const { jeton } = await client.connecter('membre');
    const r = await client.api('POST', `/inscriptions/evenements/${(await evenement(slug)).id}`, { jeton });
    expect(r.statut).toBe(409);
    expect(r.corps).toEqual({ code, detail: expect.stringMatching(/\S/) });
  });

  test('une séance annulée ou sans date refuse les inscriptions', async () => {
    const { jeton } = await client.connecter('membre');
    // Taken by position: the first session of this formation has to stay the cancelled one in the
    // data.
    const annulee = (await client.api('GET', '/formations/slug/cryptographie-appliquee')).corps.sessions[0];
    expect((await client.api('POST', `/inscriptions/formations/${annulee.id}`, { jeton })).corps.code).toBe('SEANCE_ANNULEE');
    // This formation supplies both the session without limit used above and the one without a date
    // needed here.
    const sansDate = (await client.api('GET', '/formations/slug/git-collaboratif')).corps.sessions.find((s: { dateDebut: string | null }) => !s.dateDebut);
    expect((await client.api('POST', `/inscriptions/formations/${sansDate.id}`, { jeton })).statut).toBe(409);
  });

  // The 401 asks the visitor to log in, whereas the 403 tells a known account that its roles are
  // not enough; logging in again would not help.
  test.each([
    ['un visiteur', null, 401],
    ['un compte DSI seul', 'dsi', 403],
    ['un compte sans rôle', 'sansRole', 403],
  ] as const)('%s ne peut pas s’inscrire', async (_cas, cle, statut) => {
    // A null key leaves the token undefined, so the request goes out without identification.
    const jeton = cle ? (await client.connecter(cle)).jeton : undefined;
    const r = await client.api('POST', `/inscriptions/evenements/${(await evenement('soiree-de-rentree')).id}`, { jeton });
    expect(r.statut).toBe(statut);
    expect(r.corps.detail).toMatch(/\S/);
  });

  test('l’inscription d’un autre membre ne peut pas être annulée', async () => {
    const membre = await client.connecter('membre');
    const sienne = (await client.api('GET', '/inscriptions/me', { jeton: membre.jeton })).corps.content[0].id;
    const autre = await client.connecter('bureau');
    // The answer is 404 rather than 403, so that an account cannot learn which registration
    // numbers exist.
    expect((await client.api('DELETE', `/inscriptions/${sienne}`, { jeton: autre.jeton })).statut).toBe(404);
  });
});

describe('contenus réservés aux membres', () => {
  test.each([
    ['/actualites/slug/compte-rendu-bureau'],
    ['/publications/slug/compte-rendu-bureau'],
    ['/ressources/formation/1'],
    ['/formations/1/devoirs'],
  ])('%s : 401 au visiteur, 403 au non-membre, 200 au membre inscrit', async (chemin) => {
    // The three statuses are tried in order of growing rights on the same path: no account, an
    // account without the member role, then a registered member.
    expect((await client.api('GET', chemin)).statut).toBe(401);
    const refus = await client.api('GET', chemin, { jeton: (await client.connecter('dsi')).jeton });
    expect(refus.statut).toBe(403);
    expect(refus.corps.code).toBe('RESERVE_AUX_MEMBRES');
    expect((await client.api('GET', chemin, { jeton: (await client.connecter('membre')).jeton })).statut).toBe(200);
  });

  // Les fichiers d’une formation (supports et consignes) suivent la règle de sa liste de supports, même demandés par identifiant.
  const fichiersDeLaFormation = async (jeton: string) => {
    // The formation is looked up by slug, so this helper does not depend on its number.
    const formation = (await client.api('GET', '/formations/slug/react-native-debutant')).corps;
    const [ressources, devoirs] = await Promise.all([
      client.api('GET', `/ressources/formation/${formation.id}`, { jeton }),
      client.api('GET', `/formations/${formation.id}/devoirs`, { jeton }),
    ]);
    const adresses = [...ressources.corps.map((r: { urlFichier: string }) => r.urlFichier), ...devoirs.corps.map((d: { fichierConsigne: string | null }) => d.fichierConsigne)];
    // Keeps the files this server hosts, with or without the /api/v1 prefix, and drops null and
    // other addresses. The prefix is then removed because client.api adds it again.
    return adresses.filter((a: string | null): a is string => a !== null && /^(\/api\/v1)?\/fichiers\//.test(a)).map((a: string) => a.replace(/^\/api\/v1/, ''));
  };
  // Promise.all keeps the order of the addresses, so a wrong status can be matched to its file.
  const statutsDesFichiers = async (fichiers: string[], jeton: string) =>
    Promise.all(fichiers.map(async (chemin) => (await client.api('GET', chemin, { jeton })).statut));

  // Un membre sans aucune formation : le compte qui devait choisir son mot de passe, une fois ce choix fait.
  const membreSansFormation = async () => {
    // Returns the token obtained before the password change, which still works afterwards.
    const { jeton } = await client.connecter('aChanger');
    await client.api('PUT', '/users/me/password', { jeton, corps: { ancienMotDePasse: 'Norvane#2026', nouveauMotDePasse: 'Nouveau#2027' } });
    return jeton;
  };
  // The table holds functions instead of tokens: they run within the test, once the data has been
  // reset. A token obtained while the table is built would come too early, before the server has
  // started.
  test.each<[string, () => Promise<string>, number]>([
    ['un membre inscrit', async () => (await client.connecter('membre')).jeton, 200],
    ['son formateur', async () => (await client.connecter('formateur')).jeton, 200],
    ['un membre qui ne la suit pas', membreSansFormation, 403],
    ['un membre qui a annulé son inscription', async () => {
      const jeton = await membreSansFormation();
      // The second session is taken by position; it has to accept a registration for the
      // cancellation below to make sense.
      const seance = (await client.api('GET', '/formations/slug/react-native-debutant')).corps.sessions[1].id;
      const inscription = await client.api('POST', `/inscriptions/formations/${seance}`, { jeton });
      // A registration cancelled at once must give no more rights than never having registered,
      // which is why this case also expects 403.
      expect((await client.api('DELETE', `/inscriptions/${inscription.corps.id}`, { jeton })).statut).toBe(204);
      return jeton;
    }, 403],
  ])('les supports de la formation et leurs fichiers : %s', async (_cas, jetonDuCas, statut) => {
    // The addresses are collected with an account that has access, because the account under test
    // may be refused the very list that contains them.
    const fichiers = await fichiersDeLaFormation((await client.connecter('membre')).jeton);
    // Without this minimum, an empty list would satisfy the comparison of statuses at the end.
    expect(fichiers.length).toBeGreaterThanOrEqual(4);
    const jeton = await jetonDuCas();
    const formation = (await client.api('GET', '/formations/slug/react-native-debutant')).corps;
    expect((await client.api('GET', `/ressources/formation/${formation.id}`, { jeton })).statut).toBe(statut);
    // The files must answer like the list itself; otherwise knowing an address would be enough to
    // get round the rule.
    expect(await statutsDesFichiers(fichiers, jeton)).toEqual(fichiers.map(() => statut));
  });

  test('les publications d’un non-membre se limitent aux actualités publiques', async () => {
    // Reducing the list to the set of its visibilities makes the comparison strict: a single
    // members' item shown to the non-member would fail it.
    const visibilites = async (cle: 'dsi' | 'membre') =>
      new Set((await client.api('GET', '/publications?page=0&size=100', { jeton: (await client.connecter(cle)).jeton })).corps.content.map((a: { visibilite: string }) => a.visibilite));
    expect(await visibilites('dsi')).toEqual(new Set(['PUBLIC']));
    expect(await visibilites('membre')).toEqual(new Set(['PUBLIC', 'MEMBRES']));
    expect((await client.api('GET', '/publications')).statut).toBe(401);
  });
});

describe('fichiers déposés', () => {
  test('en-têtes : nom entre guillemets, nom étendu UTF-8, sans nom ; les deux préfixes mènent au même fichier', async () => {
    const { jeton } = await client.connecter('membre');
    const ressources: { titre: string; urlFichier: string }[] = (await client.api('GET', '/ressources/formation/1', { jeton })).corps;
    const telecharger = (titre: string) => {
      // Some addresses carry the prefix and others do not; both lead to the same route once it has
      // been removed.
      const chemin = ressources.find((r) => r.titre === titre)!.urlFichier.replace(/^\/api\/v1/, '');
      return client.api('GET', chemin, { jeton });
    };
    const [guillemets, etendu, anonyme] = await Promise.all([telecharger('Fiche de démarrage'), telecharger('Support de la séance 1'), telecharger('Aide-mémoire sans nom')]);
    // A plain ASCII name fits in the quoted form.
    expect(guillemets.entetes.get('content-disposition')).toBe('attachment; filename="Fiche TP 1.pdf"');
    // Accents and the dash need the extended form, where each UTF-8 byte is percent-encoded: é
    // takes two bytes and becomes %C3%A9.
    expect(etendu.entetes.get('content-disposition')).toBe("attachment; filename*=UTF-8''S%C3%A9ance%201%20%E2%80%93%20%C3%A9l%C3%A9ments.pdf");
    // Without a stored name the header is left out altogether, so the client has to find a name
    // itself.
    expect(anonyme.entetes.get('content-disposition')).toBeNull();
    for (const r of [guillemets, etendu, anonyme]) {
      expect(r.entetes.get('content-type')).toBe('application/pdf');
      // nosniff asks the browser to keep to the declared type instead of guessing one from the
      // content.
      expect(r.entetes.get('x-content-type-options')).toBe('nosniff');
      expect(String(r.corps).startsWith('%PDF-')).toBe(true);
    }
  });

  // Three ways to miss: a path that climbs out of the folder, a well-formed identifier that
  // matches nothing, and a name that is not an identifier. The same answer for the three gives no
  // hint about what the disk holds.
  test.each(['/fichiers/..%2F..%2Fpackage.json', '/fichiers/0123456789abcdef0123456789abcdef', '/fichiers/club.sqlite'])(
    '%s est introuvable',
    async (chemin) => {
      const r = await client.api('GET', chemin, { jeton: (await client.connecter('membre')).jeton });
      expect(r.statut).toBe(404);
      expect(r.corps.code).toBe('INTROUVABLE');
    },
  );
});

describe('profil, photo et mot de passe', () => {
  // The field name can be changed to test a form whose part is misnamed. The file name stays
  // photo.png whatever the type, so the declared type comes from the Blob alone.
  const envoyerPhoto = (jeton: string, octets: Uint8Array, type: string, champ = 'fichier') => {
    const formulaire = new FormData();
    formulaire.append(champ, new Blob([new Uint8Array(octets)], { type }), 'photo.png');
    // The form is passed as brut and not as corps, because it must leave as multipart rather than
    // JSON.
    return client.api('POST', '/users/me/photo', { jeton, brut: formulaire });
  };

  test('la modification du profil contrôle ses champs et rend le profil', async () => {
    const { jeton } = await client.connecter('membre');
    // One letter is below the minimum of two, and nom is the only faulty field: the empty filiere
    // and biographie are allowed.
    const refus = await client.api('PUT', '/users/me', { jeton, corps: { nom: 'X', prenom: 'Camille', filiere: '', biographie: '' } });
    expect([refus.statut, refus.corps.errors]).toEqual([422, [{ field: 'nom', message: 'Indiquez votre nom.' }]]);
    const r = await client.api('PUT', '/users/me', { jeton, corps: { nom: 'Martin-Roy', prenom: 'Camille', filiere: '', biographie: 'Bio' } });
    // The empty filiere comes back as null, so the client has one way to recognise an absent
    // value.
    expect(r.corps).toMatchObject({ nom: 'Martin-Roy', filiere: null, biographie: 'Bio', numeroMembre: 'OKV-2024-001' });
  });

  test('une photo PNG est déposée, servie à son propriétaire, puis retirée', async () => {
    const { jeton } = await client.connecter('membre');
    const depot = await envoyerPhoto(jeton, pngUni(8, 200, 10, 10), 'image/png');
    expect(depot.statut).toBe(200);
    expect(depot.corps.photo).toMatch(/^\/api\/v1\/fichiers\/[a-f0-9]{32}$/);
    // appeler takes a complete path, which suits the address received, since it already begins
    // with /api/v1.
    const image = await client.appeler('GET', depot.corps.photo, { jeton });
    expect(image.entetes.get('content-type')).toBe('image/png');
    // The address alone is not enough: without a token the photo answers 401.
    expect((await client.appeler('GET', depot.corps.photo)).statut).toBe(401);
    const retrait = await client.api('DELETE', '/users/me/photo', { jeton });
    expect(retrait.corps.photo).toBeNull();
    // The file itself is gone, not just the link to it in the profile; its owner gets 404 too.
    expect((await client.appeler('GET', depot.corps.photo, { jeton })).statut).toBe(404);
  });

  /** Une petite image PNG dont l’en-tête annonce d’autres dimensions (somme de contrôle recalculée). */
  const pngAnnoncant = (largeur: number, hauteur: number) => {
    const png = Buffer.from(pngUni(4, 0, 0, 0));
    // In a PNG the header chunk follows the 8 signature bytes and 4 length bytes: its type starts
    // at 12, the width at 16 and the height at 20, both big-endian.
    png.writeUInt32BE(largeur, 16);
    png.writeUInt32BE(hauteur, 20);
    // The checksum covers the type and the data of the chunk, 4 + 13 = 17 bytes from 12 to 28, and
    // is stored at 29. Left as it was, it would make the file corrupt rather than merely
    // oversized.
    png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
    return png;
  };
  const signaturePng = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Produces a file that starts correctly and holds nothing more, to show that recognising the
  // first bytes does not suffice.
  const suiviDeZeros = (debut: number[] | string) => Buffer.concat([Buffer.from(debut as never), Buffer.alloc(64)]);

  // Each row stops at a different check, and the expected text tells which. The oversized file
  // fails while it is being read, 10 bytes over 2 MiB, before its type matters; then come the
  // field name, the declared type, the agreement between type and content, and the dimensions.
  // 4097 is the first refused side, and a width of 0 counts as no valid image.
  test.each([
    ['un autre type', new TextEncoder().encode('bonjour'), 'text/plain', 'fichier', /PNG, JPEG ou WebP/],
    ['un contenu qui n’est pas l’image annoncée', new TextEncoder().encode('pas une image'), 'image/png', 'fichier', /pas une image valide/],
    ['une signature PNG suivie de zéros', suiviDeZeros(signaturePng), 'image/png', 'fichier', /pas une image valide/],
    ['une signature JPEG suivie de zéros', suiviDeZeros([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', 'fichier', /pas une image valide/],
    ['une enveloppe WebP vide', suiviDeZeros('RIFF\x40\0\0\0WEBPVP8 '), 'image/webp', 'fichier', /pas une image valide/],
    ['une image PNG annoncée en JPEG', Buffer.from(pngUni(4, 0, 0, 0)), 'image/jpeg', 'fichier', /pas une image valide/],
    ['une image trop lourde', new Uint8Array(2 * 1024 * 1024 + 10), 'image/png', 'fichier', /2 Mo/],
    ['une image de 20000 × 20000 pixels', pngAnnoncant(20000, 20000), 'image/png', 'fichier', /4096 × 4096/],
    ['une image de 4097 pixels de large', pngAnnoncant(4097, 10), 'image/png', 'fichier', /4096 × 4096/],
    ['une image sans pixel', pngAnnoncant(0, 10), 'image/png', 'fichier', /pas une image valide/],
    ['une autre partie que « fichier »', pngUni(4, 0, 0, 0), 'image/png', 'photo', /Aucune photo/],
  ])('%s : refus 422 avec un détail, rien n’est gardé', async (_cas, octets, type, champ, detail) => {
    const { jeton } = await client.connecter('membre');
    const r = await envoyerPhoto(jeton, octets, type, champ);
    // The optional chaining lets an unexpected success appear as a clear difference in the
    // comparison instead of a type error.
    expect([r.statut, r.corps.errors?.[0]?.field]).toEqual([422, 'fichier']);
    expect(r.corps.detail).toMatch(detail);
    // Read back from the server: a refusal must not have attached anything to the profile.
    expect((await client.api('GET', '/users/me', { jeton })).corps.photo).toBeNull();
  });

  test('une image de 4096 × 4096 pixels, la borne, est acceptée', async () => {
    const { jeton } = await client.connecter('membre');
    // The bound is included: 4096 passes and 4097 does not. The pixels were drawn for a side of 4,
    // so the decision rests on the dimensions announced in the header.
    expect((await envoyerPhoto(jeton, pngAnnoncant(4096, 4096), 'image/png')).statut).toBe(200);
  });

  test('la préférence de courriel se règle', async () => {
    const { jeton } = await client.connecter('membre');
    expect((await client.api('PUT', '/users/me/preferences', { jeton, corps: { notificationsCourriel: false } })).statut).toBe(200);
    // A second request confirms that the choice was stored and not merely echoed by the first.
    expect((await client.api('GET', '/users/me/preferences', { jeton })).corps).toEqual({ notificationsCourriel: false });
    // The text 'non' is refused rather than converted: as a non-empty string it would count as
    // true.
    expect((await client.api('PUT', '/users/me/preferences', { jeton, corps: { notificationsCourriel: 'non' } })).statut).toBe(422);
  });

  test('un mauvais mot de passe actuel est une erreur sur « ancienMotDePasse » ; le nouveau sert ensuite', async () => {
    const { jeton } = await client.connecter('aChanger');
    // The new password is valid, so the only error left concerns the current one. This single
    // failure stays below the lock, and the next call can succeed.
    const refus = await client.api('PUT', '/users/me/password', { jeton, corps: { ancienMotDePasse: 'Faux#2026x', nouveauMotDePasse: 'Nouveau#2027' } });
    expect([refus.statut, refus.corps.errors[0].field]).toEqual([422, 'ancienMotDePasse']);
    const r = await client.api('PUT', '/users/me/password', { jeton, corps: { ancienMotDePasse: 'Norvane#2026', nouveauMotDePasse: 'Nouveau#2027' } });
    expect(r.statut).toBe(204);
    const connexion = await client.api('POST', '/auth/login', { corps: { email: 'nouveau@norvane.test', motDePasse: 'Nouveau#2027' } });
    // A fresh login reads the flag from the database, which shows that the change has cleared it
    // for good.
    expect(connexion.corps.utilisateur.changementMotDePasseRequis).toBe(false);
  });
});

describe('contact et propositions de projet', () => {
  // A message that passes the checks: the trap field siteWeb is empty and the typing time, 12
  // seconds, is plausible for a person.
  const message = { nom: 'Jeanne Doe', email: 'jeanne@exemple.fr', sujet: 'Adhésion', message: 'Bonjour, comment adhérer au club ?', siteWeb: '', dureeSaisieMs: 12000 };

  test.each([
    ['un message rempli par une personne', message],
    ['un piège « siteWeb » rempli', { ...message, siteWeb: 'https://pourriel.example' }],
    ['une saisie trop rapide', { ...message, dureeSaisieMs: 400 }],
  ])('%s reçoit la même réponse de succès', async (_cas, corps) => {
    // The three cases must be indistinguishable from outside, so that an automatic sender does not
    // learn that it was detected or which signal gave it away.
    const r = await client.api('POST', '/contact', { corps });
    expect([r.statut, r.corps]).toEqual([202, { message: 'Votre message a bien été envoyé au club.' }]);
  });

  test('un message incomplet a une erreur par champ', async () => {
    const r = await client.api('POST', '/contact', { corps: { nom: 'J', email: 'x', sujet: 'A', message: 'court', siteWeb: '', dureeSaisieMs: 9000 } });
    // The order counts here, unlike in the registration test: it follows the fields of the form,
    // which lets a client move to the first error.
    expect(r.corps.errors.map((e: { field: string }) => e.field)).toEqual(['nom', 'email', 'sujet', 'message']);
  });

  test('une proposition sans catégorie est créée en attente et n’apparaît que dans les projets du membre', async () => {
    const { jeton } = await client.connecter('membre');
    // depotGit and categorieId are sent as null, the accepted way to leave both out.
    const corps = { titre: 'Wiki du club', description: 'Un wiki pour tout documenter.', objectifs: 'Partager', technologies: 'Markdown', depotGit: null, categorieId: null };
    const r = await client.api('POST', '/projets', { jeton, corps });
    expect(r.statut).toBe(201);
    // The slug comes from the title ("Wiki du club" gives wiki-du-club) and the name is put
    // together from the first name and surname of the account.
    expect(r.corps).toMatchObject({ statut: 'PROPOSE', slug: 'wiki-du-club', categorieNom: null, porteurNom: 'Camille Martin' });
    const siens = (await client.api('GET', '/projets/mes-projets?page=0&size=50', { jeton })).corps.content.map((p: { slug: string }) => p.slug);
    expect(siens).toContain('wiki-du-club');
    const publics = (await client.api('GET', '/projets?page=0&size=100')).corps.content.map((p: { slug: string }) => p.slug);
    expect(publics).not.toContain('wiki-du-club');
    // Requested without a token: even someone who guesses the slug cannot see a proposal that has
    // not been published.
    expect((await client.api('GET', '/projets/slug/wiki-du-club')).statut).toBe(404);
  });

  test('une proposition invalide a ses erreurs de champ ; un non-membre est refusé', async () => {
    const { jeton } = await client.connecter('membre');
    // One fault for each field: 1 character for a minimum of 3, 5 for a minimum of 10, two empty
    // texts, an ftp address and a category that does not exist. The expected order is that of the
    // checks in the route.
    const r = await client.api('POST', '/projets', { jeton, corps: { titre: 'A', description: 'court', objectifs: '', technologies: '', depotGit: 'ftp://x', categorieId: 999 } });
    expect(r.corps.errors.map((e: { field: string }) => e.field)).toEqual(['titre', 'description', 'objectifs', 'technologies', 'depotGit', 'categorieId']);
    // The empty body would give 422, so the 403 shows that the membership is checked before the
    // content.
    const refus = await client.api('POST', '/projets', { jeton: (await client.connecter('admin')).jeton, corps: {} });
    expect(refus.statut).toBe(403);
  });
});

describe('identifiants inconnus', () => {
  // Covers three kinds of failure: a slug without a row, a path without a route, and a malformed
  // number (abc). A client can handle them with a single error body.
  test.each(['/evenements/slug/inconnu', '/formations/slug/inconnu', '/actualites/slug/inconnu', '/projets/slug/inconnu', '/pages/inconnue', '/inexistant', '/formations/abc/devoirs'])(
    '%s répond 404 avec le corps d’erreur',
    async (chemin) => {
      const r = await client.api('GET', chemin, { jeton: (await client.connecter('membre')).jeton });
      expect(r.statut).toBe(404);
      expect(r.corps).toEqual({ code: 'INTROUVABLE', detail: expect.stringMatching(/\S/) });
    },
  );
});

describe('pannes simulées', () => {
  // Uses appeler because this control point lies outside /api/v1.
  const panne = (corps: object) => client.appeler('POST', '/__pannes', { corps });

  test('un statut forcé avec détail, puis une page HTML, chacune pour le nombre de fois demandé', async () => {
    await panne({ chemin: '/api/v1/evenements', statut: 503, detail: 'Maintenance en cours.', fois: 1 });
    expect(await client.api('GET', '/evenements')).toMatchObject({ statut: 503, corps: { code: 'PANNE_SIMULEE', detail: 'Maintenance en cours.' } });
    // The fault was ordered once and the previous call consumed it, so the normal answer is back.
    expect((await client.api('GET', '/evenements')).statut).toBe(200);
    // The final star extends the fault to the paths that begin this way, hence the detail page
    // below.
    await panne({ chemin: '/api/v1/projets*', html: true });
    const html = await client.api('GET', '/projets/slug/robot-suiveur');
    // An HTML page with 502 imitates an intermediary failing in front of the server; the client
    // must not try to read it as JSON.
    expect(html.statut).toBe(502);
    expect(html.entetes.get('content-type')).toMatch(/^text\/html/);
  });

  test('une panne d’un banc ne touche que ses requêtes ; Retry-After est annoncé', async () => {
    await panne({ chemin: '/api/v1/categories', statut: 429, reessayerApres: 30, banc: 'essai-1' });
    // A request without a bench and one from another bench both pass, and neither uses up the
    // fault meant for essai-1.
    expect((await client.api('GET', '/categories')).statut).toBe(200);
    expect((await client.api('GET', '/categories', { entetes: { 'x-banc-d-essai': 'essai-2' } })).statut).toBe(200);
    const touchee = await client.api('GET', '/categories', { entetes: { 'x-banc-d-essai': 'essai-1' } });
    expect([touchee.statut, touchee.entetes.get('retry-after')]).toEqual([429, '30']);
  });

  test('une panne sans banc ne touche que les requêtes sans banc : un test en parallèle ne la reçoit pas', async () => {
    await panne({ chemin: '/api/v1/categories', statut: 429, fois: 1 });
    // This request must neither receive the fault nor consume it: the fault is valid once, and the
    // next line still has to meet it.
    expect((await client.api('GET', '/categories', { entetes: { 'x-banc-d-essai': 'essai-3' } })).statut).toBe(200);
    expect((await client.api('GET', '/categories')).statut).toBe(429);
  });

  test('une latence retarde la réponse sans la changer ; une coupure ferme la connexion', async () => {
    await panne({ chemin: '/api/v1/categories', latenceMs: 50 });
    // Only the unchanged answer is checked; the delay is not measured, which would depend on the
    // speed of the machine.
    expect((await client.api('GET', '/categories')).statut).toBe(200);
    await panne({ chemin: '/api/v1/bureau', couper: true });
    // The connection closes without any answer, so there is no status to read and the call itself
    // fails.
    await expect(client.api('GET', '/bureau')).rejects.toThrow();
  });

  test('une coupure après traitement enregistre la requête puis perd la réponse', async () => {
    const { jeton } = await client.connecter('membre');
    const { id } = (await client.api('GET', '/evenements/slug/atelier-docker')).corps as { id: number };
    // Limited to POST and to one occurrence, so that the check which follows gets its answer
    // normally.
    await panne({ chemin: '/api/v1/inscriptions/evenements/*', methode: 'POST', couperApres: true, fois: 1 });
    await expect(client.api('POST', `/inscriptions/evenements/${id}`, { jeton })).rejects.toThrow();
    const { content } = (await client.api('GET', '/inscriptions/me', { jeton })).corps as { content: { evenementId?: number; statut: string }[] };
    // The caller saw a failure although the registration exists: a client has to read the state
    // again before retrying, or it will run into the refusal for a second registration.
    expect(content.some((inscription) => inscription.evenementId === id && inscription.statut !== 'ANNULEE')).toBe(true);
  });

  test('la remise à zéro efface les pannes et rend le jeu de données initial', async () => {
    const { jeton } = await client.connecter('membre');
    // Both kinds of state are altered before the reset, the data here and the planted faults just
    // after.
    await client.api('PUT', '/notifications/lire-toutes', { jeton });
    await panne({ chemin: '/api/v1/bureau', statut: 500 });
    expect((await client.reinitialiser()).statut).toBe(204);
    expect((await client.api('GET', '/bureau')).statut).toBe(200);
    // Logs in again after the reset instead of relying on the session opened before it.
    const nouveau = await client.connecter('membre');
    expect((await client.api('GET', '/notifications/non-lues/count', { jeton: nouveau.jeton })).corps.nonLues).toBeGreaterThan(0);
  });

  test('sans le réglage, les points d’entrée des pannes n’existent pas', async () => {
    // Created without pannes: the control point must exist only where it was asked for, since it
    // can break any route.
    const normal = await creerServeur({ memoire: true, port: 0 });
    try {
      // The body is a valid order, so the 404 means that the route is absent and not that the
      // request was malformed.
      expect((await new ClientHttp(normal.url).appeler('POST', '/__pannes', { corps: { chemin: '/api/v1/bureau', statut: 500 } })).statut).toBe(404);
    } finally {
      await normal.fermer();
    }
  });
});

describe('origines', () => {
  test('seule l’origine autorisée reçoit les en-têtes CORS avec les cookies', async () => {
    const autorisee = await client.api('GET', '/categories', { entetes: { origin: 'http://localhost:8081' } });
    // The origin is repeated exactly: browsers refuse the star when credentials are included.
    expect(autorisee.entetes.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(autorisee.entetes.get('access-control-allow-credentials')).toBe('true');
    // Without this header, a script on another origin could not read the file name announced for a
    // download.
    expect(autorisee.entetes.get('access-control-expose-headers')).toBe('Content-Disposition');
    const autre = await client.api('GET', '/categories', { entetes: { origin: 'http://malveillant.example' } });
    // The request is still answered, but the absence of the header makes the browser withhold the
    // content from the page.
    expect(autre.entetes.get('access-control-allow-origin')).toBeNull();
    // The browser sends this preliminary request on its own, without cookie or token, so it must
    // succeed before any authentication.
    const prevol = await client.api('OPTIONS', '/auth/refresh', { entetes: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' } });
    expect(prevol.statut).toBe(204);
  });
});
