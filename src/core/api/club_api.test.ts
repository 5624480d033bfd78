/** @jest-environment node */
// ClubApi contre un vrai serveur HTTP local : requêtes envoyées, lecture des réponses, segments de chemin.
import { Session } from '../auth/session';
import { ServeurLocal, type RequeteRecue } from '../testing/serveur_local';
import { ErreurApi, Nature } from './api_error';
import { ClubApi } from './club_api';

/**
 * One local server and one `ClubApi` serve all the tests here. A test programs replies with
 * `repondre`, calls an operation, then checks the value it returns or what arrived in
 * `serveur.requetes`. The checks on the number of requests, and on the first one, hold only if
 * that log is empty when the test starts.
 */
const serveur = ServeurLocal.pourCeFichier();
/**
 * Still undefined while Jest collects the `describe` blocks, because `beforeAll` runs later. The
 * tables therefore hold arrow functions that read `api` when the test runs; a direct call in a row
 * would fail at collection.
 */
let api: ClubApi;

beforeAll(() => {
  api = new ClubApi(new Session({ racine: serveur.racine }).client);
});

/**
 * Answers the four methods on any path. A request with a wrong path still gets its reply, so the
 * test fails on the comparison of paths, which shows the difference, and not on an `ErreurApi`.
 */
function repondreATout(corps: unknown = {}): void {
  for (const methode of ['GET', 'POST', 'PUT', 'DELETE']) serveur.repondre(methode, /.*/, { corps });
}

/**
 * Waits for the call to finish before reading the log, and demands exactly one request: an
 * operation that sent a second one would fail here even if the first was right.
 */
async function seuleRequete(appel: () => Promise<unknown>): Promise<RequeteRecue> {
  await appel();
  expect(serveur.requetes).toHaveLength(1);
  return serveur.requetes[0];
}

describe('requêtes envoyées', () => {
  // In order: title, call, method, path, query pairs, JSON body. Query values are text because
  // they are read back from the URL, and an undefined body means that nothing may be sent.
  type Cas = [string, () => Promise<unknown>, string, string, [string, string][], unknown];
  // The three `evenements` rows cover the three states of `aVenir`: true sorts ascending, false
  // sorts descending, and absent sorts ascending with no `aVenir` parameter. The false rows, here
  // and for `notifications`, also check that `_sansNuls` drops only undefined: a filter on
  // truthiness would lose `aVenir=false` and `lue=false`.
  test.each<Cas>([
    ['categories', () => api.categories(), 'GET', '/categories', [], undefined],
    ['formations', () => api.formations(2), 'GET', '/formations', [['page', '2'], ['size', '10']], undefined],
    ['formation', () => api.formation('atelier-git-2026'), 'GET', '/formations/slug/atelier-git-2026', [], undefined],
    ['evenements à venir', () => api.evenements(true, { page: 1, taille: 3 }), 'GET', '/evenements',
      [['page', '1'], ['size', '3'], ['aVenir', 'true'], ['sort', 'dateDebut,asc']], undefined],
    ['evenements passés', () => api.evenements(false), 'GET', '/evenements',
      [['page', '0'], ['size', '10'], ['aVenir', 'false'], ['sort', 'dateDebut,desc']], undefined],
    ['evenements sans filtre', () => api.evenements(), 'GET', '/evenements',
      [['page', '0'], ['size', '10'], ['sort', 'dateDebut,asc']], undefined],
    ['evenement', () => api.evenement('hackathon'), 'GET', '/evenements/slug/hackathon', [], undefined],
    ['inscrireEvenement', () => api.inscrireEvenement(42), 'POST', '/inscriptions/evenements/42', [], undefined],
    ['inscrireSeance', () => api.inscrireSeance(7), 'POST', '/inscriptions/formations/7', [], undefined],
    ['annulerInscription', () => api.annulerInscription(9), 'DELETE', '/inscriptions/9', [], undefined],
    ['mesInscriptions', () => api.mesInscriptions(), 'GET', '/inscriptions/me',
      [['page', '0'], ['size', '100'], ['sort', 'dateInscription,desc']], undefined],
    ['actualites', () => api.actualites({ taille: 4 }), 'GET', '/actualites', [['page', '0'], ['size', '4']], undefined],
    ['publications', () => api.publications({ page: 3 }), 'GET', '/publications', [['page', '3'], ['size', '10']], undefined],
    ['actualite', () => api.actualite('rentree'), 'GET', '/actualites/slug/rentree', [], undefined],
    ['publication', () => api.publication('bilan'), 'GET', '/publications/slug/bilan', [], undefined],
    ['texteDePage', () => api.texteDePage('presentation'), 'GET', '/pages/presentation', [], undefined],
    ['contacter', () => api.contacter({ nom: 'Ada', email: 'ada@okv.fr', sujet: 'Salle', message: 'Bonjour', dureeSaisieMs: 5300 }),
      'POST', '/contact', [], { nom: 'Ada', email: 'ada@okv.fr', sujet: 'Salle', message: 'Bonjour', siteWeb: '', dureeSaisieMs: 5300 }],
    ['projets', () => api.projets(1), 'GET', '/projets', [['page', '1'], ['size', '10']], undefined],
    ['projet', () => api.projet('robot'), 'GET', '/projets/slug/robot', [], undefined],
    ['mesProjets', () => api.mesProjets(), 'GET', '/projets/mes-projets', [['page', '0'], ['size', '50']], undefined],
    ['proposerProjet sans catégorie ni dépôt', () => api.proposerProjet({ titre: 'Robot', description: 'D', objectifs: 'O', technologies: 'C' }),
      'POST', '/projets', [], { titre: 'Robot', description: 'D', objectifs: 'O', technologies: 'C', depotGit: null, categorieId: null }],
    ['proposerProjet complet', () => api.proposerProjet({ titre: 'R', description: 'D', objectifs: 'O', technologies: 'C', depotGit: 'https://git/r', categorieId: 3 }),
      'POST', '/projets', [], { titre: 'R', description: 'D', objectifs: 'O', technologies: 'C', depotGit: 'https://git/r', categorieId: 3 }],
    ['bureau', () => api.bureau(), 'GET', '/bureau', [], undefined],
    ['profil', () => api.profil(), 'GET', '/users/me', [], undefined],
    ['modifierProfil', () => api.modifierProfil({ nom: 'L', prenom: 'A', filiere: 'Info', biographie: '' }),
      'PUT', '/users/me', [], { nom: 'L', prenom: 'A', filiere: 'Info', biographie: '' }],
    ['retirerPhoto', () => api.retirerPhoto(), 'DELETE', '/users/me/photo', [], undefined],
    ['preferenceCourriel', () => api.preferenceCourriel(), 'GET', '/users/me/preferences', [], undefined],
    ['reglerPreferenceCourriel', () => api.reglerPreferenceCourriel(false), 'PUT', '/users/me/preferences', [], { notificationsCourriel: false }],
    ['changerMotDePasse', () => api.changerMotDePasse({ ancienMotDePasse: 'Ancien1!', nouveauMotDePasse: 'Nouveau2?' }),
      'PUT', '/users/me/password', [], { ancienMotDePasse: 'Ancien1!', nouveauMotDePasse: 'Nouveau2?' }],
    ['notifications toutes', () => api.notifications(undefined, 2), 'GET', '/notifications', [['page', '2'], ['size', '20']], undefined],
    ['notifications non lues', () => api.notifications(false, 0), 'GET', '/notifications',
      [['page', '0'], ['size', '20'], ['lue', 'false']], undefined],
    ['marquerLue', () => api.marquerLue(5), 'PUT', '/notifications/5/lue', [], undefined],
    ['toutMarquerLu', () => api.toutMarquerLu(), 'PUT', '/notifications/lire-toutes', [], undefined],
    ['devoirsDeFormation', () => api.devoirsDeFormation(11), 'GET', '/formations/11/devoirs', [], undefined],
    ['ressourcesDeFormation', () => api.ressourcesDeFormation(11), 'GET', '/ressources/formation/11', [], undefined],
  ])('%s', async (_nom, appel, methode, chemin, parametres, corps) => {
    repondreATout();
    const requete = await seuleRequete(appel);
    expect([requete.methode, requete.chemin]).toEqual([methode, chemin]);
    // L’ordre des paramètres compte : Object.entries garde celui de la requête.
    expect(Object.entries(requete.parametres)).toEqual(parametres);
    if (corps === undefined) {
      // Applies to POST and PUT as well: `inscrireEvenement` or `marquerLue` must send no body at
      // all, not even « {} » or « null ».
      expect(requete.corps).toBe('');
    } else {
      // The pattern is open at the end, so a charset after the media type is accepted.
      expect(requete.entetes['content-type']).toMatch(/^application\/json/);
      expect(requete.json).toEqual(corps);
    }
  });
});

describe('lecture des réponses', () => {
  const page = (content: unknown[]) => ({ content, page: 0, totalPages: 1 });
  // Each row gives a body, a call and the value expected from it. Items that are not objects are
  // skipped, so 'x' disappears between « Web » and « IA », and a list or page of the wrong shape
  // reads as empty. Text fields accept the number 12 as « 12 », whereas the preference requires
  // the boolean itself: the text 'true' gives false.
  test.each<[string, unknown, () => Promise<unknown>, unknown]>([
    ['liste de catégories', [{ id: 1, nom: 'Web' }, 'x', { id: 2, nom: 'IA' }], async () => (await api.categories()).map((c) => c.nom), ['Web', 'IA']],
    ['liste qui répond un objet', { content: [{ id: 1 }] }, () => api.categories(), []],
    ['page de formations', page([{ id: 4, titre: 'Git' }]), async () => (await api.formations(0)).elements[0].titre, 'Git'],
    ['page qui répond une liste', [{ id: 4 }], async () => (await api.evenements(true)).elements, []],
    ['inscription créée', { id: 8, statut: 'LISTE_ATTENTE' }, async () => (await api.inscrireEvenement(1)).statutAffiche, 'Liste d’attente'],
    ['texte de page', { contenu: '# Le club' }, () => api.texteDePage('accueil'), '# Le club'],
    ['texte de page sans contenu', {}, () => api.texteDePage('accueil'), ''],
    ['texte de page numérique', { contenu: 12 }, () => api.texteDePage('accueil'), '12'],
    ['préférence vraie', { notificationsCourriel: true }, () => api.preferenceCourriel(), true],
    ['préférence en texte', { notificationsCourriel: 'true' }, () => api.preferenceCourriel(), false],
    ['opération sans résultat', { ignore: true }, () => api.toutMarquerLu(), undefined],
  ])('%s', async (_cas, corps, lire, attendu) => {
    repondreATout(corps);
    await expect(lire()).resolves.toEqual(attendu);
  });

  test('une réponse 2xx qui n’est pas du JSON donne un enregistrement par défaut', async () => {
    serveur.repondre('GET', '/formations/slug/git', { corps: '<html>Maintenance</html>' });
    const formation = await api.formation('git');
    // The call must resolve, not reject: text in place of an object is read as an empty record,
    // and `Formation.lire` fills in each field. `toMatchObject` checks only the fields named here.
    expect(formation).toMatchObject({ id: 0, titre: '', slug: '', description: '', sessions: [] });
  });

  test.each([
    [404, { detail: 'x' }, Nature.introuvable],
    [403, { code: 'AUTRE', detail: 'Réservé au bureau.' }, Nature.interdit],
    [422, { detail: 'Titre requis.', errors: [{ field: 'titre', message: 'Obligatoire' }] }, Nature.saisie],
  ])('un statut %i devient une ErreurApi', async (statut, corps, nature) => {
    serveur.repondre('POST', '/projets', { statut, corps });
    // Turns the rejection into a value to inspect. If the call succeeded, `echec` would be a
    // `Projet` and the next check would fail, so an unexpected success cannot pass unnoticed.
    const echec = await api.proposerProjet({ titre: '', description: '', objectifs: '', technologies: '' }).catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(ErreurApi);
    expect((echec as ErreurApi).nature).toBe(nature);
  });

  test('sans serveur : Nature.reseau', async () => {
    // A separate client, so the shared `api` keeps its working root. With nobody answering, the
    // Axios error carries no response, which `ErreurApi.depuis` turns into `reseau`.
    const injoignable = new ClubApi(new Session({ racine: await ServeurLocal.racineInjoignable() }).client);
    await expect(injoignable.categories()).rejects.toMatchObject({ nature: Nature.reseau });
  });
});

describe('un slug ou un nom de page reste un seul segment', () => {
  // '../users/me' is accepted because the whole value is not exactly « .. »; once its slashes are
  // encoded it can no longer climb. In '%2e%2e' the percent sign itself becomes %25, so a single
  // decoding gives back the text of the slug and not two dots.
  test.each([
    ['a/b', '/projets/slug/a%2Fb'],
    ['../users/me', '/projets/slug/..%2Fusers%2Fme'],
    ['x?page=1#y', '/projets/slug/x%3Fpage%3D1%23y'],
    ['été 2026', '/projets/slug/%C3%A9t%C3%A9%202026'],
    ['%2e%2e', '/projets/slug/%252e%252e'],
    ['a\\b', '/projets/slug/a%5Cb'],
  ])('%p part en %p', async (slug, chemin) => {
    repondreATout({ slug });
    const requete = await seuleRequete(() => api.projet(slug));
    expect(requete.chemin).toBe(chemin);
    // With 'x?page=1#y', an unencoded question mark would show up here as a `page` parameter.
    expect(requete.parametres).toEqual({});
  });

  // Encoding cannot help with these values, since `encodeURIComponent` leaves dots alone and an
  // empty text stays empty, so `chemin` throws. Five different operations are tried because each
  // builds its own path.
  test.each<[string, () => Promise<unknown>]>([
    ['..', () => api.formation('..')],
    ['.', () => api.evenement('.')],
    ['..', () => api.texteDePage('..')],
    ['vide', () => api.actualite('')],
    ['..', () => api.publication('..')],
  ])('« %s » échoue comme une réponse 404, sans rien envoyer', async (_cas, appel) => {
    // The reference error comes from a real exchange, for a slug with no programmed reply.
    const reponse404 = await api.formation('inconnue').catch((e: unknown) => e);
    // The reference call has been logged, so the log must be cleared before checking that the
    // refused call sent nothing.
    serveur.reinitialiser();
    // `chemin` throws before any request exists, but inside an async method, so the error still
    // arrives as a rejected promise that `catch` can take.
    const refus = await appel().catch((e: unknown) => e);
    expect(refus).toBeInstanceOf(ErreurApi);
    expect(refus).toEqual(reponse404);
    expect(serveur.requetes).toEqual([]);
  });
});

describe('deposerPhoto', () => {
  // Values above 0x7f, such as 0xff, change when bytes pass through UTF-8 text, so the exact
  // comparison below would expose a body assembled as a string.
  const octets = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]);

  test('une seule partie « fichier » avec le nom, le type et les octets', async () => {
    serveur.repondre('POST', '/users/me/photo', { corps: { nom: 'Lovelace', photo: '/fichiers/p.png' } });
    const profil = await api.deposerPhoto(octets, 'moi "été".png', 'image/png');
    expect(profil.photo).toBe('/fichiers/p.png');
    const [requete] = serveur.requetes;
    // The boundary is read from the header actually received, because the body must use that same
    // one. A header of another form gives undefined, stopped by the next check before the expected
    // body is built.
    const frontiere = /^multipart\/form-data; boundary=(.+)$/.exec(String(requete.entetes['content-type']))?.[1];
    expect(frontiere).toBeDefined();
    // Written out by hand to pin the format: CRLF after each header, an empty line before the
    // bytes, and two extra dashes on the closing boundary. Quotes in the file name become %22 so
    // they cannot end the quoted value, while « é » stays as UTF-8.
    const attendu = Buffer.concat([
      Buffer.from(
        `--${frontiere}\r\nContent-Disposition: form-data; name="fichier"; filename="moi %22été%22.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from(octets),
      Buffer.from(`\r\n--${frontiere}--\r\n`),
    ]);
    expect(requete.octets.equals(attendu)).toBe(true);
  });

  // In turn: no slash, nothing at all, no subtype, a line break that would add a header to the
  // part, and a parameter without a value.
  test.each(['png', '', 'image/', 'image/png\r\nX-Autre: 1', 'image/png; charset'])(
    'un type %p n’est pas un type de média : Nature.serveur, rien n’est envoyé',
    async (type) => {
      // `deposerPhoto` builds the form before entering `_transfert`, so this failure does not pass
      // through the conversion in `_appel`: it has to be an `ErreurApi` already.
      await expect(api.deposerPhoto(octets, 'a.png', type)).rejects.toMatchObject({ nature: Nature.serveur });
      expect(serveur.requetes).toEqual([]);
    },
  );

  test('un type avec paramètres est accepté', async () => {
    serveur.repondre('POST', '/users/me/photo', { corps: {} });
    // The counterpart of 'image/png; charset': here the parameter has a value, in quotes. The
    // empty reply is enough, since only the sending is checked.
    await api.deposerPhoto(octets, 'a.jpg', 'image/jpeg; q="0.9"');
    expect(serveur.requetes).toHaveLength(1);
  });
});
