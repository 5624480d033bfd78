// ErreurApi.depuis : nature, message et champs pour chaque forme d’échec.
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { ErreurApi, Nature } from './api_error';

/**
 * The keys must match the values of Nature, since the second group of tests looks messages up with
 * fixes[nature].
 */
const fixes = {
  reseau: 'Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.',
  nonConnecte: 'Votre session a expiré. Veuillez vous reconnecter.',
  interdit: 'Vous n’avez pas accès à ce contenu.',
  introuvable: 'Ce contenu est introuvable.',
  conflit: 'Cette opération entre en conflit avec des données existantes.',
  saisie: 'Certains champs sont invalides. Vérifiez votre saisie.',
  debit: 'Trop de tentatives. Réessayez dans quelques minutes.',
  serveur: 'Un problème est survenu de notre côté. Réessayez dans quelques instants.',
};

describe('réponses d’erreur du serveur', () => {
  // Two things are pinned per row: the status decides the nature, and the server's detail replaces
  // the fixed message only in some cases. It is shown for 400-type input errors, 409, 423 and 503,
  // but not for 404, 429 or 500, where « NullPointerException » must not reach the screen. For 401
  // and 403 it takes a code as well, and ACCES_REFUSE keeps the fixed text. An empty detail counts
  // as none, and the number 42 becomes text.
  test.each<[string, number | undefined, unknown, Nature, string]>([
    ['422 avec détail', 422, { detail: 'Adresse invalide.', errors: [{ field: 'email', message: 'Format' }] }, Nature.saisie, 'Adresse invalide.'],
    ['400 sans détail', 400, {}, Nature.saisie, fixes.saisie],
    ['409 sans détail', 409, { code: 'DOUBLON' }, Nature.conflit, fixes.conflit],
    ['409 avec détail vide', 409, { detail: '' }, Nature.conflit, fixes.conflit],
    ['409 avec détail', 409, { detail: 'Déjà inscrit.' }, Nature.conflit, 'Déjà inscrit.'],
    ['403 ACCES_REFUSE', 403, { code: 'ACCES_REFUSE', detail: 'Refusé.' }, Nature.interdit, fixes.interdit],
    ['403 autre code', 403, { code: 'COMPTE_SUSPENDU', detail: 'Compte suspendu.' }, Nature.interdit, 'Compte suspendu.'],
    ['403 sans code', 403, { detail: 'Refusé.' }, Nature.interdit, fixes.interdit],
    ['423 avec détail', 423, { detail: 'Compte verrouillé.' }, Nature.interdit, 'Compte verrouillé.'],
    ['503 avec détail', 503, { detail: 'Maintenance jusqu’à 14 h.' }, Nature.serveur, 'Maintenance jusqu’à 14 h.'],
    ['500 avec détail', 500, { detail: 'NullPointerException' }, Nature.serveur, fixes.serveur],
    ['401 sans code', 401, { detail: 'Jeton expiré.' }, Nature.nonConnecte, fixes.nonConnecte],
    ['401 avec code', 401, { code: 'IDENTIFIANTS', detail: 'Mot de passe incorrect.' }, Nature.nonConnecte, 'Mot de passe incorrect.'],
    ['404 avec détail', 404, { detail: 'Pas là.' }, Nature.introuvable, fixes.introuvable],
    ['429 avec détail', 429, { detail: 'Doucement.' }, Nature.debit, fixes.debit],
    ['418', 418, {}, Nature.serveur, fixes.serveur],
    ['statut absent', undefined, {}, Nature.serveur, fixes.serveur],
    ['page HTML', 422, '<html><body>Bad Gateway</body></html>', Nature.saisie, fixes.saisie],
    ['corps vide', 409, '', Nature.conflit, fixes.conflit],
    ['corps liste', 422, [{ detail: 'x' }], Nature.saisie, fixes.saisie],
    ['détail numérique', 409, { detail: 42 }, Nature.conflit, '42'],
  ])('%s', (_cas, statut, corps, nature, message) => {
    // toMatchObject leaves the other properties unchecked; the field errors have their own table
    // below.
    expect(ErreurApi.depuis(erreurHttp(statut, corps))).toMatchObject({ nature, message });
  });

  // Malformed entries must not break the conversion. Items that are not plain objects are skipped,
  // the nested list included, while an empty object is kept under the key « null ». When a field
  // is repeated, its first message wins: « Un », not « Deux ».
  test.each<[string, unknown, Record<string, string>]>([
    ['un champ', [{ field: 'email', message: 'Déjà prise.' }], { email: 'Déjà prise.' }],
    ['le premier message d’un champ répété l’emporte', [{ field: 'nom', message: 'Un' }, { field: 'nom', message: 'Deux' }], { nom: 'Un' }],
    ['éléments qui ne sont pas des objets ignorés', ['texte', 3, null, [1], { field: 'prenom', message: 'Requis' }], { prenom: 'Requis' }],
    ['champ et message absents', [{}], { null: 'null' }],
    ['valeurs non textuelles', [{ field: 1, message: false }], { '1': 'false' }],
    ['« errors » qui n’est pas une liste', { email: 'x' }, {}],
  ])('champs : %s', (_cas, errors, champs) => {
    expect(ErreurApi.depuis(erreurHttp(422, { errors })).champs).toEqual(champs);
  });
});

describe('autres échecs', () => {
  // None of these carries a server response. Errors from the HTTP client, cancellation included,
  // count as network failures; anything else thrown, even a string or undefined, falls under «
  // serveur ».
  test.each<[string, unknown, Nature]>([
    ['connexion refusée', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', configuration()), Nature.reseau],
    ['délai dépassé', new AxiosError('timeout', AxiosError.ECONNABORTED, configuration()), Nature.reseau],
    ['requête annulée', new CanceledError(), Nature.reseau],
    ['type inattendu', new TypeError('x is not a function'), Nature.serveur],
    ['texte lancé', 'oups', Nature.serveur],
    ['rien', undefined, Nature.serveur],
  ])('%s', (_cas, echec, nature) => {
    // The original text, such as « x is not a function », must give way to the fixed message, and
    // champs is an empty object rather than undefined, so callers can read it without a check.
    expect(ErreurApi.depuis(echec)).toEqual(expect.objectContaining({ nature, message: fixes[nature], champs: {} }));
  });

  test('une ErreurApi revient telle quelle, directement ou sous une erreur du client HTTP', () => {
    // Its message differs from the fixed one for « serveur », so a conversion that rebuilt the
    // error would lose it.
    const origine = new ErreurApi(Nature.serveur, 'Réponse d’authentification invalide.');
    const enveloppe = erreurHttp(200, {});
    // The cause takes precedence over the status: the wrapper says 200, yet the error inside it
    // must come out.
    enveloppe.cause = origine;
    // toBe checks identity: converting twice yields the same object, not an equal copy.
    expect(ErreurApi.depuis(origine)).toBe(origine);
    expect(ErreurApi.depuis(enveloppe)).toBe(origine);
  });

  test('ErreurApi est une Error immuable avec le message fixe par défaut', () => {
    // Passing undefined triggers the default message while still allowing the third argument to be
    // given.
    const erreur = new ErreurApi(Nature.debit, undefined, { email: 'x' });
    expect(erreur).toBeInstanceOf(Error);
    expect(erreur.message).toBe(fixes.debit);
    // Only the field map is checked for freezing here, not the error object itself.
    expect(Object.isFrozen(erreur.champs)).toBe(true);
  });
});

/**
 * A function declaration is needed: the table above calls it while the tests are being collected,
 * before execution gets down here, and a const would not be initialised yet.
 */
function configuration(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: '/x' };
}

/**
 * The client code is ERR_BAD_RESPONSE whatever the status, so the nature expected in the tables
 * cannot be derived from it.
 */
function erreurHttp(statut: number | undefined, corps: unknown): AxiosError {
  const config = configuration();
  // The cast lets a response without a status through, which the axios type forbids but the «
  // statut absent » case needs.
  const reponse = { status: statut as number, statusText: '', data: corps, headers: {}, config };
  return new AxiosError('échec', AxiosError.ERR_BAD_RESPONSE, config, {}, reponse);
}
