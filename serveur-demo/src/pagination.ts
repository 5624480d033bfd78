// Pages de résultats : lecture de « page », « size » et « sort », et corps { content, page, totalPages, totalElements }.
import { requeteInvalide } from './erreurs';

const DECALAGE_MAX = 2 ** 31;

export type Pagination = { page: number; taille: number; decalage: number };

export function lirePagination(requete: Record<string, unknown>, tailleParDefaut: number): Pagination {
  const page = _entier(requete.page, 0, 'page');
  const taille = Math.min(_entier(requete.size, tailleParDefaut, 'size'), 100);
  if (taille < 1) throw requeteInvalide('Le paramètre « size » doit être au moins 1.');
  // SQLite ne lit pas un décalage au-delà de ses entiers : une page démesurée est refusée, pas une erreur interne.
  if (page * taille > DECALAGE_MAX) throw requeteInvalide('Le paramètre « page » est trop grand.');
  return { page, taille, decalage: page * taille };
}

/** Sens de tri demandé pour un champ autorisé (« dateDebut,desc ») ; tout autre champ garde l’ordre par défaut. */
export function sensDuTri(valeur: unknown, champ: string, parDefaut: 'ASC' | 'DESC'): 'ASC' | 'DESC' {
  if (typeof valeur !== 'string') return parDefaut;
  const [nom, sens = 'asc'] = valeur.split(',').map((morceau) => morceau.trim());
  if (nom !== champ) return parDefaut;
  return sens.toLowerCase() === 'desc' ? 'DESC' : 'ASC';
}

export function page<T>(contenu: T[], total: number, p: Pagination) {
  return {
    content: contenu,
    page: p.page,
    size: p.taille,
    totalPages: Math.ceil(total / p.taille),
    totalElements: total,
  };
}

function _entier(valeur: unknown, parDefaut: number, nom: string): number {
  if (valeur === undefined || valeur === '') return parDefaut;
  // Des chiffres seulement : « 1e300 » ou un nombre au-delà des entiers exacts ne sont pas des numéros de page.
  const n = typeof valeur === 'string' && /^\d{1,15}$/.test(valeur) ? Number(valeur) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw requeteInvalide(`Le paramètre « ${nom} » doit être un entier positif.`);
  return n;
}
