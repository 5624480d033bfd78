// Ce que les deux plateformes de cookies partagent avec la session, sans tirer le pot natif dans le paquet web.

/** Ce que la session garde du pot : oublier les cookies d’un hôte quand la déconnexion n’a pas abouti. */
export interface PotDeCookies {
  oublierHote(adresse: string): Promise<void>;
}

/** Code d’un échec dû au stockage des cookies d’une réponse : la règle du 401 ne s’y applique pas. */
export const COOKIES_NON_GARDES = 'ERR_COOKIES_NON_GARDES';
