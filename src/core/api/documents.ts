// Fichiers déposés sur le serveur du club : reconnaissance de leur chemin et lecture de la réponse de téléchargement.
import type { AxiosResponse } from 'axios';

import { refuserLesRemontees } from './chemins';

/** Un fichier téléchargé : le nom et le type annoncés par le serveur, et son contenu. */
export interface FichierTelecharge {
  nom?: string;
  octets: Uint8Array;
  /** Type de média sans ses paramètres. */
  type?: string;
}

/** Vrai pour un chemin de fichier déposé sur le serveur du club (casse comprise). */
export function estFichierDepose(cheminDuFichier: string): boolean {
  return cheminDuFichier.startsWith('/api/v1/fichiers/') || cheminDuFichier.startsWith('/fichiers/');
}

/** Le chemin relatif à la racine de l’API : la base du client finit déjà par « /api/v1 ». */
export function cheminDeTelechargement(cheminDuFichier: string): string {
  return refuserLesRemontees(cheminDuFichier.startsWith('/api/v1') ? cheminDuFichier.slice(7) : cheminDuFichier);
}

/** Lit la réponse d’un téléchargement ; un nom aux échappements mal formés lève une erreur. */
export function fichierDeLaReponse(reponse: AxiosResponse): FichierTelecharge {
  return {
    nom: nomAnnonce(_entete(reponse, 'content-disposition') ?? ''),
    octets: _octets(reponse.data),
    type: _entete(reponse, 'content-type')?.split(';')[0].trim(),
  };
}

/** Le premier nom de « content-disposition », simple ou étendu (« filename*=UTF-8''… »), échappements décodés en UTF-8. */
export function nomAnnonce(disposition: string): string | undefined {
  const trouve = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/.exec(disposition);
  // decodeURIComponent lit les octets en UTF-8, laisse « + » tel quel et lève sur un échappement mal formé.
  return trouve ? decodeURIComponent(trouve[1]) : undefined;
}

function _entete(reponse: AxiosResponse, nom: string): string | undefined {
  const valeur: unknown = reponse.headers[nom];
  return valeur === undefined || valeur === null ? undefined : String(valeur);
}

function _octets(corps: unknown): Uint8Array {
  if (corps instanceof ArrayBuffer) return new Uint8Array(corps);
  if (ArrayBuffer.isView(corps)) return new Uint8Array(corps.buffer, corps.byteOffset, corps.byteLength);
  return new Uint8Array(0);
}
