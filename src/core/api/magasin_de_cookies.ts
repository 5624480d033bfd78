// Pot à cookies persistant : tough-cookie sur le stockage chiffré, et le gestionnaire qui l’attache au client HTTP.
import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';
import { splitCookiesString } from 'set-cookie-parser';
import { Cookie, CookieJar, MemoryCookieStore, domainMatch, type Store } from 'tough-cookie';

import { COOKIES_NON_GARDES, type PotDeCookies } from './cookies_commun';

/** Stockage du pot : chaque clé du pot est écrite sous « cookie. » suivi de la clé. */
export const _StockageChiffre = {
  lire: (cle: string): Promise<string | null> => SecureStore.getItemAsync(`cookie.${cle}`),
  ecrire: (cle: string, texte: string): Promise<void> => SecureStore.setItemAsync(`cookie.${cle}`, texte),
  supprimer: (cle: string): Promise<void> => SecureStore.deleteItemAsync(`cookie.${cle}`),
};

/** Attache au client un nouveau pot persistant : cookies envoyés avec chaque requête, gardés de chaque réponse. */
export function attacherUnPotPersistant(client: AxiosInstance): PotDeCookies {
  const magasin = new _MagasinChiffre();
  // Les cookies de session survivent au redémarrage (le jeton de renouvellement en est souvent un).
  const pot = new CookieJar(magasin as unknown as Store);
  client.interceptors.request.use((config) => _joindreLesCookies(client, pot, config));
  client.interceptors.response.use(
    async (reponse) => {
      await _garderLesCookies(client, pot, reponse);
      return reponse;
    },
    async (erreur: unknown) => {
      if (erreur instanceof AxiosError && erreur.response) await _garderLesCookies(client, pot, erreur.response);
      throw erreur;
    },
  );
  return { oublierHote: (adresse) => magasin.oublierHote(adresse) };
}

async function _joindreLesCookies(client: AxiosInstance, pot: CookieJar, config: InternalAxiosRequestConfig) {
  let cookies: string;
  try {
    cookies = await pot.getCookieString(client.getUri(config));
  } catch (cause) {
    // Un stockage illisible équivaut à l’absence de réseau : la requête n’est pas partie.
    throw _avecCause(new AxiosError('Cookies illisibles', AxiosError.ERR_NETWORK, config), cause);
  }
  // Une requête rejouée après renouvellement repart avec les cookies du moment.
  if (cookies) config.headers.set('Cookie', cookies);
  else config.headers.delete('Cookie');
  return config;
}

async function _garderLesCookies(client: AxiosInstance, pot: CookieJar, reponse: AxiosResponse) {
  const adresse = client.getUri(reponse.config);
  // Les couches natives joignent les « Set-Cookie » répétés par « , » : découpe faite pour les dates d’expiration.
  const cookies = _enTetes(reponse.headers['set-cookie']).flatMap((entete) => splitCookiesString(entete));
  try {
    for (const cookie of cookies) await pot.setCookie(cookie, adresse, { ignoreError: true });
  } catch (cause) {
    throw _avecCause(new AxiosError('Cookies non gardés', COOKIES_NON_GARDES, reponse.config, reponse.request, reponse), cause);
  }
}

function _avecCause(erreur: AxiosError, cause: unknown): AxiosError {
  erreur.cause = cause instanceof Error ? cause : new Error(String(cause));
  return erreur;
}

function _enTetes(valeur: unknown): string[] {
  if (typeof valeur === 'string') return [valeur];
  return Array.isArray(valeur) ? valeur.map(String) : [];
}

type _Rappel<T> = (erreur: Error | null, resultat?: T) => void;

const _cleDeLIndex = '_hotes';

// Magasin de tough-cookie : une copie en mémoire chargée à la première utilisation, chaque domaine écrit sous sa clé.
class _MagasinChiffre {
  readonly synchronous = false;
  private readonly _memoire = new MemoryCookieStore();
  private _chargement: Promise<void> | undefined;
  private _domaines = new Set<string>();
  private _ecritures: Promise<unknown> = Promise.resolve();

  findCookie(domaine: string, chemin: string, cle: string, rappel?: _Rappel<Cookie | undefined>) {
    return _avecRappel(this._apresChargement(() => this._memoire.findCookie(domaine, chemin, cle)), rappel);
  }

  findCookies(domaine: string, chemin: string, speciaux: boolean, rappel?: _Rappel<Cookie[]>) {
    return _avecRappel(this._apresChargement(() => this._memoire.findCookies(domaine, chemin, speciaux)), rappel);
  }

  getAllCookies(rappel?: _Rappel<Cookie[]>) {
    return _avecRappel(this._apresChargement(() => this._memoire.getAllCookies()), rappel);
  }

  putCookie(cookie: Cookie, rappel?: _Rappel<void>) {
    return _avecRappel(this._modifier([cookie.domain ?? ''], () => this._memoire.putCookie(cookie)), rappel);
  }

  updateCookie(_ancien: Cookie, nouveau: Cookie, rappel?: _Rappel<void>) {
    return this.putCookie(nouveau, rappel);
  }

  removeCookie(domaine: string, chemin: string, cle: string, rappel?: _Rappel<void>) {
    return _avecRappel(this._modifier([domaine], () => this._memoire.removeCookie(domaine, chemin, cle)), rappel);
  }

  removeCookies(domaine: string, chemin: string | null, rappel?: _Rappel<void>) {
    return _avecRappel(this._modifier([domaine], () => this._memoire.removeCookies(domaine, chemin ?? '')), rappel);
  }

  removeAllCookies(rappel?: _Rappel<void>) {
    return _avecRappel(this._modifier(() => [...this._domaines], () => this._memoire.removeAllCookies()), rappel);
  }

  /** Retire les cookies que l’hôte de `adresse` recevrait, ceux de l’hôte et ceux des domaines qui le couvrent. */
  async oublierHote(adresse: string): Promise<void> {
    const hote = new URL(adresse).hostname.toLowerCase();
    const couverts = () => [...this._domaines].filter((domaine) => domainMatch(hote, domaine) ?? false);
    await this._modifier(couverts, async () => {
      for (const domaine of couverts()) await this._memoire.removeCookies(domaine, '');
    });
  }

  private async _apresChargement<T>(operation: () => Promise<T>): Promise<T> {
    this._chargement ??= this._charger().catch((erreur: unknown) => {
      // Le prochain usage retentera la lecture.
      this._chargement = undefined;
      throw erreur;
    });
    await this._chargement;
    return operation();
  }

  private async _charger(): Promise<void> {
    const domaines = _listeDeTextes(await _StockageChiffre.lire(_cleDeLIndex)) ?? [];
    for (const domaine of domaines) {
      const cookies = _listeDeCookies(await _StockageChiffre.lire(_cleDuDomaine(domaine)));
      if (cookies === undefined) {
        // Des cookies qui ne se relisent pas sont abandonnés plutôt que de bloquer chaque requête.
        await _StockageChiffre.supprimer(_cleDuDomaine(domaine));
        continue;
      }
      for (const cookie of cookies) await this._memoire.putCookie(cookie);
      this._domaines.add(domaine);
    }
  }

  // Les écritures passent l’une après l’autre, pour que l’index et les domaines restent d’accord.
  private _modifier(domaines: string[] | (() => string[]), modification: () => Promise<void>): Promise<void> {
    const tache = this._ecritures.then(() =>
      this._apresChargement(async () => {
        const touches = typeof domaines === 'function' ? domaines() : domaines;
        await modification();
        await this._ecrireLesDomaines(touches);
      }),
    );
    this._ecritures = tache.catch(() => undefined);
    return tache;
  }

  private async _ecrireLesDomaines(domaines: string[]): Promise<void> {
    const tous = await this._memoire.getAllCookies();
    const avant = this._domaines.size;
    for (const domaine of new Set(domaines)) {
      const cookies = tous.filter((cookie) => cookie.domain === domaine);
      if (cookies.length > 0) {
        await _StockageChiffre.ecrire(_cleDuDomaine(domaine), JSON.stringify(cookies.map((cookie) => cookie.toJSON())));
        this._domaines.add(domaine);
      } else {
        await _StockageChiffre.supprimer(_cleDuDomaine(domaine));
        this._domaines.delete(domaine);
      }
    }
    if (this._domaines.size !== avant) await _StockageChiffre.ecrire(_cleDeLIndex, JSON.stringify([...this._domaines]));
  }
}

// Les clés du stockage chiffré n’admettent que lettres, chiffres, « . », « - » et « _ » : le reste est codé.
function _cleDuDomaine(domaine: string): string {
  return domaine.replace(/[^A-Za-z0-9.-]/g, (signe) => `_${signe.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function _listeDeTextes(texte: string | null): string[] | undefined {
  const valeur = _json(texte);
  return Array.isArray(valeur) ? valeur.filter((element) => typeof element === 'string') : undefined;
}

function _listeDeCookies(texte: string | null): Cookie[] | undefined {
  const valeur = _json(texte);
  if (!Array.isArray(valeur)) return undefined;
  return valeur.map((element) => Cookie.fromJSON(element)).filter((cookie) => cookie !== undefined);
}

function _json(texte: string | null): unknown {
  try {
    return texte === null ? undefined : JSON.parse(texte);
  } catch {
    return undefined;
  }
}

function _avecRappel<T>(promesse: Promise<T>, rappel?: _Rappel<T>): Promise<T> | void {
  if (!rappel) return promesse;
  promesse.then(
    (resultat) => rappel(null, resultat),
    (erreur: unknown) => rappel(erreur instanceof Error ? erreur : new Error(String(erreur))),
  );
}
