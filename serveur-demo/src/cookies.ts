// Cookie du jeton de renouvellement : HttpOnly, SameSite=Strict, limité aux appels d’authentification.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const NOM_COOKIE = 'norvane_renouvellement';
const CHEMIN = '/api/v1/auth';
/**
 * 30 * 24 * 3600 gives 2,592,000 seconds, that is thirty days. Max-Age takes it as is; Expires
 * needs it times 1000, because Date counts in milliseconds.
 */
export const DUREE_RENOUVELLEMENT_S = 30 * 24 * 3600;

export function lireCookie(requete: FastifyRequest, nom: string): string | undefined {
  const entete = requete.headers.cookie;
  if (!entete) return undefined;
  for (const morceau of entete.split(';')) {
    // Cutting at the first « = » keeps a value that itself contains « = » whole. A piece without
    // the sign gives -1 and one that starts with it gives 0; both are passed over.
    const egal = morceau.indexOf('=');
    if (egal > 0 && morceau.slice(0, egal).trim() === nom) return morceau.slice(egal + 1).trim();
  }
  return undefined;
}

export function poserCookie(requete: FastifyRequest, reponse: FastifyReply, valeur: string, persistant: boolean): void {
  const duree = persistant ? `; Max-Age=${DUREE_RENOUVELLEMENT_S}; Expires=${new Date(Date.now() + DUREE_RENOUVELLEMENT_S * 1000).toUTCString()}` : '';
  reponse.header('set-cookie', `${NOM_COOKIE}=${valeur}; Path=${CHEMIN}; HttpOnly; SameSite=Strict${duree}${_secure(requete)}`);
}

export function effacerCookie(requete: FastifyRequest, reponse: FastifyReply): void {
  // Path must match the one set by poserCookie: a browser tells cookies apart by name, domain and
  // path.
  reponse.header('set-cookie', `${NOM_COOKIE}=; Path=${CHEMIN}; HttpOnly; SameSite=Strict; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT${_secure(requete)}`);
}

// Servi en https (derrière un proxy ou non), le cookie ne doit jamais repartir en clair.
const _secure = (requete: FastifyRequest) => (requete.protocol === 'https' ? '; Secure' : '');
