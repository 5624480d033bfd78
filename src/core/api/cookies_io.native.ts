// Cookies sur Android et iOS : notre pot chiffré est le seul à envoyer et garder les cookies du serveur.
import type { AxiosInstance } from 'axios';

import type { PotDeCookies } from './cookies_commun';
import { attacherUnPotPersistant } from './magasin_de_cookies';

export type { PotDeCookies } from './cookies_commun';

/** Attache au client un pot de cookies persistant, avant l’intercepteur du jeton. */
export function brancherLesCookies(client: AxiosInstance): PotDeCookies {
  // Le XMLHttpRequest de React Native envoie avec « credentials » par défaut, et la pile native tient alors
  // son propre bocal (OkHttp, NSHTTPCookieStorage) ; sans « credentials » elle n’envoie ni ne garde rien,
  // et seul notre pot, chiffré et persistant, ajoute « Cookie » et lit « Set-Cookie ».
  client.defaults.withCredentials = false;
  return attacherUnPotPersistant(client);
}
