// Pages de résultats : lecture de « page », « size » et « sort », et corps { content, page, totalPages, totalElements }.
import { requeteInvalide } from './erreurs';

export type Pagination = { page: number; taille: number; decalage: number };

export function lirePagination(requete: Record<string, unknown>, tailleParDefaut: number): Pagination {
  const page = _entier(requete.page, 0, 'page');
  const taille = Math.min(_entier(requete.size, tailleParDefaut, 'size'), 100);
  if (taille < 1) throw requeteInvalide('Le paramètre « size » doit être au moins 1.');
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
  const n = Number(valeur);
  if (!Number.isInteger(n) || n < 0) throw requeteInvalide(`Le paramètre « ${nom} » doit être un entier positif.`);
  return n;
}
