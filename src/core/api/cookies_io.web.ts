// Cookies sur le web : le navigateur garde lui-même les cookies du serveur, rien n’est stocké par l’application.
import type { AxiosInstance } from 'axios';

import type { PotDeCookies } from './cookies_commun';

export type { PotDeCookies } from './cookies_commun';

/** Les requêtes partent avec « credentials », pour que le navigateur joigne ses cookies, même d’une autre origine. */
export function brancherLesCookies(client: AxiosInstance): PotDeCookies {
  client.defaults.withCredentials = true;
  // Le serveur ne pose aucun cookie anti-falsification : axios le cherchait quand même avant chaque envoi, par
  // l’API asynchrone des cookies du navigateur, qui retardait chaque requête d’une tâche (à 4×, 60 à 90 ms).
  client.defaults.withXSRFToken = false;
  // Les cookies du serveur sont « HttpOnly » : le navigateur seul peut les retirer.
  return { oublierHote: async () => undefined };
}
