// Cache unique des réponses du serveur : une clé par ressource et par personne, une seule requête pour une même clé.
import { hashKey, QueryClient, type QueryKey } from '@tanstack/query-core';

/** Nom de la personne affichée : « visiteur », ou « membre-12 » (les mêmes noms que la mémoire hors ligne). */
export type Personne = string;

/** Une ressource du serveur : son nom d’abord (« inscriptions », « evenement »), puis ce qui la distingue. */
export type CleDeRessource = readonly [nom: string, ...precisions: readonly (string | number | boolean)[]];

/** Ce qu’un chargement composé demande pour chacune de ses ressources : partagée avec les autres écrans. */
export type Demander = <R>(cle: CleDeRessource, charger: () => Promise<R>) => Promise<R>;

/** Une réponse reçue il y a moins de ce temps n’est pas redemandée par un écran qui s’ouvre. */
export const DUREE_DE_FRAICHEUR = 30_000;

export class CacheDeDonnees {
  readonly client = new QueryClient({
    // Les échecs sont montrés tels quels (« Réessayer ») ; sans réseau, la requête part et échoue, la mémoire prend le relais.
    defaultOptions: { queries: { retry: false, networkMode: 'always', gcTime: 10 * 60_000 } },
  });
  /** Les ressources que chaque vue a demandées à son dernier chargement : l’invalidation d’une ressource la touche. */
  private readonly _dependances = new Map<string, Set<string>>();
  /** L’instant où chaque personne a cessé d’être affichée. */
  private readonly _quittees = new Map<Personne, number>();
  /**
   * Ce que la racine fait avant qu’une personne ne redemande elle-même (« Réessayer », geste de rechargement) :
   * reprendre la session d’un membre que le démarrage sans réseau n’a pas pu renouveler. Rien à faire : absent,
   * et la demande part sans attendre.
   */
  avantDeRedemander: () => Promise<void> | undefined = () => undefined;
  private readonly _ecouteurs = new Set<(touchee: (cle: QueryKey) => boolean, noms: readonly string[]) => void>();
  /** Les vues chargées d’avance que leur écran n’a pas encore montées : « en route », puis « prete ». */
  private readonly _davance = new Map<string, 'en route' | 'prete'>();

  /**
   * La valeur d’une vue (un écran) : déjà reçue il y a peu ou en route, elle est reprise ; `forcer` (geste de
   * rechargement, « Réessayer ») demande toujours au serveur, sauf si la même demande est déjà en route.
   */
  chargerVue<T>(personne: Personne, cle: CleDeRessource, charger: (demander: Demander) => Promise<T>, forcer: boolean): Promise<T> {
    const queryKey = [personne, 'vue', ...cle];
    const hash = hashKey(queryKey);
    return this._chercher(queryKey, forcer, () => {
      const dependances = new Set<string>();
      this._dependances.set(hash, dependances);
      return charger((ressource, chargerRessource) => {
        dependances.add(ressource[0]);
        return this.demander(personne, ressource, chargerRessource, forcer);
      });
    });
  }

  /** Une ressource seule, partagée par toutes les vues qui la demandent. */
  demander<R>(personne: Personne, cle: CleDeRessource, charger: () => Promise<R>, forcer = false): Promise<R> {
    return this._chercher([personne, ...cle], forcer, charger);
  }

  /** La valeur d’une vue reçue il y a peu : l’écran qui s’ouvre l’affiche sans squelette. */
  vueFraiche<T>(personne: Personne, cle: CleDeRessource): { valeur: T } | undefined {
    const etat = this.client.getQueryState([personne, 'vue', ...cle]);
    if (etat === undefined || etat.status !== 'success' || etat.isInvalidated) return undefined;
    return Date.now() - etat.dataUpdatedAt < DUREE_DE_FRAICHEUR ? (etat.data as _Enveloppe<T>) : undefined;
  }

  /**
   * Charge d’avance la vue d’un écran que la personne n’a pas encore ouvert : le premier montage de l’écran la prend
   * (`prendreDAvance`). Une vue déjà reçue ou demandée par un écran n’est ni redemandée ni marquée : l’écran qui revient
   * plus tard sur elle repart du serveur, comme sans chargement d’avance. Rend vrai quand la vue est arrivée.
   */
  chargerDAvance<T>(personne: Personne, cle: CleDeRessource, charger: (demander: Demander) => Promise<T>): Promise<boolean> {
    const queryKey = this.cleDeVue(personne, cle);
    if (this.client.getQueryState(queryKey) !== undefined) return Promise.resolve(false);
    const hash = hashKey(queryKey);
    this._davance.set(hash, 'en route');
    return this.chargerVue(personne, cle, charger, false).then(
      () => {
        if (this._davance.get(hash) === 'en route') this._davance.set(hash, 'prete');
        return true;
      },
      () => {
        this._davance.delete(hash);
        return false;
      },
    );
  }

  /**
   * Au premier montage d’un écran : sa vue chargée d’avance, si elle est arrivée et encore fraîche. Une seule fois :
   * le montage suivant (un filtre choisi de nouveau) repart du serveur. Encore en route, elle n’est pas rendue, mais
   * la demande de l’écran la rejoint.
   */
  prendreDAvance<T>(personne: Personne, cle: CleDeRessource): { valeur: T } | undefined {
    const hash = hashKey(this.cleDeVue(personne, cle));
    const etat = this._davance.get(hash);
    this._davance.delete(hash);
    return etat === 'prete' ? this.vueFraiche<T>(personne, cle) : undefined;
  }

  /**
   * Résolue dès qu’une vue a reçu sa réponse (ou son échec) et qu’aucune demande n’est en route : l’écran montré
   * le premier a eu la sienne avant que rien ne soit chargé d’avance.
   */
  apresLesDemandesDuPremierEcran(): Promise<void> {
    const requetes = this.client.getQueryCache();
    const libre = () =>
      this.client.isFetching() === 0 && requetes.getAll().some((requete) => requete.queryKey[1] === 'vue' && requete.state.status !== 'pending');
    return new Promise((resoudre) => {
      if (libre()) return resoudre();
      const arreter = requetes.subscribe(() => {
        if (!libre()) return;
        arreter();
        resoudre();
      });
    });
  }

  /**
   * Après un changement fait par le membre : les ressources nommées et les vues qui les ont demandées sont périmées,
   * et les vues affichées se rechargent. C’est le seul endroit où passent les changements d’inscription.
   */
  invalider(personne: Personne, ...noms: readonly string[]): void {
    const touchee = (cle: QueryKey) => this._touchee(cle, personne, noms);
    void this.client.invalidateQueries({ predicate: (requete) => touchee(requete.queryKey), refetchType: 'none' });
    for (const ecouteur of [...this._ecouteurs]) ecouteur(touchee, noms);
  }

  /** Appelé à chaque invalidation (les vues affichées, ou ce qui doit suivre les inscriptions) ; rend de quoi se désabonner. */
  ecouterLesInvalidations(ecouteur: (touchee: (cle: QueryKey) => boolean, noms: readonly string[]) => void): () => void {
    this._ecouteurs.add(ecouteur);
    return () => {
      this._ecouteurs.delete(ecouteur);
    };
  }

  /** La clé complète d’une vue, pour savoir si une invalidation la touche. */
  cleDeVue(personne: Personne, cle: CleDeRessource): QueryKey {
    return [personne, 'vue', ...cle];
  }

  /** Rien de ce qu’une personne a reçu ne reste en mémoire vive (fin de sa session). */
  oublier(personne: Personne): void {
    this.client.removeQueries({ predicate: (requete) => requete.queryKey[0] === personne });
  }

  /**
   * Une autre personne à l’écran (connexion, déconnexion) : ce que la nouvelle avait reçu avant d’être quittée la
   * dernière fois est redemandé avant d’être montré. Ce qu’elle a reçu depuis (l’accueil préchargé pendant la reprise
   * de session) reste bon.
   */
  changerDePersonne(ancienne: Personne, nouvelle: Personne): void {
    this._quittees.set(ancienne, Date.now());
    const quittee = this._quittees.get(nouvelle);
    if (quittee === undefined) return;
    void this.client.invalidateQueries({
      predicate: (requete) => requete.queryKey[0] === nouvelle && requete.state.dataUpdatedAt <= quittee,
      refetchType: 'none',
    });
  }

  /** Tout, sauf ce que reçoivent les visiteurs. */
  oublierSauf(personne: Personne): void {
    this.client.removeQueries({ predicate: (requete) => requete.queryKey[0] !== personne });
  }

  // Une valeur absente est une réponse comme une autre (page vide) : enveloppée, le cache la garde.
  private async _chercher<T>(queryKey: QueryKey, forcer: boolean, charger: () => Promise<T>): Promise<T> {
    const enveloppe = await this.client.fetchQuery<_Enveloppe<T>>({
      queryKey,
      staleTime: forcer ? 0 : DUREE_DE_FRAICHEUR,
      queryFn: async () => ({ valeur: await charger() }),
    });
    return enveloppe.valeur;
  }

  private _touchee(cle: QueryKey, personne: Personne, noms: readonly string[]): boolean {
    if (cle[0] !== personne) return false;
    if (cle[1] !== 'vue') return noms.includes(String(cle[1]));
    const dependances = this._dependances.get(hashKey(cle));
    return noms.includes(String(cle[2])) || (dependances !== undefined && noms.some((nom) => dependances.has(nom)));
  }
}

interface _Enveloppe<T> {
  valeur: T;
}
