// Erreurs du serveur : un statut HTTP et le corps d’erreur attendu par l’application (code, detail, errors).
import type { Socket } from 'node:net';

export type ErreurDeChamp = { field: string; message: string };

export class ErreurHttp extends Error {
  constructor(
    readonly statut: number,
    readonly code: string,
    readonly detail: string,
    readonly errors: ErreurDeChamp[] = [],
  ) {
    super(detail);
  }

  corps(): Record<string, unknown> {
    return this.errors.length > 0
      ? { code: this.code, detail: this.detail, errors: this.errors }
      : { code: this.code, detail: this.detail };
  }
}

export const introuvable = (detail = 'Ce contenu est introuvable.') => new ErreurHttp(404, 'INTROUVABLE', detail);

export const nonAuthentifie = () =>
  new ErreurHttp(401, 'AUTHENTIFICATION_REQUISE', 'Connectez-vous pour accéder à ce contenu.');

export const reserveAuxMembres = (detail = 'Ce contenu est réservé aux membres du club.') =>
  new ErreurHttp(403, 'RESERVE_AUX_MEMBRES', detail);

// Même texte que l’application à la connexion d’un tel compte : le mot de passe se choisit sur le site.
export const motDePasseAChoisir = () =>
  new ErreurHttp(403, 'CHANGEMENT_MOT_DE_PASSE_REQUIS', 'Choisissez d’abord votre mot de passe sur le site web.');

export const conflit = (code: string, detail: string) => new ErreurHttp(409, code, detail);

export const saisieInvalide = (errors: ErreurDeChamp[], detail = 'Certains champs sont invalides.') =>
  new ErreurHttp(422, 'SAISIE_INVALIDE', detail, errors);

export const tropDeTentatives = () => new ErreurHttp(429, 'TROP_DE_TENTATIVES', 'Trop de tentatives. Réessayez dans quelques minutes.');

export const requeteInvalide = (detail = 'La requête est mal formée.') => new ErreurHttp(400, 'REQUETE_INVALIDE', detail);

type ErreurDeClient = { statut: string; code: string; detail: string };

const _ERREURS_DE_CLIENT: Record<string, ErreurDeClient> = {
  ERR_HTTP_REQUEST_TIMEOUT: { statut: '408 Request Timeout', code: 'DELAI_DEPASSE', detail: 'La requête a mis trop de temps à arriver.' },
  HPE_HEADER_OVERFLOW: { statut: '431 Request Header Fields Too Large', code: 'ENTETES_TROP_GRANDS', detail: 'Les en-têtes de la requête sont trop volumineux.' },
};
const _MAL_FORMEE: ErreurDeClient = { statut: '400 Bad Request', code: 'REQUETE_INVALIDE', detail: 'La requête est mal formée.' };

/** Requête illisible avant même le routage (ligne ou en-têtes invalides, délai dépassé) : le corps d’erreur de l’API, sans rien répéter de la requête. */
export function repondreErreurDeClient(erreur: Error & { code?: string }, socket: Socket): void {
  if (erreur.code === 'ECONNRESET' || socket.destroyed) return;
  const { statut, code, detail } = _ERREURS_DE_CLIENT[erreur.code ?? ''] ?? _MAL_FORMEE;
  const corps = JSON.stringify({ code, detail });
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${statut}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(corps)}\r\nConnection: close\r\n\r\n${corps}`,
    );
  socket.destroy();
}
