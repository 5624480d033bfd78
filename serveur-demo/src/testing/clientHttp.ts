// Client HTTP des tests du serveur : vrais appels sur 127.0.0.1, cookie de renouvellement suivi à la main.
import { COMPTES_DEMO, type CleCompte } from '../comptesDemo';
import { MOT_DE_PASSE_DEMO_PAR_DEFAUT } from '../serveur';

export type Reponse = { statut: number; corps: any; entetes: Headers; cookies: string[] };
export type Appel = { corps?: unknown; jeton?: string; cookie?: string; entetes?: Record<string, string>; brut?: FormData | string };

export class ClientHttp {
  constructor(readonly url: string) {}

  async appeler(methode: string, chemin: string, appel: Appel = {}): Promise<Reponse> {
    const entetes: Record<string, string> = { accept: 'application/json', ...appel.entetes };
    if (appel.corps !== undefined) entetes['content-type'] = 'application/json';
    if (appel.jeton) entetes.authorization = `Bearer ${appel.jeton}`;
    if (appel.cookie) entetes.cookie = appel.cookie;
    const reponse = await fetch(`${this.url}${chemin}`, {
      method: methode,
      headers: entetes,
      body: appel.brut ?? (appel.corps === undefined ? undefined : JSON.stringify(appel.corps)),
    });
    const texte = await reponse.text();
    let corps: unknown = texte;
    try {
      corps = texte ? JSON.parse(texte) : null;
    } catch {
      // Une page HTML d’erreur reste du texte.
    }
    return { statut: reponse.status, corps, entetes: reponse.headers, cookies: reponse.headers.getSetCookie() };
  }

  api(methode: string, chemin: string, appel?: Appel): Promise<Reponse> {
    return this.appeler(methode, `/api/v1${chemin}`, appel);
  }

  /** Connexion d’un compte de démonstration : son jeton d’accès et son cookie de renouvellement. */
  async connecter(cle: CleCompte, motDePasse = MOT_DE_PASSE_DEMO_PAR_DEFAUT): Promise<{ jeton: string; cookie: string }> {
    const compte = COMPTES_DEMO.find((c) => c.cle === cle)!;
    const reponse = await this.api('POST', '/auth/login', { corps: { email: compte.email, motDePasse, seSouvenir: true } });
    if (reponse.statut !== 200) throw new Error(`Connexion de ${cle} refusée : ${reponse.statut}`);
    return { jeton: reponse.corps.accessToken, cookie: cookieDe(reponse) };
  }

  reinitialiser(): Promise<Reponse> {
    return this.appeler('POST', '/__pannes/reinitialiser', { corps: {} });
  }
}

/** La paire « nom=valeur » du cookie posé par la réponse, prête pour l’en-tête Cookie. */
export const cookieDe = (reponse: Reponse) => reponse.cookies[0]?.split(';')[0] ?? '';
