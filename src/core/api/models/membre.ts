// Espace du membre : son profil complet, les devoirs et ressources des formations suivies.
import { _d, _s, _sn } from './lecteurs';
import { objetOuVide } from './objets_json';

export class Profil {
  constructor(
    readonly nom: string,
    readonly prenom: string,
    readonly email: string,
    readonly filiere: string | undefined,
    readonly biographie: string | undefined,
    readonly numeroMembre: string | undefined,
    readonly dateAdhesion: Date | undefined,
    readonly statut: string,
    /** Chemin d’un fichier déposé sur le serveur. */
    readonly photo: string | undefined,
  ) {}

  static lire(json: unknown): Profil {
    const objet = objetOuVide(json);
    return new Profil(
      _s(objet.nom),
      _s(objet.prenom),
      _s(objet.email),
      _sn(objet.filiere),
      _sn(objet.biographie),
      _sn(objet.numeroMembre),
      _d(objet.dateAdhesion),
      _s(objet.statut),
      _sn(objet.photo),
    );
  }
}

export class Devoir {
  constructor(
    readonly titre: string,
    readonly description: string | undefined,
    readonly dateLimite: Date | undefined,
    /** Chemin d’un fichier déposé ou adresse extérieure. */
    readonly fichierConsigne: string | undefined,
  ) {}

  static lire(json: unknown): Devoir {
    const objet = objetOuVide(json);
    return new Devoir(_s(objet.titre), _sn(objet.description), _d(objet.dateLimite), _sn(objet.fichierConsigne));
  }
}

export class Ressource {
  constructor(
    readonly titre: string,
    readonly type: string,
    /** Chemin d’un fichier déposé ou adresse extérieure. */
    readonly urlFichier: string,
  ) {}

  static lire(json: unknown): Ressource {
    const objet = objetOuVide(json);
    return new Ressource(_s(objet.titre), _s(objet.type), _s(objet.urlFichier));
  }
}
