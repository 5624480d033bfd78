// Lecture des identifiants de chemin : un entier positif, sinon la ressource n’existe pas.
import { introuvable } from '../erreurs';

export function identifiant(valeur: string | undefined): number {
  const n = Number(valeur);
  if (!/^\d{1,12}$/.test(valeur ?? '') || !Number.isSafeInteger(n) || n < 1) throw introuvable();
  return n;
}
