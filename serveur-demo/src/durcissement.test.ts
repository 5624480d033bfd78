// Le serveur face à un client pressé, lent ou malveillant : verrous, révocations, bornes, délais et origines.
import { SignJWT } from 'jose';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { creerServeur, type OptionsServeur, type ServeurDemarre } from './serveur';
import { ClientHttp, cookieDe } from './testing/clientHttp';

const SECRET = 'secret-des-tests-de-durcissement';
let serveur: ServeurDemarre;
let client: ClientHttp;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read back from the
  // started server. The limit of 1000 attempts keeps 429 answers out of the tests that count 401
  // and 423, and the known secret lets the last test sign a token of its own.
  serveur = await creerServeur({ memoire: true, port: 0, pannes: true, limiteTentatives: 1000, secretJetons: SECRET });
  client = new ClientHttp(serveur.url);
});
afterAll(() => serveur.fermer());
// Tests here lock accounts and replace passwords, while later ones log in to the same accounts
// with the first password. They rely on this call running before each test.
beforeEach(() => client.reinitialiser());

/** Un serveur aux réglages du test, fermé à la fin quoi qu’il arrive. */
async function avecServeur(options: OptionsServeur, corps: (c: ClientHttp, s: ServeurDemarre) => Promise<void>): Promise<void> {
  // The test's options are spread last, so they win over the in-memory base and the free port. The
  // close sits in a finally block because a failed expect throws, and the server would otherwise
  // stay open after the test.
  const s = await creerServeur({ memoire: true, port: 0, ...options });
  try {
    await corps(new ClientHttp(s.url), s);
  } finally {
    await s.fermer();
  }
}

/**
 * Goes through the shared client, hence the shared server; a test run inside avecServeur must use
 * the client it is handed instead. A refused login comes back as a status to read, not as an
 * exception.
 */
const connexion = (email: string, motDePasse: string) => client.api('POST', '/auth/login', { corps: { email, motDePasse } });

describe('verrouillage après cinq échecs', () => {
  test('des essais parallèles ne vérifient jamais plus de cinq mots de passe', async () => {
    // The twenty requests start together, so checks overlap before the first failures are all
    // counted. The fifth failure already answers 423: at most four 401 may appear, which leaves at
    // least 20 - 4 = 16 answers of 423.
    const statuts = await Promise.all(Array.from({ length: 20 }, () => connexion('membre@norvane.test', 'Faux#2026x').then((r) => r.statut)));
    expect(statuts.filter((s) => s === 401).length).toBeLessThanOrEqual(4);
    expect(statuts.filter((s) => s === 423).length).toBeGreaterThanOrEqual(16);
    // Even the right password gets 423, which shows that the account itself is locked and that the
    // answer no longer depends on what is typed.
    expect((await connexion('membre@norvane.test', 'Norvane#2026')).statut).toBe(423);
  });

  test('une adresse inconnue se verrouille comme une adresse connue', async () => {
    const suite = async (email: string) => {
      const statuts: number[] = [];
      for (let i = 0; i < 6; i++) statuts.push((await connexion(email, 'Faux#2026x')).statut);
      return statuts;
    };
    // The two addresses are tried side by side, but each suite waits for one answer before the
    // next try, so the order of its statuses is fixed: four 401, then 423 from the fifth try on.
    // An unknown address must give the same list, or the answers would tell which accounts exist.
    const [connue, inconnue] = await Promise.all([suite('bureau@norvane.test'), suite('personne@norvane.test')]);
    expect(connue).toEqual([401, 401, 401, 401, 423, 423]);
    expect(inconnue).toEqual(connue);
  });

  test('le mot de passe actuel faux compte avec les échecs de connexion et verrouille le compte', async () => {
    const { jeton } = await client.connecter('formateur');
    const changer = (ancienMotDePasse: string) =>
      client.api('PUT', '/users/me/password', { jeton, corps: { ancienMotDePasse, nouveauMotDePasse: 'Nouveau#2027' } });
    // Here a wrong password answers 422 instead of 401, with the same threshold: out of twelve
    // parallel tries at most four are 422 and at least eight are 423.
    const statuts = await Promise.all(Array.from({ length: 12 }, () => changer('Faux#2026x').then((r) => r.statut)));
    expect(statuts.filter((s) => s === 422).length).toBeLessThanOrEqual(4);
    expect(statuts.filter((s) => s === 423).length).toBeGreaterThanOrEqual(8);
    expect((await changer('Norvane#2026')).statut).toBe(423);
    // The login was never tried with a wrong password in this test, yet it is locked too: failures
    // made through the password change count towards the same lock.
    expect((await connexion('formateur@norvane.test', 'Norvane#2026')).statut).toBe(423);
  });
});

describe('limites de débit par adresse du client', () => {
  const valide = { prenom: 'Jeanne', nom: 'Doe', filiere: 'Licence', motDePasse: 'Secret#123', consentement: true };

  test.each([
    ['la création de compte', '/auth/register', { ...valide, email: 'membre@norvane.test' }],
    ['la vérification du mot de passe actuel', '/users/me/password', { ancienMotDePasse: 'Faux#2026x', nouveauMotDePasse: 'Nouveau#2027' }],
  ])('%s répond 429 au-delà de la limite', async (_cas, chemin, corps) => {
    // The lock is pushed back to 100 failures so that a 423 cannot come before the 429 expected
    // here. With a limit of 3, calls 1 to 3 pass the limiter and the fourth is stopped.
    await avecServeur({ limiteTentatives: 3, echecsAvantVerrou: 100 }, async (c) => {
      const jeton = chemin.startsWith('/users') ? (await c.connecter('membre')).jeton : undefined;
      const methode = chemin.startsWith('/users') ? 'PUT' : 'POST';
      // These calls need not succeed, and the password case sends a wrong one on purpose. Only 429
      // is ruled out, since refused requests must use up the allowance as well.
      for (let i = 0; i < 3; i++) expect((await c.api(methode, chemin, { corps, jeton })).statut).not.toBe(429);
      const r = await c.api(methode, chemin, { corps, jeton });
      expect([r.statut, r.corps.code, r.entetes.get('retry-after')]).toEqual([429, 'TROP_DE_TENTATIVES', '60']);
    });
  });

  // Derrière un mandataire de confiance, X-Forwarded-For donne à chaque envoi l’adresse de client voulue.
  const message = (email: string) => ({ nom: 'Jeanne Doe', email, sujet: 'Adhésion', message: 'Comment rejoindre le club ?', siteWeb: '', dureeSaisieMs: 8000 });
  const proposition = (titre: string) => ({ titre, description: 'Un wiki pour tout documenter.', objectifs: 'Partager', technologies: 'Markdown', depotGit: null, categorieId: null });
  test.each<[string, string, (i: number) => { corps: unknown; ip: string; compte?: 'membre' | 'formateur' }]>([
    ['contact, une même adresse du client', '/contact', (i) => ({ corps: message(`jeanne${i}@exemple.fr`), ip: '10.0.0.1' })],
    ['contact, une même adresse électronique', '/contact', (i) => ({ corps: message('jeanne@exemple.fr'), ip: `10.0.0.${i + 1}` })],
    ['contact, même un message que le piège écarte', '/contact', (i) => ({ corps: { ...message(`robot${i}@exemple.fr`), dureeSaisieMs: 10 }, ip: '10.0.0.1' })],
    ['propositions, une même adresse du client', '/projets', (i) => ({ corps: proposition(`Projet ${i}`), ip: '10.0.0.1', compte: i % 2 ? 'membre' : 'formateur' })],
    ['propositions, un même compte', '/projets', (i) => ({ corps: proposition(`Projet ${i}`), ip: `10.0.0.${i + 1}`, compte: 'membre' })],
  ])('%s : 429 au-delà de la limite, avec le temps à attendre', async (_cas, chemin, envoi) => {
    await avecServeur({ limiteMessages: 3, limitePropositions: 3, mandataires: '127.0.0.1' }, async (c) => {
      const jetons = { membre: (await c.connecter('membre')).jeton, formateur: (await c.connecter('formateur')).jeton };
      const envoyer = (i: number) => {
        const { corps, ip, compte } = envoi(i);
        // A contact row names no account, so the expression yields undefined and the request
        // leaves without a token.
        return c.api('POST', chemin, { corps, jeton: compte && jetons[compte], entetes: { 'x-forwarded-for': ip } });
      };
      for (let i = 0; i < 3; i++) expect((await envoyer(i)).statut).toBeLessThan(300);
      const r = await envoyer(3);
      expect([r.statut, r.corps]).toEqual([429, { code: 'TROP_DE_TENTATIVES', detail: 'Trop de tentatives. Réessayez dans quelques minutes.' }]);
      // The wait is counted down from a window of one hour, so it can be at most 3600 seconds. The
      // 100 seconds of margin below absorb the time spent between the first request and the
      // refused one.
      expect(Number(r.entetes.get('retry-after'))).toBeGreaterThan(3500);
      expect(Number(r.entetes.get('retry-after'))).toBeLessThanOrEqual(3600);
      // Une autre adresse du client, un autre compte et une autre adresse électronique passent encore.
      const autre = chemin === '/contact' ? message('autre@exemple.fr') : proposition('Autre projet');
      const jeton = chemin === '/contact' ? undefined : (await c.connecter('bureau')).jeton;
      // Address, email and account are all new in this request, so any counter that was shared by
      // everyone would show up here as another 429.
      expect((await c.api('POST', chemin, { corps: autre, jeton, entetes: { 'x-forwarded-for': '10.9.9.9' } })).statut).toBeLessThan(300);
    });
  });

  test.each([
    ['un espace de largeur nulle', 'jeanne\u200b@exemple.fr'],
    ['un espace de largeur nulle après le domaine', 'membre@norvane.test\u200b'],
    ['un « е » cyrillique parmi des lettres latines', 'm\u0435mbre@norvane.test'],
    ['un caractère de direction', 'jeanne\u202e@exemple.fr'],
  ])('une adresse avec %s est refusée', async (_cas, email) => {
    // Only the email differs from a valid registration, and the comparison expects exactly one
    // error, so a refusal for another field would not pass for this one.
    const r = await client.api('POST', '/auth/register', { corps: { ...valide, email } });
    expect([r.statut, r.corps.errors]).toEqual([422, [{ field: 'email', message: 'Indiquez une adresse électronique valide.' }]]);
  });

  test('une adresse toute en lettres d’un autre alphabet reste admise', async () => {
    // The part before the « @ » is all Cyrillic while the domain is Latin. Mixing alphabets is
    // therefore not judged over the whole address, only refused inside a run of letters such as «
    // mеmbre » above.
    expect((await client.api('POST', '/auth/register', { corps: { ...valide, email: 'иван@exemple.fr' } })).statut).toBe(201);
  });
});

describe('sessions après un changement de mot de passe', () => {
  test('les autres sessions du compte ne se renouvellent plus ; celle de l’appelant, si', async () => {
    // Two logins to one account give two separate sessions, each with its own cookie. The password
    // is changed with the token of the first, which makes the second the one to be cut off.
    const a = await client.connecter('membre');
    const b = await client.connecter('membre');
    const r = await client.api('PUT', '/users/me/password', { jeton: a.jeton, corps: { ancienMotDePasse: 'Norvane#2026', nouveauMotDePasse: 'Nouveau#2027' } });
    expect(r.statut).toBe(204);
    expect((await client.api('POST', '/auth/refresh', { cookie: b.cookie })).statut).toBe(401);
    const suite = await client.api('POST', '/auth/refresh', { cookie: a.cookie });
    expect(suite.statut).toBe(200);
    // Each renewal hands out a new cookie, so the second one must use the cookie of the previous
    // answer. Sending a.cookie again would be a replay, which closes the session, as the cases of
    // the next group show.
    expect((await client.api('POST', '/auth/refresh', { cookie: cookieDe(suite) })).statut).toBe(200);
  });
});

describe('jeton d’accès d’une session fermée', () => {
  const CHANGEMENT = { ancienMotDePasse: 'Norvane#2026', nouveauMotDePasse: 'Nouveau#2027' };
  type Session = { jeton: string; cookie: string };
  // Chaque cas ferme la session « fermee » ; « temoin », ouverte à côté, n’est pas visée et reste utilisable.
  test.each<[string, (fermee: Session, temoin: Session) => Promise<unknown>]>([
    ['déconnexion', (fermee) => client.api('POST', '/auth/logout', { jeton: fermee.jeton, cookie: fermee.cookie })],
    ['mot de passe changé depuis une autre session', (_fermee, temoin) => client.api('PUT', '/users/me/password', { jeton: temoin.jeton, corps: CHANGEMENT })],
    ['cookie déjà échangé qui revient', async (fermee) => {
      // The first call exchanges the cookie and the second presents the same, already used one.
      // That return closes the whole session, including the access token issued at login, which
      // has not expired.
      await client.api('POST', '/auth/refresh', { cookie: fermee.cookie });
      await client.api('POST', '/auth/refresh', { cookie: fermee.cookie });
    }],
  ])('%s : le jeton d’accès encore valide est refusé partout', async (_cas, fermer) => {
    const fermee = await client.connecter('membre');
    const temoin = await client.connecter('membre');
    await fermer(fermee, temoin);
    // The list of events is open to visitors without a token, yet it must answer 401 here. A token
    // from a closed session is refused outright and does not fall back to anonymous reading.
    for (const [methode, chemin] of [['GET', '/users/me'], ['POST', '/inscriptions/evenements/7'], ['GET', '/evenements']]) {
      const r = await client.api(methode, chemin, { jeton: fermee.jeton });
      // The path is part of the compared values only so that a failure shows which route let the
      // token through.
      expect([chemin, r.statut, r.corps.code]).toEqual([chemin, 401, 'JETON_INVALIDE']);
    }
    // The witness session belongs to the same account, so its 200 proves that one session was
    // closed and not the account's access as a whole.
    expect((await client.api('GET', '/users/me', { jeton: temoin.jeton })).statut).toBe(200);
  });
});

describe('caractères invisibles et de contrôle dans les textes', () => {
  const inscription = { prenom: 'Jeanne', nom: 'Doe', email: 'jeanne@exemple.fr', filiere: 'Licence', motDePasse: 'Secret#123', consentement: true };
  const contact = { nom: 'Jeanne Doe', email: 'jeanne@exemple.fr', sujet: 'Adhésion', message: 'Comment rejoindre le club ?', siteWeb: '', dureeSaisieMs: 8000 };
  const projet = { titre: 'Wiki du club', description: 'Un wiki pour tout documenter.', objectifs: 'Partager', technologies: 'Markdown', depotGit: null, categorieId: null };
  const profil = { nom: 'Martin', prenom: 'Camille', filiere: 'Licence', biographie: 'Bonjour' };
  type Envoi = { methode: string; chemin: string; base: Record<string, unknown>; membre?: boolean };
  const FORMULAIRES: Record<string, Envoi> = {
    inscription: { methode: 'POST', chemin: '/auth/register', base: inscription },
    contact: { methode: 'POST', chemin: '/contact', base: contact },
    projet: { methode: 'POST', chemin: '/projets', base: projet, membre: true },
    profil: { methode: 'PUT', chemin: '/users/me', base: profil, membre: true },
  };
  // Takes a complete, valid form and replaces a single field, so the outcome depends on that value
  // alone. Forms marked « membre » log in again at every call, which gives each case a fresh
  // token.
  const envoyer = async (formulaire: string, champ: string, valeur: string) => {
    const { methode, chemin, base, membre } = FORMULAIRES[formulaire];
    const jeton = membre ? (await client.connecter('membre')).jeton : undefined;
    return client.api(methode, chemin, { jeton, corps: { ...base, [champ]: valeur } });
  };

  // Values are written as escapes because most would not show on screen. A line break is refused
  // in one-line fields such as a name, a track or a subject, but the table after this one accepts
  // it in longer texts. The 99 accents stacked on one « Z » use a legitimate character: their
  // number is what gets them refused.
  test.each([
    ['inscription', 'prenom', '\u200b\u200b\u200c\u200d'],
    ['inscription', 'prenom', 'Jea\u202enne'],
    ['inscription', 'nom', 'Doe\u0000'],
    ['inscription', 'filiere', 'Licence\u0007'],
    ['inscription', 'nom', 'Doe\r\nBcc: x'],
    ['inscription', 'prenom', 'Z' + '\u0301'.repeat(99)],
    ['inscription', 'prenom', '\u3164\u3164\u3164'],
    ['inscription', 'prenom', 'Jea\ud800nne'],
    ['profil', 'nom', 'Mar\ufefftin'],
    ['profil', 'filiere', 'Licence\ninformatique'],
    ['profil', 'biographie', 'Bonjour\u202e !'],
    ['projet', 'titre', 'Wiki\tdu club'],
    ['projet', 'technologies', 'Markdown\u2028HTML'],
    ['projet', 'description', 'Un wiki pour tout\u0000 documenter.'],
    ['projet', 'objectifs', 'Partager\u001b[31m'],
    ['contact', 'nom', 'Jeanne\u200fDoe'],
    ['contact', 'sujet', 'Adhésion\r\n'.repeat(3) + 'suite'],
    ['contact', 'message', 'Comment rejoindre le club ?\u0008\u0008'],
  ])('%s : « %s » refusé pour %j', async (formulaire, champ, valeur) => {
    const r = await envoyer(formulaire, champ, valeur);
    // Exactly one error is expected, on the altered field, and its message must speak of
    // characters or signs. A refusal for length or for a missing value would not satisfy the test.
    expect([r.statut, r.corps.errors]).toEqual([422, [{ field: champ, message: expect.stringMatching(/caractère|signes/) }]]);
  });

  // The counterpart of the refusals, to stop the filter from becoming too strict. U+200C is
  // refused in a name made only of invisible signs but admitted between Persian letters, where
  // spelling needs it; two combining accents in a row are fine, unlike 99. The emoji sequences
  // rely on invisible joiners and tag characters that must survive in a biography.
  test.each([
    ['inscription', 'prenom', 'Zoë-Éléonore'],
    ['inscription', 'nom', 'N’Diaye d’Aubigné'],
    ['inscription', 'nom', 'Nguyễn'],
    ['inscription', 'prenom', 'Nguye\u0323\u0302n'],
    ['inscription', 'nom', 'محمد'],
    ['inscription', 'prenom', 'میترا\u200cسادات'],
    ['inscription', 'filiere', 'L3 Informatique (parcours « Réseaux »)'],
    ['profil', 'biographie', 'Première ligne.\nDeuxième ligne :\r\n– un tiret\t et une tabulation 👩‍💻 ❤️ 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['projet', 'description', 'Un wiki.\n\nAvec des paragraphes.'],
    ['contact', 'message', 'Bonjour,\n\nComment rejoindre le club ?\nMerci !'],
    ['contact', 'sujet', 'Adhésion 2026 : tarif ?'],
  ])('%s : « %s » admis pour %j, enregistré tel quel', async (formulaire, champ, valeur) => {
    const r = await envoyer(formulaire, champ, valeur);
    expect(r.statut).toBeLessThan(300);
    // The profile and project answers send the field back, so the value can be compared character
    // by character. For the other forms the status alone is checked.
    if (formulaire === 'profil') expect(r.corps[champ]).toBe(valeur);
    if (formulaire === 'projet') expect(r.corps[champ]).toBe(valeur);
  });
});

describe('compte qui doit changer son mot de passe', () => {
  const CHANGEMENT = { ancienMotDePasse: 'Norvane#2026', nouveauMotDePasse: 'Nouveau#2027' };
  // Method, path and optional body of the operations that stay closed until the password is
  // changed. Reads and writes are both listed, and bodies are filled in where the route takes one.
  // A new member route that must obey the rule belongs here.
  const OPERATIONS: [string, string, unknown?][] = [
    ['POST', '/inscriptions/evenements/7'],
    ['GET', '/inscriptions/me'],
    ['PUT', '/users/me', { nom: 'Faure', prenom: 'Emma', filiere: '', biographie: 'Piraté' }],
    ['PUT', '/users/me/preferences', { notificationsCourriel: false }],
    ['DELETE', '/users/me/photo'],
    ['GET', '/notifications'],
    ['GET', '/notifications/non-lues/count'],
    ['PUT', '/notifications/lire-toutes'],
    ['GET', '/projets/mes-projets'],
    ['GET', '/publications'],
    ['GET', '/publications/slug/guide-nouveau-membre'],
    ['POST', '/projets', { titre: 'Wiki du club', description: 'Un wiki pour tout documenter.', objectifs: 'Partager', technologies: 'Markdown' }],
  ];

  test('chaque opération de membre est refusée avec un code, sauf lire son profil, changer son mot de passe et se déconnecter', async () => {
    const { jeton, cookie } = await client.connecter('aChanger');
    for (const [methode, chemin, corps] of OPERATIONS) {
      const r = await client.api(methode, chemin, { jeton, corps });
      // The whole body is compared, not only its code, since the detail is the sentence that tells
      // the member what to do next.
      expect([methode, chemin, r.statut, r.corps]).toEqual([
        methode, chemin, 403, { code: 'CHANGEMENT_MOT_DE_PASSE_REQUIS', detail: 'Choisissez d’abord votre mot de passe sur le site web.' },
      ]);
    }
    // Un contenu public reste lisible, comme pour un visiteur.
    expect((await client.api('GET', '/evenements', { jeton })).statut).toBe(200);
    expect((await client.api('GET', '/users/me', { jeton })).statut).toBe(200);
    // Renewal stays open while the change is pending; otherwise a member whose access token ran
    // out could not reach the password form without logging in again.
    const renouvele = await client.api('POST', '/auth/refresh', { cookie });
    expect(renouvele.statut).toBe(200);
    const nouveauJeton = renouvele.corps.accessToken;
    expect((await client.api('PUT', '/users/me/password', { jeton: nouveauJeton, corps: CHANGEMENT })).statut).toBe(204);
    // Le mot de passe choisi, tout redevient permis, avec le même jeton.
    expect((await client.api('POST', '/inscriptions/evenements/7', { jeton: nouveauJeton })).statut).toBe(201);
    // The renewal above replaced the login cookie, so the logout has to send the one from that
    // answer.
    expect((await client.api('POST', '/auth/logout', { jeton: nouveauJeton, cookie: cookieDe(renouvele) })).statut).toBe(204);
  });
});

describe('paramètres de page', () => {
  // The boolean tells whether the list needs a logged-in member; the tests fetch a token only in
  // that case.
  const LISTES: [string, boolean][] = [
    ['/evenements', false], ['/formations', false], ['/actualites', false], ['/publications', true],
    ['/projets', false], ['/projets/mes-projets', true], ['/notifications', true], ['/inscriptions/me', true],
  ];

  test.each(LISTES)('%s refuse une page démesurée par 400 avec le corps d’erreur', async (chemin, connecte) => {
    const jeton = connecte ? (await client.connecter('membre')).jeton : undefined;
    // Each value crosses a different boundary. 1e300 is a finite number in exponent form; twenty
    // nines exceed 64 bits; 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to
    // 9007199254740992; 2147483648 is 2^31, one above the largest signed 32-bit integer.
    for (const page of ['1e300', '99999999999999999999', '9007199254740993', '2147483648']) {
      const r = await client.api('GET', `${chemin}?page=${page}`, { jeton });
      expect([page, r.statut, r.corps.code]).toEqual([page, 400, 'REQUETE_INVALIDE']);
      expect(r.corps.detail).toMatch(/page/);
    }
    expect((await client.api('GET', `${chemin}?page=3`, { jeton })).statut).toBe(200);
  });

  // An empty value is not treated as an absent one: « page= » is refused, whereas leaving the
  // parameter out is allowed. The size stops at 100, so 101 is the first refused value. Sorting
  // accepts only known fields followed by a known direction, and the error detail must name the
  // parameter at fault.
  test.each([
    ['/evenements?aVenir=peut-etre', false, 'aVenir'],
    ['/evenements?aVenir=', false, 'aVenir'],
    ['/evenements?sort=motDePasse,asc', false, 'sort'],
    ['/evenements?sort=dateDebut,hasard', false, 'sort'],
    ['/inscriptions/me?sort=utilisateur_id,desc', true, 'sort'],
    ['/evenements?size=100000', false, 'size'],
    ['/projets?size=101', false, 'size'],
    ['/actualites?page=', false, 'page'],
    ['/notifications?size=', true, 'size'],
  ])('%s : une valeur hors de son ensemble est une requête invalide', async (chemin, connecte, parametre) => {
    const jeton = connecte ? (await client.connecter('membre')).jeton : undefined;
    const r = await client.api('GET', chemin, { jeton });
    expect([r.statut, r.corps.code]).toEqual([400, 'REQUETE_INVALIDE']);
    expect(r.corps.detail).toContain(`« ${parametre} »`);
  });

  // Ce que l’application envoie reste admis.
  test.each([
    ['/evenements?page=0&size=3&aVenir=true&sort=dateDebut,asc', false],
    ['/evenements?page=1&size=10&aVenir=false&sort=dateDebut,desc', false],
    ['/inscriptions/me?page=0&size=100&sort=dateInscription,desc', true],
    ['/notifications?page=0&size=20&lue=false', true],
  ])('%s est admis', async (chemin, connecte) => {
    const jeton = connecte ? (await client.connecter('membre')).jeton : undefined;
    expect((await client.api('GET', chemin, { jeton })).statut).toBe(200);
  });
});

describe('corps de forme inattendue', () => {
  test.each<[string, { corps?: unknown; brut?: string; entetes?: Record<string, string> }]>([
    ['corps en tableau', { corps: [{ email: 'membre@norvane.test', motDePasse: 'Faux#2026x' }] }],
    ['corps null', { corps: null }],
    ['un corps vide', { brut: '', entetes: { 'content-type': 'application/json' } }],
    ['corps en texte brut', { brut: 'email=membre@norvane.test&motDePasse=Faux', entetes: { 'content-type': 'text/plain' } }],
    ['sans « motDePasse »', { corps: { email: 'membre@norvane.test' } }],
    ['un mot de passe qui n’est pas un texte', { corps: { email: 'membre@norvane.test', motDePasse: 12345678 } }],
    ['une adresse qui n’est pas un texte', { corps: { email: ['membre@norvane.test'], motDePasse: 'Faux#2026x' } }],
  ])('connexion, %s : 400, sans compter vers le verrou', async (_cas, appel) => {
    // Six rounds, one more than the five failures that lock an account. The correct login that
    // follows would answer 423 if malformed bodies were counted as wrong passwords.
    for (let i = 0; i < 6; i++) {
      const r = await client.api('POST', '/auth/login', appel);
      expect([r.statut, r.corps.code]).toEqual([400, 'REQUETE_INVALIDE']);
    }
    expect((await connexion('membre@norvane.test', 'Norvane#2026')).statut).toBe(200);
  });

  test.each([
    ['sans « ancienMotDePasse »', { nouveauMotDePasse: 'Nouveau#2027' }],
    ['« ancienMotDePasse » qui n’est pas un texte', { ancienMotDePasse: ['Norvane#2026'], nouveauMotDePasse: 'Nouveau#2027' }],
  ])('changement du mot de passe %s : erreur de champ, sans compter vers le verrou', async (_cas, corps) => {
    const { jeton } = await client.connecter('formateur');
    // Same reasoning as for the login: six malformed requests exceed the threshold, and the login
    // below must still succeed. The answer is 422 with the field named, because the form can show
    // it next to the input.
    for (let i = 0; i < 6; i++) {
      const r = await client.api('PUT', '/users/me/password', { jeton, corps });
      expect([r.statut, r.corps.errors?.[0]?.field]).toEqual([422, 'ancienMotDePasse']);
    }
    expect((await connexion('formateur@norvane.test', 'Norvane#2026')).statut).toBe(200);
  });

  test.each([
    ['filiere', { filiere: { texte: 'Licence' } }],
    ['filiere', { filiere: 42 }],
    ['biographie', { biographie: ['Bonjour'] }],
    ['biographie', { biographie: true }],
    ['nom', { nom: 42 }],
  ])('profil : « %s » d’une autre forme qu’un texte est une erreur de champ, rien n’est enregistré', async (champ, changement) => {
    const { jeton } = await client.connecter('membre');
    const avant = (await client.api('GET', '/users/me', { jeton })).corps;
    // The altered field is spread last, over a copy of the stored profile, so the rest of the
    // request is valid. Reading the profile again then shows whether the valid fields were saved
    // despite the refusal.
    const corps = { nom: avant.nom, prenom: avant.prenom, filiere: avant.filiere, biographie: avant.biographie, ...changement };
    const r = await client.api('PUT', '/users/me', { jeton, corps });
    expect([r.statut, r.corps.errors?.map((e: { field: string }) => e.field)]).toEqual([422, [champ]]);
    expect((await client.api('GET', '/users/me', { jeton })).corps).toEqual(avant);
  });
});

describe('formulaires multipart mal formés', () => {
  // The content type is set by hand because these cases need it without a boundary, or with one
  // that the body does not honour.
  const envoyer = async (typeDeContenu: string, corps: string) =>
    client.api('POST', '/users/me/photo', { jeton: (await client.connecter('membre')).jeton, entetes: { 'content-type': typeDeContenu }, brut: corps });
  // Opens a part named « fichier » and gives the first bytes of a PNG, but never the closing «
  // --limite-- ». The body therefore ends in the middle of the file.
  const debut = '--limite\r\nContent-Disposition: form-data; name="fichier"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG';

  test.each([
    ['sans frontière', 'multipart/form-data', debut],
    ['un corps qui n’est pas un formulaire', 'multipart/form-data; boundary=limite', 'n’importe quoi'],
    ['un corps sans sa frontière finale', 'multipart/form-data; boundary=limite', debut],
  ])('%s : 400 ou 422 avec un détail vrai', async (_cas, type, corps) => {
    const r = await envoyer(type, corps);
    expect([400, 422]).toContain(r.statut);
    expect(r.corps.detail).toMatch(/formulaire/);
    // A form cut short must not be reported as a file over the size limit, which would send the
    // user looking for a smaller picture.
    expect(r.corps.detail).not.toMatch(/2 Mo/);
  });
});

describe('délais de réception', () => {
  /** Ouvre une connexion brute, y écrit `debut`, puis un octet toutes les `pasMs` ; rend ce qui a été reçu et si elle s’est fermée avant `limiteMs`. */
  function connexionLente(port: number, debut: string, pasMs: number, limiteMs: number): Promise<{ recu: string; ferme: boolean }> {
    return new Promise((resoudre) => {
      let recu = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(debut));
      // A step of 0 sets no timer, and the connection stays silent after its opening text. The
      // check on writable avoids writing to a socket that has already been closed.
      const goutte = pasMs > 0 ? setInterval(() => socket.writable && socket.write('a'), pasMs) : undefined;
      // Destroying the socket triggers « close », which calls this function a second time. A
      // promise settles only once, so the first result stands: when the guard timer fires, the
      // answer remains ferme = false.
      const fin = (ferme: boolean) => {
        clearInterval(goutte);
        clearTimeout(garde);
        socket.destroy();
        resoudre({ recu, ferme });
      };
      const garde = setTimeout(() => fin(false), limiteMs);
      socket.on('data', (morceau) => (recu += morceau.toString()));
      socket.on('close', () => fin(true));
      // Node throws when a socket emits « error » with no listener. Nothing needs doing here,
      // since « close » follows and ends the wait.
      socket.on('error', () => undefined);
    });
  }
  // Announces 1000 bytes of body and sends none. At one byte every 100 ms the body would take 100
  // seconds, far beyond both the one-second delay under test and the six-second guard.
  const entete = 'POST /api/v1/contact HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n';

  test('un corps envoyé goutte à goutte est coupé au délai de requête, avec le corps d’erreur de l’API', async () => {
    // The inactivity delay is set to 30 seconds, longer than the guard, so that only the request
    // delay can cut the connection. The next test swaps the two values for the same reason.
    await avecServeur({ delaiRequeteSecondes: 1, delaiInactiviteSecondes: 30 }, async (_c, s) => {
      const r = await connexionLente(s.port, entete, 100, 6000);
      expect(r.ferme).toBe(true);
      expect(r.recu).toMatch(/^HTTP\/1\.1 408/);
      expect(r.recu).toMatch(/"code":"DELAI_DEPASSE"/);
    });
  });

  test('une connexion muette est fermée au délai d’inactivité', async () => {
    await avecServeur({ delaiRequeteSecondes: 30, delaiInactiviteSecondes: 1 }, async (_c, s) => {
      // The blank line that ends the headers is missing, so the request is never complete and the
      // server keeps waiting for the rest.
      const r = await connexionLente(s.port, 'GET /api/v1/categories HTTP/1.1\r\n', 0, 6000);
      expect(r.ferme).toBe(true);
    });
  });

  test('une connexion gardée ouverte se ferme au délai de connexion gardée', async () => {
    await avecServeur({ delaiConnexionGardeeSecondes: 1 }, async (_c, s) => {
      // A complete request this time, without « Connection: close »: HTTP/1.1 keeps the connection
      // open after the answer, and the delay runs from there.
      const r = await connexionLente(s.port, 'GET /api/v1/categories HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 0, 6000);
      expect(r.recu).toMatch(/^HTTP\/1\.1 200/);
      // Sans réglage, le cadre la garderait 72 s : fermée avant la garde de 6 s, c’est le délai réglé qui a joué.
      expect(r.ferme).toBe(true);
    });
  });
});

describe('mandataire de confiance', () => {
  // Both tests send this same request from the same machine; only the server's proxy setting
  // differs, so it alone decides whether the header counts.
  const viaMandataire = (c: ClientHttp) =>
    c.api('POST', '/auth/login', { corps: { email: 'membre@norvane.test', motDePasse: 'Norvane#2026' }, entetes: { 'x-forwarded-proto': 'https' } });

  test('derrière le mandataire réglé, X-Forwarded-Proto https rend le cookie Secure', async () => {
    await avecServeur({ mandataires: '127.0.0.1' }, async (c) => {
      // The pattern is anchored at the end because poserCookie adds « ; Secure » last, when the
      // request's protocol is https.
      expect((await viaMandataire(c)).cookies[0]).toMatch(/; Secure$/);
    });
  });

  test('sans réglage, l’en-tête d’un client quelconque est ignoré', async () => {
    expect((await viaMandataire(client)).cookies[0]).not.toMatch(/Secure/);
  });
});

describe('supports des formations', () => {
  test('un formateur lit les supports des formations qu’il anime, pas ceux des autres', async () => {
    const { jeton } = await client.connecter('formateur');
    const formations: { id: number; slug: string }[] = (await client.api('GET', '/formations?size=100')).corps.content;
    // Identifiers are looked up by slug so that the test does not depend on numbering. The list is
    // asked for with the largest admitted size, 100, to have the courses on one page; a slug that
    // is not found makes the test fail at once.
    const id = (slug: string) => formations.find((f) => f.slug === slug)!.id;
    expect((await client.api('GET', `/ressources/formation/${id('apprentissage-automatique')}`, { jeton })).statut).toBe(200);
    for (const chemin of [`/ressources/formation/${id('securite-reseaux')}`, `/formations/${id('securite-reseaux')}/devoirs`]) {
      const r = await client.api('GET', chemin, { jeton });
      expect([chemin, r.statut]).toEqual([chemin, 403]);
    }
    const bureau = await client.connecter('bureau');
    // The same course that answered 403 to the instructor is readable here, which shows that the
    // refusal came from the caller's rights and not from a missing course.
    expect((await client.api('GET', `/ressources/formation/${id('securite-reseaux')}`, { jeton: bureau.jeton })).statut).toBe(200);
  });
});

describe('application web servie', () => {
  test('un lien symbolique qui sort du dossier n’est pas suivi', async () => {
    const dehors = mkdtempSync(join(tmpdir(), 'norvane-secret-'));
    const dossier = mkdtempSync(join(tmpdir(), 'norvane-web-'));
    writeFileSync(join(dehors, 'secret.txt'), 'SECRET');
    writeFileSync(join(dossier, 'index.html'), '<!DOCTYPE html><html lang="fr"></html>');
    mkdirSync(join(dossier, 'assets'));
    // Two ways out of the served folder are set up: a link to a single file, and below it a link
    // to a whole directory, where the requested name is an ordinary file once the link is crossed.
    symlinkSync(join(dehors, 'secret.txt'), join(dossier, 'assets', 'secret.txt'));
    symlinkSync(dehors, join(dossier, 'dehors'));
    try {
      await avecServeur({ web: dossier }, async (c) => {
        for (const chemin of ['/assets/secret.txt', '/dehors/secret.txt']) {
          const r = await c.appeler('GET', chemin);
          expect([chemin, String(r.corps)]).not.toEqual([chemin, 'SECRET']);
          // No status is imposed; what matters is that the content of the outside file does not
          // appear anywhere in the answer.
          expect(String(r.corps)).not.toMatch(/SECRET/);
        }
      });
    } finally {
      // Runs once avecServeur has closed its server. Recursive removal deletes the links
      // themselves and not what they point to, so the outside folder needs its own removal.
      rmSync(dossier, { recursive: true, force: true });
      rmSync(dehors, { recursive: true, force: true });
    }
  });
});

describe('points d’entrée des pannes', () => {
  test.each([
    ['sans type de contenu', {}, undefined],
    ['depuis une autre origine', { origin: 'http://malveillant.example', 'content-type': 'application/json' }, '{}'],
    ['en texte brut', { 'content-type': 'text/plain' }, '{}'],
  ])('la remise à zéro %s est refusée et ne touche pas la base', async (_cas, entetes, corps) => {
    const { jeton } = await client.connecter('membre');
    // Marking every notification as read leaves a trace in the base. If the unread count is still
    // 0 after the refused call, the data has not been put back to its starting state.
    await client.api('PUT', '/notifications/lire-toutes', { jeton });
    const r = await client.appeler('POST', '/__pannes/reinitialiser', { entetes, brut: corps });
    expect(r.statut).toBeGreaterThanOrEqual(400);
    expect(r.corps.code).toEqual(expect.any(String));
    expect((await client.api('GET', '/notifications/non-lues/count', { jeton })).corps.nonLues).toBe(0);
  });

  test('la même origine, en JSON, remet à zéro', async () => {
    const r = await client.appeler('POST', '/__pannes/reinitialiser', { corps: {}, entetes: { origin: serveur.url } });
    expect(r.statut).toBe(204);
  });

  /** fetch fixe lui-même l’en-tête Host : une page dont le nom pointe vers 127.0.0.1 en envoie un autre. */
  const avecHote = (hote: string, origine: string | undefined, methode = 'POST', chemin = '/__pannes/reinitialiser') =>
    new Promise<number>((resoudre, rejeter) => {
      const entetes: Record<string, string> = { host: hote, 'content-type': 'application/json' };
      if (origine) entetes.origin = origine;
      const envoi = request({ host: '127.0.0.1', port: serveur.port, method: methode, path: chemin, headers: entetes }, (reponse) => {
        // The body is not used but has to be drained, otherwise the response never ends and its
        // connection stays held.
        reponse.resume();
        resoudre(reponse.statusCode!);
      });
      envoi.on('error', rejeter);
      envoi.end(methode === 'GET' ? undefined : '{}');
    });

  test.each([
    ['un nom rebindé, avec son origine', 'piege.example', true],
    ['un nom rebindé, sans origine', 'piege.example', false],
    ['un nom qui commence comme une boucle locale', '127.0.0.1.piege.example', true],
  ])('%s : refusé, la base reste', async (_cas, nom, avecOrigine) => {
    const { jeton } = await client.connecter('membre');
    await client.api('PUT', '/notifications/lire-toutes', { jeton });
    const hote = `${nom}:${serveur.port}`;
    expect(await avecHote(hote, avecOrigine ? `http://${hote}` : undefined)).toBe(403);
    // Reading the fault settings is refused as well, not only changing them, and here without any
    // Origin header to rely on.
    expect(await avecHote(hote, undefined, 'GET', '/__pannes')).toBe(403);
    expect((await client.api('GET', '/notifications/non-lues/count', { jeton })).corps.nonLues).toBe(0);
  });

  test.each(['localhost', '127.0.0.1', '[::1]'])('la boucle locale %s règle les pannes', async (nom) => {
    // The port belongs to the Host value, and the origin is built from the same string so that
    // both agree. For [::1] only the header changes: the connection still goes to 127.0.0.1.
    const hote = `${nom}:${serveur.port}`;
    expect(await avecHote(hote, `http://${hote}`)).toBe(204);
  });
});

describe('erreurs du cadre HTTP', () => {
  // Writes raw text because an HTTP client would correct or reject such requests itself. The
  // result is delivered when the server closes the connection, so the well-formed requests must
  // carry « Connection: close »; on an error, whatever was received so far is returned.
  const brut = (port: number, requete: string) =>
    new Promise<string>((resoudre) => {
      let recu = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(requete));
      socket.on('data', (m) => (recu += m.toString()));
      socket.on('close', () => resoudre(recu));
      socket.on('error', () => resoudre(recu));
    });

  // « %A » is an escape cut short, which cannot be decoded. The 20,000 characters of X-Long go
  // past Node's default limit of 16 KiB for headers. The third request has no HTTP version, so it
  // fails before any route is chosen.
  test.each([
    ['une adresse mal encodée', 'GET /api/v1/evenements/slug/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 400/],
    ['un en-tête démesuré', `GET /api/v1/categories HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`, /^HTTP\/1\.1 431/],
    ['une ligne de requête invalide', 'GET /%E0%A4%A NIMPORTE\r\n\r\n', /^HTTP\/1\.1 400/],
  ])('%s répond avec le corps d’erreur de l’API, sans répéter l’adresse', async (_cas, requete, statut) => {
    const recu = await brut(serveur.port, requete);
    expect(recu).toMatch(statut);
    // The body starts four characters after the beginning of the blank line. Parsing it directly
    // requires an answer that is not sent in chunks, as chunk sizes would break the JSON.
    const corps = JSON.parse(recu.slice(recu.indexOf('\r\n\r\n') + 4));
    expect(corps).toEqual({ code: expect.any(String), detail: expect.stringMatching(/\S/) });
    // The search covers the entire answer, headers included, and not only the error body.
    expect(recu).not.toMatch(/%E0|E0%A4/);
  });
});

describe('jetons d’accès', () => {
  test('un jeton bien signé mais sans expiration est refusé', async () => {
    const { jeton: valide } = await client.connecter('membre');
    // The middle part of a JWT is its payload, in base64url. Taking the subject from a real token
    // makes the forged one name an existing account, so an unknown user cannot explain the
    // refusal.
    const sub = JSON.parse(Buffer.from(valide.split('.')[1], 'base64url').toString()).sub as string;
    // Signed with the server's own secret and dated, but without a call to setExpirationTime. A
    // correct signature is not enough: a token with no end date must be turned away like an
    // invalid one.
    const eternel = await new SignJWT({}).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setSubject(sub).setIssuedAt().sign(new TextEncoder().encode(SECRET));
    const r = await client.api('GET', '/users/me', { jeton: eternel });
    expect([r.statut, r.corps.code]).toEqual([401, 'JETON_INVALIDE']);
  });
});
