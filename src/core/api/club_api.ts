// Client de l’API REST du club : une opération par point d’entrée, sur le client HTTP de la session.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { ErreurApi } from './api_error';
import { chemin } from './chemins';
import { cheminDeTelechargement, estFichierDepose, fichierDeLaReponse, type FichierTelecharge } from './documents';
import { formulaireDeFichier } from './formulaire_multipart';
import { DELAI_D_INACTIVITE_MS, veillerAuTransfert } from './veille_de_transfert';
import {
  Actualite,
  Categorie,
  Devoir,
  Evenement,
  Formation,
  Inscription,
  MembreBureau,
  NotificationRecue,
  PageDe,
  Profil,
  Projet,
  Ressource,
  _s,
  listeDObjets,
  objetOuVide,
} from './models';

export type { FichierTelecharge } from './documents';

type Lecteur<T> = (json: Record<string, unknown>) => T;
type Parametres = Record<string, string | number | boolean | undefined>;

/** Échoue seulement par une `ErreurApi` ; un corps de forme inattendue donne des valeurs par défaut. */
export class ClubApi {
  /** Vrai pour un chemin de fichier déposé sur le serveur du club. */
  static readonly estFichierDepose = estFichierDepose;

  /**
   * Le client HTTP de la session : cookies, jeton et renouvellement sur 401 s’appliquent à chaque appel.
   * `delaiDInactiviteMs` : silence au-delà duquel un transfert de fichier échoue (réglable pour les tests).
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly delaiDInactiviteMs = DELAI_D_INACTIVITE_MS,
  ) {}

  async categories(): Promise<readonly Categorie[]> {
    return this._liste({ url: '/categories' }, Categorie.lire);
  }

  async formations(page: number): Promise<PageDe<Formation>> {
    return this._page({ url: '/formations', params: { page, size: 10 } }, Formation.lire);
  }

  async formation(slug: string): Promise<Formation> {
    return this._objet({ url: chemin`/formations/slug/${slug}` }, Formation.lire);
  }

  /** `aVenir` absent : tous les événements, dans l’ordre des dates de début. */
  async evenements(
    aVenir?: boolean,
    { page = 0, taille = 10 }: { page?: number; taille?: number } = {},
  ): Promise<PageDe<Evenement>> {
    const sort = aVenir === false ? 'dateDebut,desc' : 'dateDebut,asc';
    return this._page({ url: '/evenements', params: _sansNuls({ page, size: taille, aVenir, sort }) }, Evenement.lire);
  }

  async evenement(slug: string): Promise<Evenement> {
    return this._objet({ url: chemin`/evenements/slug/${slug}` }, Evenement.lire);
  }

  async inscrireEvenement(evenementId: number): Promise<Inscription> {
    return this._objet({ method: 'POST', url: chemin`/inscriptions/evenements/${evenementId}` }, Inscription.lire);
  }

  /** `seanceId` est l’`id` d’une `Seance`. */
  async inscrireSeance(seanceId: number): Promise<Inscription> {
    return this._objet({ method: 'POST', url: chemin`/inscriptions/formations/${seanceId}` }, Inscription.lire);
  }

  async annulerInscription(inscriptionId: number): Promise<void> {
    return this._rien({ method: 'DELETE', url: chemin`/inscriptions/${inscriptionId}` });
  }

  /** La première page, les 100 plus récentes : de quoi savoir sur l’appareil si le membre est inscrit. */
  async mesInscriptions(): Promise<PageDe<Inscription>> {
    const params = { page: 0, size: 100, sort: 'dateInscription,desc' };
    return this._page({ url: '/inscriptions/me', params }, Inscription.lire);
  }

  async actualites({ page = 0, taille = 10 }: { page?: number; taille?: number } = {}): Promise<PageDe<Actualite>> {
    return this._page({ url: '/actualites', params: { page, size: taille } }, Actualite.lire);
  }

  async publications({ page = 0, taille = 10 }: { page?: number; taille?: number } = {}): Promise<PageDe<Actualite>> {
    return this._page({ url: '/publications', params: { page, size: taille } }, Actualite.lire);
  }

  async actualite(slug: string): Promise<Actualite> {
    return this._objet({ url: chemin`/actualites/slug/${slug}` }, Actualite.lire);
  }

  async publication(slug: string): Promise<Actualite> {
    return this._objet({ url: chemin`/publications/slug/${slug}` }, Actualite.lire);
  }

  /** Le « contenu » d’une page du site (« accueil », « presentation ») ; le texte vide sans contenu. */
  async texteDePage(nomDePage: string): Promise<string> {
    return this._appel({ url: chemin`/pages/${nomDePage}` }, (reponse) => _s(objetOuVide(reponse.data).contenu));
  }

  async contacter(message: { nom: string; email: string; sujet: string; message: string; dureeSaisieMs: number }): Promise<void> {
    const { nom, email, sujet, dureeSaisieMs } = message;
    // « siteWeb » part toujours vide : le serveur l’attend ainsi d’un formulaire rempli par une personne.
    const data = { nom, email, sujet, message: message.message, siteWeb: '', dureeSaisieMs };
    return this._rien({ method: 'POST', url: '/contact', data });
  }

  async projets(page: number): Promise<PageDe<Projet>> {
    return this._page({ url: '/projets', params: { page, size: 10 } }, Projet.lire);
  }

  async projet(slug: string): Promise<Projet> {
    return this._objet({ url: chemin`/projets/slug/${slug}` }, Projet.lire);
  }

  async mesProjets(): Promise<PageDe<Projet>> {
    return this._page({ url: '/projets/mes-projets', params: { page: 0, size: 50 } }, Projet.lire);
  }

  async proposerProjet(proposition: {
    titre: string;
    description: string;
    objectifs: string;
    technologies: string;
    depotGit?: string;
    categorieId?: number;
  }): Promise<Projet> {
    const { titre, description, objectifs, technologies, depotGit, categorieId } = proposition;
    // Le serveur attend chaque clé : une valeur absente part en null.
    const data = { titre, description, objectifs, technologies, depotGit: depotGit ?? null, categorieId: categorieId ?? null };
    return this._objet({ method: 'POST', url: '/projets', data }, Projet.lire);
  }

  async bureau(): Promise<readonly MembreBureau[]> {
    return this._liste({ url: '/bureau' }, MembreBureau.lire);
  }

  async profil(): Promise<Profil> {
    return this._objet({ url: '/users/me' }, Profil.lire);
  }

  async modifierProfil(profil: { nom: string; prenom: string; filiere: string; biographie: string }): Promise<Profil> {
    const { nom, prenom, filiere, biographie } = profil;
    return this._objet({ method: 'PUT', url: '/users/me', data: { nom, prenom, filiere, biographie } }, Profil.lire);
  }

  /** Envoie la photo dans la partie « fichier » ; un type de média mal formé échoue avant tout envoi. */
  async deposerPhoto(octets: Uint8Array, nomDeFichier: string, typeMedia: string): Promise<Profil> {
    const { corps, typeDeContenu } = formulaireDeFichier({ champ: 'fichier', octets, nomDeFichier, typeMedia });
    const requete = { method: 'POST', url: '/users/me/photo', data: corps, headers: { 'Content-Type': typeDeContenu } };
    return this._transfert(requete, (reponse) => Profil.lire(objetOuVide(reponse.data)));
  }

  async retirerPhoto(): Promise<Profil> {
    return this._objet({ method: 'DELETE', url: '/users/me/photo' }, Profil.lire);
  }

  async preferenceCourriel(): Promise<boolean> {
    return this._appel({ url: '/users/me/preferences' }, (reponse) => objetOuVide(reponse.data).notificationsCourriel === true);
  }

  async reglerPreferenceCourriel(notificationsCourriel: boolean): Promise<void> {
    return this._rien({ method: 'PUT', url: '/users/me/preferences', data: { notificationsCourriel } });
  }

  async changerMotDePasse({ ancienMotDePasse, nouveauMotDePasse }: { ancienMotDePasse: string; nouveauMotDePasse: string }): Promise<void> {
    return this._rien({ method: 'PUT', url: '/users/me/password', data: { ancienMotDePasse, nouveauMotDePasse } });
  }

  async notifications(lue: boolean | undefined, page: number): Promise<PageDe<NotificationRecue>> {
    return this._page({ url: '/notifications', params: _sansNuls({ page, size: 20, lue }) }, NotificationRecue.lire);
  }

  async marquerLue(notificationId: number): Promise<void> {
    return this._rien({ method: 'PUT', url: chemin`/notifications/${notificationId}/lue` });
  }

  async toutMarquerLu(): Promise<void> {
    return this._rien({ method: 'PUT', url: '/notifications/lire-toutes' });
  }

  /** `formationId` est l’`id` d’une `Formation`. */
  async devoirsDeFormation(formationId: number): Promise<readonly Devoir[]> {
    return this._liste({ url: chemin`/formations/${formationId}/devoirs` }, Devoir.lire);
  }

  async ressourcesDeFormation(formationId: number): Promise<readonly Ressource[]> {
    return this._liste({ url: chemin`/ressources/formation/${formationId}` }, Ressource.lire);
  }

  /** Télécharge un fichier déposé, avec le jeton du membre ; le chemin peut commencer par « /api/v1 ». */
  async telecharger(cheminDuFichier: string): Promise<FichierTelecharge> {
    const url = cheminDeTelechargement(cheminDuFichier);
    // Le jeton ne part jamais vers un autre hôte : une adresse absolue reste collée à la racine de l’API.
    const requete: AxiosRequestConfig = { url, responseType: 'arraybuffer', allowAbsoluteUrls: false };
    return this._transfert(requete, fichierDeLaReponse);
  }

  /** Un transfert de fichier : pas de délai pour l’ensemble, un délai d’inactivité à la place. */
  private async _transfert<T>(requete: AxiosRequestConfig, lire: (reponse: AxiosResponse) => T): Promise<T> {
    const veille = veillerAuTransfert(this.delaiDInactiviteMs);
    try {
      return await this._appel({ ...requete, ...veille.options }, lire);
    } finally {
      veille.arreter();
    }
  }

  /** Envoie une requête et lit sa réponse ; tout échec, de l’une ou de l’autre, devient une `ErreurApi`. */
  private async _appel<T>(requete: AxiosRequestConfig, lire: (reponse: AxiosResponse) => T): Promise<T> {
    try {
      return lire(await this.client.request(requete));
    } catch (echec) {
      throw ErreurApi.depuis(echec);
    }
  }

  private _objet<T>(requete: AxiosRequestConfig, lire: Lecteur<T>): Promise<T> {
    return this._appel(requete, (reponse) => lire(objetOuVide(reponse.data)));
  }

  private _liste<T>(requete: AxiosRequestConfig, lire: Lecteur<T>): Promise<readonly T[]> {
    return this._appel(requete, (reponse) => listeDObjets(reponse.data, lire));
  }

  private _page<T>(requete: AxiosRequestConfig, lire: Lecteur<T>): Promise<PageDe<T>> {
    return this._appel(requete, (reponse) => PageDe.lire(reponse.data, lire));
  }

  private _rien(requete: AxiosRequestConfig): Promise<void> {
    return this._appel(requete, () => undefined);
  }
}

/** Une copie des paramètres sans ceux qui sont absents ; l’ordre reste celui de la requête. */
function _sansNuls(parametres: Parametres): Parametres {
  return Object.fromEntries(Object.entries(parametres).filter(([, valeur]) => valeur !== undefined));
}
