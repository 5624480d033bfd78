// Formes de réponse tolérées : un objet attendu qui n’en est pas un compte pour vide, une liste ne garde que ses objets.
import { estObjet } from './lecteurs';

/** L’objet JSON tel quel, ou un objet vide pour toute autre valeur. */
export function objetOuVide(valeur: unknown): Record<string, unknown> {
  return estObjet(valeur) ? valeur : {};
}

/** Chaque élément objet d’une liste JSON lu par `lire`, dans l’ordre ; une liste vide pour toute autre valeur. */
export function listeDObjets<T>(valeur: unknown, lire: (json: Record<string, unknown>) => T): readonly T[] {
  return Object.freeze(Array.isArray(valeur) ? valeur.filter(estObjet).map((element) => lire(element)) : []);
}

/** Le libellé d’un code, comparé à l’identique (casse comprise) ; undefined pour un code inconnu. */
export function libelleDe(libelles: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(libelles, code) ? libelles[code] : undefined;
}
