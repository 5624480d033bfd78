// État d’authentification observable et unique client HTTP de l’application : jeton, cookies, renouvellement sur 401.
import { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ErreurApi, Nature } from '../api/api_error';
import { COOKIES_NON_GARDES } from '../api/cookies_commun';
import { brancherLesCookies, type PotDeCookies } from '../api/cookies_io';
import { estObjet } from '../api/models/lecteurs';
import { Utilisateur } from '../api/models/utilisateur';
import { racineApi } from '../config';
import { Observable } from '../observable';
import type { FicheDuMembre } from './fiche_du_membre';

/** Valeurs propres à une requête, lues par les intercepteurs de la session. */
export interface Extras {
  /** Pas d’« Authorization », et un 401 n’est jamais traité par renouvellement. */
  sansJeton?: boolean;
  /** Requête envoyée une seconde fois après un renouvellement : un nouveau 401 n’est pas traité. */
  rejouee?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extras?: Extras;
  }
}

export interface OptionsDeSession {
  /** Racine de l’API ; par défaut le réglage de construction. */
  racine?: string;
  /** Attente simple, écourtée par `abandon` ; les tests la remplacent pour ne pas dépendre de l’horloge. */
  attendre?: (millisecondes: number, abandon?: AbortSignal) => Promise<void>;
  /** Où garder qui est connecté, pour le montrer au démarrage sans réseau ; sans elle, ce démarrage montre un visiteur. */
  fiche?: FicheDuMembre;
}

/** Durée minimale de la reprise : l’écran d’ouverture reste au moins ce temps. */
export const DUREE_MINIMALE_DE_REPRISE = 1400;
/** La déconnexion n’attend pas le serveur plus longtemps. */
export const DELAI_DE_DECONNEXION = 10_000;

export class Session extends Observable {
  readonly client: AxiosInstance;
  private jeton: string | undefined;
  private _utilisateur: Utilisateur | undefined;
  private _pret = false;
  private _nonLues = 0;
  /** Numéros de la dernière demande du compte partie, et de celle dont la réponse a été prise. */
  private _demandesNonLues = 0;
  private _demandeNonLuesPrise = 0;
  private _renouvellement: Promise<boolean> | undefined;
  private _optionsPartagees: AxiosRequestConfig | undefined;
  /** Augmente à chaque déconnexion : un renouvellement parti avant elle ne reconnecte pas. */
  private _deconnexions = 0;
  private _renouvellementRefuse = false;
  /** Le dernier renouvellement n’a pas joint le serveur : la session n’est peut-être pas finie. */
  private _renouvellementInjoignable = false;
  /** Le membre est affiché sans jeton : le serveur n’a pas pu être joint pour renouveler sa session. */
  private _horsLigne = false;
  private readonly _fiche: FicheDuMembre | undefined;
  private readonly _cookies: PotDeCookies;
  private readonly _racine: string;
  private readonly _attendre: (millisecondes: number, abandon?: AbortSignal) => Promise<void>;

  constructor({ racine = racineApi, attendre = _attente, fiche }: OptionsDeSession = {}) {
    super();
    this._racine = racine;
    this._attendre = attendre;
    this._fiche = fiche;
    this.client = create({
      baseURL: racine,
      headers: { Accept: 'application/json' },
      // axios n’a pas de délai de connexion distinct : c’est un délai de réponse, que les transferts de fichiers lèvent.
      timeout: 15_000,
      responseType: 'json',
    });
    // Le gestionnaire de cookies est attaché d’abord : il garde les cookies d’un 401 avant le renouvellement.
    this._cookies = brancherLesCookies(this.client);
    this.client.interceptors.request.use((config) => this._avecJeton(config));
    this.client.interceptors.response.use(undefined, (erreur: unknown) => this._surErreur(erreur));
  }

  /** L’utilisateur connecté (ou, hors ligne, le dernier membre connecté sur l’appareil) ; absent pour un visiteur. */
  get utilisateur(): Utilisateur | undefined {
    return this._utilisateur;
  }

  /** Vrai dès que la reprise du démarrage est terminée. */
  get pret(): boolean {
    return this._pret;
  }

  /**
   * Vrai quand le dernier renouvellement a été refusé par le serveur (cookie expiré ou révoqué) ; faux quand il
   * a réussi, ou n’a pas pu joindre le serveur : sans réseau, rien ne dit que la session est finie.
   */
  get renouvellementRefuse(): boolean {
    return this._renouvellementRefuse;
  }

  /**
   * Vrai quand le membre affiché n’a pas de session ouverte : le renouvellement n’a pas joint le serveur. Ses pages
   * gardées se relisent ; tout envoi part sans jeton, échoue sans réseau, et avec le réseau revenu renouvelle d’abord.
   */
  get horsLigne(): boolean {
    return this._horsLigne;
  }

  /** Vrai quand le dernier renouvellement n’a pas joint le serveur et que personne n’a de session ouverte depuis. */
  get aReprendre(): boolean {
    return this._horsLigne || (this._utilisateur === undefined && this._renouvellementInjoignable);
  }

  /**
   * Sans réseau au démarrage, le cookie de renouvellement reste peut-être valable : au retour du réseau (ou sur
   * « Réessayer »), le renouvellement est retenté, et un membre retrouve sa session sans relancer l’application.
   */
  async reprendreSiInjoignable(): Promise<void> {
    if (!this.aReprendre) return;
    // Le membre affiché hors ligne : le renouvellement réussi le dit lui-même.
    const visiteur = this._utilisateur === undefined;
    if (!(await this.renouveler()) || this._utilisateur === undefined) return;
    if (visiteur) this.notifier();
    void this.actualiserNonLues();
  }

  /** Nombre de notifications non lues de l’utilisateur connecté. */
  get nonLues(): number {
    return this._nonLues;
  }

  async connecter(email: string, motDePasse: string): Promise<void> {
    try {
      const reponse = await this.client.post('/auth/login', { email: email.trim(), motDePasse, seSouvenir: true }, this._options);
      this._accepter(reponse.data);
    } catch (echec) {
      throw ErreurApi.depuis(echec);
    }
    this.notifier();
    this._retenir();
    void this.actualiserNonLues();
  }

  /** Crée un compte ; ne connecte pas. */
  async inscrire(champs: { nom: string; prenom: string; email: string; filiere: string; motDePasse: string }): Promise<void> {
    const corps = {
      nom: champs.nom.trim(),
      prenom: champs.prenom.trim(),
      email: champs.email.trim(),
      filiere: champs.filiere.trim(),
      motDePasse: champs.motDePasse,
      consentement: true,
    };
    await this._envoyerSansJeton('/auth/register', corps);
  }

  async demanderReinitialisation(email: string): Promise<void> {
    await this._envoyerSansJeton('/auth/forgot-password', { email: email.trim() });
  }

  /** La déconnexion locale a toujours lieu, que le serveur ait répondu ou non. */
  async deconnecter(): Promise<void> {
    const abandon = new AbortController();
    const appel = this.client.post('/auth/logout', undefined, { signal: abandon.signal }).then(
      () => true,
      () => false,
    );
    // Un serveur qui accepte la connexion sans jamais répondre ne doit pas garder l’utilisateur connecté.
    const reussie = await Promise.race([appel, this._attendre(DELAI_DE_DECONNEXION, abandon.signal).then(() => false)]);
    // Abandonne l’appel resté sans réponse, ou le minuteur devenu inutile.
    abandon.abort();
    this._deconnexions += 1;
    // Se déconnecter sans réseau ne doit pas reconnecter au retour du réseau.
    this._renouvellementInjoignable = false;
    this._oublier();
    // Sans réponse du serveur, le cookie de renouvellement reconnecterait l’utilisateur au prochain démarrage.
    if (!reussie) await this._oublierLesCookies();
    this.notifier();
  }

  /** Un seul appel de renouvellement à la fois, partagé par tous ceux qui le demandent pendant qu’il court. */
  renouveler(): Promise<boolean> {
    if (this._renouvellement) return this._renouvellement;
    const renouvellement = this._renouvelerUneFois().finally(() => {
      this._renouvellement = undefined;
    });
    this._renouvellement = renouvellement;
    return renouvellement;
  }

  /**
   * Au démarrage : échange le cookie de renouvellement contre un jeton, en laissant l’ouverture au moins 1400 ms
   * après le départ du processus, dont `dejaEcoule` millisecondes sont déjà passées.
   */
  async reprendre(dejaEcoule = 0): Promise<void> {
    const reprise = this.renouveler().then((accepte) => (accepte ? undefined : this._retrouverHorsLigne()));
    await Promise.all([reprise, this._attendre(Math.max(0, DUREE_MINIMALE_DE_REPRISE - dejaEcoule))]);
    this._pret = true;
    this.notifier();
    if (this._utilisateur) void this.actualiserNonLues();
  }

  // Sans jeton, le compte ne se demande pas : il viendra avec la session reprise.
  async actualiserNonLues(): Promise<void> {
    if (!this._utilisateur || this._horsLigne) return;
    const numero = ++this._demandesNonLues;
    let compte: number;
    try {
      const reponse = await this.client.get('/notifications/non-lues/count');
      compte = _compteDe(reponse.data);
    } catch {
      return;
    }
    // Une déconnexion pendant l’appel l’emporte sur le compte arrivé après elle.
    // Une réponse arrivée après celle d’une demande plus récente apporte un compte périmé.
    if (numero < this._demandeNonLuesPrise) return;
    this._demandeNonLuesPrise = numero;
    if (!this._utilisateur || compte === this._nonLues) return;
    this._nonLues = compte;
    this.notifier();
  }

  /** Après l’enregistrement du profil : la nouvelle identité, le reste inchangé. */
  majIdentite(identite: { nom: string; prenom: string }): void {
    if (!this._utilisateur) return;
    this._utilisateur = this._utilisateur.avecIdentite(identite);
    this.notifier();
    this._retenir();
  }

  // Options partagées des appels sans jeton (connexion, inscription, réinitialisation, renouvellement).
  private get _options(): AxiosRequestConfig {
    this._optionsPartagees ??= { extras: { sansJeton: true } };
    return this._optionsPartagees;
  }

  private async _envoyerSansJeton(chemin: string, corps: object): Promise<void> {
    try {
      await this.client.post(chemin, corps, this._options);
    } catch (echec) {
      throw ErreurApi.depuis(echec);
    }
  }

  private async _renouvelerUneFois(): Promise<boolean> {
    const deconnexions = this._deconnexions;
    try {
      const reponse = await this.client.post('/auth/refresh', undefined, this._options);
      if (this._deconnexions !== deconnexions) {
        // Déconnecté pendant l’appel (serveur lent au-delà du délai de déconnexion) : la réponse arrive trop tard
        // pour reconnecter, et le cookie de renouvellement qu’elle vient d’apporter est retiré.
        if (!this._utilisateur) await this._oublierLesCookies();
        return false;
      }
      const etaitHorsLigne = this._horsLigne;
      this._accepter(reponse.data);
      this._renouvellementRefuse = false;
      this._renouvellementInjoignable = false;
      // Le membre affiché hors ligne retrouve sa session : l’onglet du compte et les écrans le montrent connecté.
      if (etaitHorsLigne) this.notifier();
      this._retenir();
      return true;
    } catch (echec) {
      this._renouvellementInjoignable = isAxiosError(echec) && echec.response === undefined;
      this._renouvellementRefuse = !this._renouvellementInjoignable;
      const etaitConnecte = this._utilisateur !== undefined;
      if (this._renouvellementInjoignable && etaitConnecte) {
        // Sans réseau, rien ne dit que la session est finie : le membre reste affiché, hors ligne.
        this._passerHorsLigne();
        return false;
      }
      this._oublier();
      if (etaitConnecte) this.notifier();
      return false;
    }
  }

  private _passerHorsLigne(): void {
    this.jeton = undefined;
    this._nonLues = 0;
    if (this._horsLigne) return;
    this._horsLigne = true;
    this.notifier();
  }

  /** Au démarrage sans réseau : le dernier membre connecté est affiché, hors ligne, si sa fiche est gardée. */
  private async _retrouverHorsLigne(): Promise<void> {
    if (!this._renouvellementInjoignable || this._utilisateur !== undefined || this._fiche === undefined) return;
    const deconnexions = this._deconnexions;
    const fiche = await this._fiche.lire();
    // Une connexion ou une déconnexion pendant la lecture l’emporte.
    if (fiche === undefined || this._deconnexions !== deconnexions || this._utilisateur !== undefined) return;
    this._utilisateur = fiche;
    this._horsLigne = true;
  }

  // Après la notification : la personne qui vient de se connecter garde sa fiche, l’oubli de la précédente passé avant.
  private _retenir(): void {
    if (this._utilisateur !== undefined) void this._fiche?.garder(this._utilisateur);
  }

  private _oublierLesCookies(): Promise<void> {
    return this._cookies.oublierHote(this._racine).catch(() => undefined);
  }

  private _avecJeton(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.jeton !== undefined && !_sansJeton(config)) config.headers.set('Authorization', `Bearer ${this.jeton}`);
    return config;
  }

  private async _surErreur(erreur: unknown): Promise<AxiosResponse> {
    if (!this._doitRenouveler(erreur)) throw erreur;
    if (!(await this.renouveler())) throw erreur;
    const config = erreur.config;
    config.extras = { ...config.extras, rejouee: true };
    return this.client.request(config);
  }

  private _doitRenouveler(erreur: unknown): erreur is { config: InternalAxiosRequestConfig } {
    return (
      isAxiosError(erreur) &&
      erreur.response?.status === 401 &&
      erreur.code !== COOKIES_NON_GARDES &&
      erreur.config !== undefined &&
      !_sansJeton(erreur.config) &&
      erreur.config.extras?.rejouee !== true &&
      this._utilisateur !== undefined
    );
  }

  private _accepter(corps: unknown): void {
    const objet = estObjet(corps) ? corps : {};
    if (typeof objet.accessToken !== 'string' || !estObjet(objet.utilisateur)) {
      throw new ErreurApi(Nature.serveur, 'Réponse d’authentification invalide.');
    }
    this.jeton = objet.accessToken;
    this._utilisateur = Utilisateur.lire(objet.utilisateur);
    this._horsLigne = false;
  }

  private _oublier(): void {
    this.jeton = undefined;
    this._utilisateur = undefined;
    this._nonLues = 0;
    this._horsLigne = false;
  }
}

function _sansJeton(config: AxiosRequestConfig): boolean {
  return config.extras?.sansJeton === true;
}

function _compteDe(corps: unknown): number {
  return estObjet(corps) && typeof corps.nonLues === 'number' && Number.isFinite(corps.nonLues) ? Math.trunc(corps.nonLues) + 0 : 0;
}

function _attente(millisecondes: number, abandon?: AbortSignal): Promise<void> {
  return new Promise((resolu) => {
    const minuteur = setTimeout(resolu, millisecondes);
    abandon?.addEventListener('abort', () => {
      clearTimeout(minuteur);
      resolu();
    });
  });
}
