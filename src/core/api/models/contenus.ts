// Contenus du club : actualités et publications, projets, bureau, notifications reçues.
import { _d, _i, _in, _s, _sn } from './lecteurs';
import { libelleDe, listeDObjets, objetOuVide } from './objets_json';

/**
 * Keys are the server's status codes, matched with their case. A code without an entry here still
 * displays, as itself, through `statutAffiche`.
 */
export const libellesDesProjets: Readonly<Record<string, string>> = {
  PROPOSE: 'En attente de validation',
  VALIDE: 'Validé',
  REJETE: 'Rejeté',
  EN_COURS: 'En cours',
  TERMINE: 'Terminé',
};

/**
 * Also matched with their case, but a missing entry loses the code on screen: 'rappel_session'
 * displays as 'Notification'.
 */
export const libellesDesNotifications: Readonly<Record<string, string>> = {
  MESSAGE_GLOBAL: 'Annonce',
  INSCRIPTION: 'Inscription',
  VALIDATION_PROJET: 'Projet',
  RAPPEL_SESSION: 'Rappel',
  SYSTEME: 'Système',
};

/** Une actualité ou une publication. */
export class Actualite {
  /**
   * Stores its arguments unchecked; conversion belongs to `lire`. Neighbouring parameters share a
   * type, so swapping `auteurNom` and `categorieNom` in a call would still compile.
   */
  constructor(
    readonly titre: string,
    readonly slug: string,
    readonly contenu: string,
    readonly resume: string | undefined,
    readonly datePublication: Date | undefined,
    readonly auteurNom: string | undefined,
    readonly categorieNom: string | undefined,
    readonly reserveeAuxMembres: boolean,
  ) {}

  /**
   * Does not use `this`, so it can be handed over as a plain function. Input that is not an object
   * is treated as {}, which gives empty texts, undefined optional fields and `reserveeAuxMembres`
   * false.
   */
  static lire(json: unknown): Actualite {
    const objet = objetOuVide(json);
    return new Actualite(
      _s(objet.titre),
      _s(objet.slug),
      _s(objet.contenu),
      _sn(objet.resume),
      // Sans date de publication, la date de création en tient lieu.
      _d(objet.datePublication) ?? _d(objet.createdAt),
      _sn(objet.auteurNom),
      _sn(objet.categorieNom),
      objet.visibilite === 'MEMBRES',
    );
  }
}

export class Projet {
  constructor(
    readonly titre: string,
    readonly slug: string,
    readonly description: string,
    readonly statut: string,
    readonly objectifs: string | undefined,
    readonly technologies: string | undefined,
    readonly depotGit: string | undefined,
    readonly porteurNom: string | undefined,
    readonly motifDecision: string | undefined,
    readonly suiviFormateur: string | undefined,
    readonly avancementPourcentage: number | undefined,
    readonly categorieNom: string | undefined,
    readonly membres: readonly string[],
  ) {}

  /**
   * Keeps `statut` and `technologies` as the server wrote them; the getters derive the display
   * forms, so the raw code stays available for comparisons.
   */
  static lire(json: unknown): Projet {
    const objet = objetOuVide(json);
    return new Projet(
      _s(objet.titre),
      _s(objet.slug),
      _s(objet.description),
      _s(objet.statut),
      _sn(objet.objectifs),
      _sn(objet.technologies),
      _sn(objet.depotGit),
      _sn(objet.porteurNom),
      _sn(objet.motifDecision),
      _sn(objet.suiviFormateur),
      _in(objet.avancementPourcentage),
      _sn(objet.categorieNom),
      _nomsDesMembres(objet.membres),
    );
  }

  /**
   * An empty status has no label either and therefore displays as ''.
   */
  get statutAffiche(): string {
    return libelleDe(libellesDesProjets, this.statut) ?? this.statut;
  }

  /** Les technologies séparées par « , » ou « ; », rognées, sans morceau vide. */
  get technos(): string[] {
    // An absent text becomes '', which splits into one empty piece that the filter removes, giving
    // []. Trimming must come before the filter, otherwise a blank piece such as the one in 'Node ,
    // ,' would stay.
    return (this.technologies ?? '')
      .split(/[,;]/)
      .map((morceau) => morceau.trim())
      .filter((morceau) => morceau !== '');
  }
}

export class MembreBureau {
  constructor(
    readonly nom: string,
    readonly prenom: string,
    readonly fonction: string,
    readonly filiere: string | undefined,
  ) {}

  static lire(json: unknown): MembreBureau {
    const objet = objetOuVide(json);
    return new MembreBureau(_s(objet.nom), _s(objet.prenom), _s(objet.fonction), _sn(objet.filiere));
  }
}

export class NotificationRecue {
  constructor(
    readonly id: number,
    readonly titre: string,
    readonly message: string,
    readonly type: string,
    readonly lien: string | undefined,
    readonly lue: boolean,
    readonly createdAt: Date | undefined,
  ) {}

  /**
   * `lue` demands the boolean true: 'true' or 1 leaves the notification unread. An unreadable `id`
   * becomes 0, so several such notifications would share that id.
   */
  static lire(json: unknown): NotificationRecue {
    const objet = objetOuVide(json);
    return new NotificationRecue(
      _i(objet.id),
      _s(objet.titre),
      _s(objet.message),
      _s(objet.type),
      _sn(objet.lien),
      objet.lue === true,
      _d(objet.createdAt),
    );
  }

  get typeAffiche(): string {
    return libelleDe(libellesDesNotifications, this.type) ?? 'Notification';
  }
}

/**
 * Elements that are not objects are skipped, and names that read as '' are removed; duplicates and
 * order are kept. `filter` returns a new, unfrozen array even though `listeDObjets` froze its own,
 * which is why the result is frozen again.
 */
function _nomsDesMembres(membres: unknown): readonly string[] {
  return Object.freeze(listeDObjets(membres, (membre) => _s(membre.utilisateurNom)).filter((nom) => nom !== ''));
}
