// L’erreur unique de toute opération de l’API, avec son message français prêt à afficher.
import { isAxiosError } from 'axios';

import { estObjet, formeTexte } from './models/lecteurs';

/**
 * Each key equals its value, so `Nature.debit` is plain text at run time. `as const` keeps the
 * literal types; without it the type `Nature` would widen to `string`, and the compiler would no
 * longer notice a nature missing from `messagesFixes`.
 */
export const Nature = {
  reseau: 'reseau',
  nonConnecte: 'nonConnecte',
  interdit: 'interdit',
  introuvable: 'introuvable',
  conflit: 'conflit',
  saisie: 'saisie',
  debit: 'debit',
  serveur: 'serveur',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- valeur et type du même nom, comme une énumération
export type Nature = (typeof Nature)[keyof typeof Nature];

const messagesFixes: Record<Nature, string> = {
  reseau: 'Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.',
  nonConnecte: 'Votre session a expiré. Veuillez vous reconnecter.',
  interdit: 'Vous n’avez pas accès à ce contenu.',
  introuvable: 'Ce contenu est introuvable.',
  conflit: 'Cette opération entre en conflit avec des données existantes.',
  saisie: 'Certains champs sont invalides. Vérifiez votre saisie.',
  debit: 'Trop de tentatives. Réessayez dans quelques minutes.',
  serveur: 'Un problème est survenu de notre côté. Réessayez dans quelques instants.',
};

/**
 * Every path through `depuis` ends in an instance of this class, so a caller can branch on
 * `nature` and display `message` without knowing about Axios or HTTP statuses.
 */
export class ErreurApi extends Error {
  readonly nature: Nature;
  readonly champs: Readonly<Record<string, string>>;

  /**
   * Only an omitted or undefined message takes the fixed text of its nature; an empty string would
   * be kept.
   */
  constructor(nature: Nature, message: string = messagesFixes[nature], champs: Record<string, string> = {}) {
    super(message);
    // Babel transpile les sous-classes d’Error : on rétablit le prototype pour instanceof.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ErreurApi';
    this.nature = nature;
    // The copy cuts the link with the caller's object before freezing, so `champs` cannot change
    // afterwards.
    this.champs = Object.freeze({ ...champs });
  }

  /** Convertit n’importe quel échec en ErreurApi ; n’échoue jamais. */
  static depuis(echec: unknown): ErreurApi {
    // An error already converted comes back as the same instance, keeping its nature and fields
    // when several layers call `depuis`.
    if (echec instanceof ErreurApi) return echec;
    if (!isAxiosError(echec)) return new ErreurApi(Nature.serveur);
    // This must come before the response test: an `ErreurApi` wrapped by Axios often has no
    // response and would otherwise be reported as `reseau`.
    if (echec.cause instanceof ErreurApi) return echec.cause;
    if (!echec.response) return new ErreurApi(Nature.reseau);
    return _depuisReponse(echec.response.status ?? 0, echec.response.data);
  }
}

/**
 * A 403 with code `AUTRE` and detail « Réservé au bureau. » shows that detail; a 404 with detail «
 * x » keeps the fixed message.
 */
function _depuisReponse(statut: number, donnees: unknown): ErreurApi {
  const nature = _natureDuStatut(statut);
  const corps = _objetOuVide(donnees);
  const code = _present(corps.code) ? formeTexte(corps.code) : undefined;
  const detail = _present(corps.detail) ? formeTexte(corps.detail) : undefined;
  const detailRetenu = detail !== undefined && detail !== '' && _serveurParle(nature, statut, code);
  return new ErreurApi(nature, detailRetenu ? detail : messagesFixes[nature], _champs(corps.errors));
}

function _natureDuStatut(statut: number): Nature {
  switch (statut) {
    case 400:
    case 422:
      return Nature.saisie;
    case 401:
      return Nature.nonConnecte;
    case 403:
    case 423:
      return Nature.interdit;
    case 404:
      return Nature.introuvable;
    case 409:
      return Nature.conflit;
    case 429:
      return Nature.debit;
    // Takes 500 and 503, but also the 0 that `depuis` passes when the status is missing.
    default:
      return Nature.serveur;
  }
}

// Le message du serveur ne remplace le message fixe que là où le serveur l’écrit pour l’utilisateur.
function _serveurParle(nature: Nature, statut: number, code: string | undefined): boolean {
  return (
    nature === Nature.conflit ||
    nature === Nature.saisie ||
    (statut === 401 && code !== undefined) ||
    statut === 503 ||
    statut === 423 ||
    (nature === Nature.interdit && code !== undefined && code !== 'ACCES_REFUSE')
  );
}

function _champs(erreurs: unknown): Record<string, string> {
  const champs = new Map<string, string>();
  if (!Array.isArray(erreurs)) return {};
  for (const erreur of erreurs) {
    if (!estObjet(erreur)) continue;
    const cle = _texteOuNull(erreur.field);
    // The first message for a field wins. An entry without `field` is filed under the key « null
    // ».
    if (!champs.has(cle)) champs.set(cle, _texteOuNull(erreur.message));
  }
  return Object.fromEntries(champs);
}

function _objetOuVide(valeur: unknown): Record<string, unknown> {
  return estObjet(valeur) ? valeur : {};
}

function _present(valeur: unknown): boolean {
  return valeur !== undefined && valeur !== null;
}

function _texteOuNull(valeur: unknown): string {
  return _present(valeur) ? formeTexte(valeur) : 'null';
}
