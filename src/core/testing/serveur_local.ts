// Petit serveur HTTP de test sur 127.0.0.1 : il joue le serveur du club, enregistre les requêtes et répond selon un script.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Une requête reçue, telle que le test la relit. */
export interface RequeteRecue {
  methode: string;
  /** Chemin relatif à la racine de l’API (« /auth/login »), ou complet s’il n’est pas sous « /api/v1 ». */
  chemin: string;
  /** Paramètres de la requête (la dernière valeur d’un paramètre répété). */
  parametres: Record<string, string>;
  /** En-têtes, noms en minuscules. */
  entetes: IncomingHttpHeaders;
  /** Corps brut, en UTF-8. */
  corps: string;
  /** Corps brut, en octets (envois de fichiers). */
  octets: Buffer;
  /** Corps lu comme JSON, ou undefined s’il ne l’est pas. */
  json: unknown;
}

/** Une réponse scriptée : un objet ou une liste part en JSON, un texte tel quel. */
export interface ReponseScriptee {
  statut?: number;
  corps?: unknown;
  entetes?: Record<string, string | string[]>;
  /** Corps envoyé en ce nombre de morceaux, avec cette pause avant chacun (un transfert lent mais vivant). */
  goutteAGoutte?: { morceaux: number; pauseMs: number };
}

/**
 * Répond à une requête ; `ServeurLocal.sansReponse` garde la connexion ouverte sans jamais répondre,
 * `ServeurLocal.coupure` la coupe.
 */
export type Gestionnaire = (
  requete: RequeteRecue,
) =>
  | ReponseScriptee
  | typeof ServeurLocal.sansReponse
  | typeof ServeurLocal.coupure
  | Promise<ReponseScriptee | typeof ServeurLocal.sansReponse | typeof ServeurLocal.coupure>;

const prefixe = '/api/v1';

/**
 * Usage :
 *   const serveur = await ServeurLocal.demarrer();
 *   serveur.repondre('POST', '/auth/login', { statut: 200, corps: { accessToken: 'a', utilisateur: {} } });
 *   serveur.repondre('GET', /^\/evenements\/\d+$/, (requete) => ({ corps: { id: 1 } }));
 *   … new Session({ racine: serveur.racine }) …
 *   serveur.requetesVers('POST', '/auth/refresh').length
 *   await serveur.arreter();
 * Ou, pour tout un fichier de test (démarré avant les tests, remis à zéro avant chacun, arrêté à la fin) :
 *   const serveur = ServeurLocal.pourCeFichier();
 * Une route sans script répond 404 avec un corps d’erreur JSON.
 */
export class ServeurLocal {
  static readonly sansReponse = Symbol('sansReponse');
  /** La connexion coupée après la requête reçue : le client n’a pas de réponse (réseau perdu). */
  static readonly coupure = Symbol('coupure');

  /** Toutes les requêtes reçues, dans l’ordre d’arrivée. */
  readonly requetes: RequeteRecue[] = [];
  private readonly _routes: { methode: string; chemin: string | RegExp; gestionnaire: Gestionnaire }[] = [];
  private readonly _serveur: Server;

  private constructor(serveur: Server) {
    this._serveur = serveur;
  }

  /** Démarre un serveur sur un port libre de 127.0.0.1. */
  static async demarrer(): Promise<ServeurLocal> {
    const local: ServeurLocal = new ServeurLocal(createServer((requete, reponse) => void local._traiter(requete, reponse)));
    await local._ecouter();
    return local;
  }

  /** Serveur du fichier de test : utilisable dans les tests et les beforeEach déclarés après cet appel. */
  static pourCeFichier(): ServeurLocal {
    const local = new ServeurLocal(createServer((requete, reponse) => void local._traiter(requete, reponse)));
    beforeAll(() => local._ecouter());
    beforeEach(() => local.reinitialiser());
    afterAll(() => local.arreter());
    return local;
  }

  /** Une racine d’API où rien n’écoute : la connexion est refusée, comme sans réseau. */
  static async racineInjoignable(): Promise<string> {
    const serveur = await ServeurLocal.demarrer();
    const racine = serveur.racine;
    await serveur.arreter();
    return racine;
  }

  /** « http://127.0.0.1:PORT/api/v1 » */
  get racine(): string {
    return `${this.origine}${prefixe}`;
  }

  get origine(): string {
    return `http://127.0.0.1:${(this._serveur.address() as AddressInfo).port}`;
  }

  /** Ajoute (ou remplace, pour la même méthode et le même chemin) la réponse d’une route. */
  repondre(methode: string, chemin: string | RegExp, reponse: ReponseScriptee | Gestionnaire): this {
    const gestionnaire: Gestionnaire = typeof reponse === 'function' ? reponse : () => reponse;
    const existante = this._routes.findIndex((route) => route.methode === methode && String(route.chemin) === String(chemin));
    if (existante >= 0) this._routes.splice(existante, 1);
    this._routes.push({ methode, chemin, gestionnaire });
    return this;
  }

  /** Requêtes reçues pour une méthode et un chemin exact. */
  requetesVers(methode: string, chemin: string): RequeteRecue[] {
    return this.requetes.filter((requete) => requete.methode === methode && requete.chemin === chemin);
  }

  /** Oublie les requêtes reçues et les routes, entre deux tests. */
  reinitialiser(): void {
    this.requetes.length = 0;
    this._routes.length = 0;
  }

  /** Arrête le serveur, en coupant aussi les connexions restées sans réponse. */
  async arreter(): Promise<void> {
    this._serveur.closeAllConnections();
    await new Promise<void>((resolu) => this._serveur.close(() => resolu()));
  }

  private _ecouter(): Promise<void> {
    return new Promise<void>((resolu) => this._serveur.listen(0, '127.0.0.1', resolu));
  }

  private async _traiter(entree: IncomingMessage, sortie: ServerResponse): Promise<void> {
    const requete = await _lire(entree);
    this.requetes.push(requete);
    const route = this._routes.find(
      (candidate) =>
        candidate.methode === requete.methode &&
        (typeof candidate.chemin === 'string' ? candidate.chemin === requete.chemin : candidate.chemin.test(requete.chemin)),
    );
    let reponse: ReponseScriptee | typeof ServeurLocal.sansReponse | typeof ServeurLocal.coupure;
    try {
      reponse = route ? await route.gestionnaire(requete) : { statut: 404, corps: { code: 'INTROUVABLE' } };
    } catch (erreur) {
      reponse = { statut: 500, corps: `Erreur du script de test : ${String(erreur)}` };
    }
    if (reponse === ServeurLocal.coupure) sortie.socket?.destroy();
    else if (reponse !== ServeurLocal.sansReponse) await _ecrire(sortie, reponse);
  }
}

async function _lire(entree: IncomingMessage): Promise<RequeteRecue> {
  const morceaux: Buffer[] = [];
  for await (const morceau of entree) morceaux.push(morceau as Buffer);
  const octets = Buffer.concat(morceaux);
  const corps = octets.toString('utf8');
  const adresse = new URL(entree.url ?? '/', 'http://127.0.0.1');
  const chemin = adresse.pathname.startsWith(`${prefixe}/`) ? adresse.pathname.slice(prefixe.length) : adresse.pathname;
  return {
    methode: entree.method ?? 'GET',
    chemin,
    parametres: Object.fromEntries(adresse.searchParams),
    entetes: entree.headers,
    corps,
    octets,
    json: _json(corps),
  };
}

async function _ecrire(sortie: ServerResponse, { statut = 200, corps, entetes = {}, goutteAGoutte }: ReponseScriptee): Promise<void> {
  const enTexte = typeof corps === 'string' || corps === undefined;
  const texte = corps === undefined ? '' : enTexte ? corps : JSON.stringify(corps);
  const type = enTexte ? 'text/html; charset=utf-8' : 'application/json';
  sortie.writeHead(statut, { 'Content-Type': type, ...entetes });
  if (!goutteAGoutte) return void sortie.end(texte);
  const octets = Buffer.from(texte);
  const taille = Math.ceil(octets.length / goutteAGoutte.morceaux);
  for (let debut = 0; debut < octets.length && !sortie.destroyed; debut += taille) {
    await new Promise((resolu) => setTimeout(resolu, goutteAGoutte.pauseMs));
    sortie.write(octets.subarray(debut, debut + taille));
  }
  sortie.end();
}

function _json(texte: string): unknown {
  try {
    return JSON.parse(texte);
  } catch {
    return undefined;
  }
}
