// Activités du club : catégories, formations et leurs séances, événements, inscriptions du membre.
import { _d, _i, _in, _s, _sn } from './lecteurs';
import { libelleDe, listeDObjets, objetOuVide } from './objets_json';

export const libellesDesNiveaux: Readonly<Record<string, string>> = {
  DEBUTANT: 'Débutant',
  INTERMEDIAIRE: 'Intermédiaire',
  AVANCE: 'Avancé',
  TOUS_NIVEAUX: 'Tous niveaux',
};

export const libellesDesInscriptions: Readonly<Record<string, string>> = {
  CONFIRMEE: 'Inscription confirmée',
  LISTE_ATTENTE: 'Liste d’attente',
  ANNULEE: 'Annulée',
};

export class Categorie {
  constructor(
    readonly id: number,
    readonly nom: string,
  ) {}

  static lire(json: unknown): Categorie {
    const objet = objetOuVide(json);
    return new Categorie(_i(objet.id), _s(objet.nom));
  }
}

/** Une séance d’une formation ; `placesRestantes` est absent quand la séance n’a pas de limite. */
export class Seance {
  constructor(
    readonly id: number,
    readonly dateDebut: Date | undefined,
    readonly dateFin: Date | undefined,
    readonly lieu: string | undefined,
    readonly placesRestantes: number | undefined,
    readonly statut: string,
  ) {}

  static lire(json: unknown): Seance {
    const objet = objetOuVide(json);
    return new Seance(
      _i(objet.id),
      _d(objet.dateDebut),
      _d(objet.dateFin),
      _sn(objet.lieu),
      _in(objet.placesRestantes),
      _s(objet.statut),
    );
  }

  /** Planifiée et pas encore commencée. */
  get ouverte(): boolean {
    return this.statut === 'PLANIFIEE' && this.dateDebut !== undefined && this.dateDebut.getTime() > Date.now();
  }
}

export class Formation {
  constructor(
    readonly id: number,
    readonly titre: string,
    readonly slug: string,
    readonly description: string,
    readonly niveau: string,
    readonly prerequis: string | undefined,
    readonly objectifs: string | undefined,
    readonly formateurNom: string | undefined,
    readonly categorieNom: string | undefined,
    readonly sessions: readonly Seance[],
  ) {}

  static lire(json: unknown): Formation {
    const objet = objetOuVide(json);
    return new Formation(
      _i(objet.id),
      _s(objet.titre),
      _s(objet.slug),
      _s(objet.description),
      _s(objet.niveau),
      _sn(objet.prerequis),
      _sn(objet.objectifs),
      _sn(objet.formateurNom),
      _sn(objet.categorieNom),
      listeDObjets(objet.sessions, Seance.lire),
    );
  }

  get niveauAffiche(): string {
    return libelleDe(libellesDesNiveaux, this.niveau) ?? this.niveau;
  }
}

/** Un événement ; `placesRestantes` est absent quand il n’a pas de limite. */
export class Evenement {
  constructor(
    readonly id: number,
    readonly titre: string,
    readonly slug: string,
    readonly description: string,
    readonly dateDebut: Date | undefined,
    readonly dateFin: Date | undefined,
    readonly lieu: string,
    readonly placesRestantes: number | undefined,
    readonly categorieNom: string | undefined,
    readonly organisateurNom: string | undefined,
  ) {}

  static lire(json: unknown): Evenement {
    const objet = objetOuVide(json);
    return new Evenement(
      _i(objet.id),
      _s(objet.titre),
      _s(objet.slug),
      _s(objet.description),
      _d(objet.dateDebut),
      _d(objet.dateFin),
      _s(objet.lieu),
      _in(objet.placesRestantes),
      _sn(objet.categorieNom),
      _sn(objet.organisateurNom),
    );
  }

  /** Terminé : la fin, ou le début faute de fin, est passée ; faux sans aucune date. */
  get passe(): boolean {
    const reference = this.dateFin ?? this.dateDebut;
    return reference !== undefined && reference.getTime() < Date.now();
  }
}

/** Une inscription du membre, à un événement ou à une séance de formation. */
export class Inscription {
  constructor(
    readonly id: number,
    readonly statut: string,
    readonly evenementId: number | undefined,
    readonly evenementTitre: string | undefined,
    readonly evenementSlug: string | undefined,
    readonly sessionFormationId: number | undefined,
    readonly formationId: number | undefined,
    readonly formationTitre: string | undefined,
    readonly formationSlug: string | undefined,
    readonly lieu: string | undefined,
    readonly dateDebut: Date | undefined,
    readonly dateFin: Date | undefined,
  ) {}

  static lire(json: unknown): Inscription {
    const objet = objetOuVide(json);
    return new Inscription(
      _i(objet.id),
      _s(objet.statut),
      _in(objet.evenementId),
      _sn(objet.evenementTitre),
      _sn(objet.evenementSlug),
      _in(objet.sessionFormationId),
      _in(objet.formationId),
      _sn(objet.formationTitre),
      _sn(objet.formationSlug),
      _sn(objet.lieu),
      _d(objet.dateDebut),
      _d(objet.dateFin),
    );
  }

  get statutAffiche(): string {
    return libelleDe(libellesDesInscriptions, this.statut) ?? this.statut;
  }

  get active(): boolean {
    return this.statut !== 'ANNULEE';
  }

  /** La fin, ou le début faute de fin, est à venir ; vrai sans aucune date. */
  get aVenir(): boolean {
    const reference = this.dateFin ?? this.dateDebut;
    return reference === undefined || reference.getTime() > Date.now();
  }

  /** Le titre de l’événement pour une inscription à un événement, sinon celui de la formation. */
  get titre(): string {
    return (this.evenementId !== undefined ? this.evenementTitre : this.formationTitre) ?? '';
  }
}
