// Pages de résultats : lecture de « page », « size » et « sort », et corps { content, page, totalPages, totalElements }.
import { requeteInvalide } from './erreurs';

const DECALAGE_MAX = 2 ** 31;
// L’application demande au plus 100 éléments (ses inscriptions, en une page) : au-delà, la demande n’est pas d’elle.
const TAILLE_MAX = 100;

export type Pagination = { page: number; taille: number; decalage: number };

export function lirePagination(requete: Record<string, unknown>, tailleParDefaut: number): Pagination {
  const page = _entier(requete.page, 0, 'page');
  const taille = _entier(requete.size, tailleParDefaut, 'size');
  if (taille < 1 || taille > TAILLE_MAX) throw requeteInvalide(`Le paramètre « size » va de 1 à ${TAILLE_MAX}.`);
  // SQLite ne lit pas un décalage au-delà de ses entiers : une page démesurée est refusée, pas une erreur interne.
  if (page * taille > DECALAGE_MAX) throw requeteInvalide('Le paramètre « page » est trop grand.');
  return { page, taille, decalage: page * taille };
}

/** Sens de tri demandé sur le seul champ triable (« dateDebut,desc ») ; un autre champ ou un autre sens est refusé. */
export function sensDuTri(valeur: unknown, champ: string, parDefaut: 'ASC' | 'DESC'): 'ASC' | 'DESC' {
  if (valeur === undefined) return parDefaut;
  const tri = typeof valeur === 'string' ? new RegExp(`^${champ}(?:,(asc|desc))?$`, 'i').exec(valeur.trim()) : null;
  if (!tri) throw requeteInvalide(`Le paramètre « sort » vaut ${champ},asc ou ${champ},desc.`);
  return tri[1]?.toLowerCase() === 'desc' ? 'DESC' : 'ASC';
}

/** Un filtre oui/non : absent, « true » ou « false », rien d’autre. */
export function filtreBooleen(valeur: unknown, nom: string): 'true' | 'false' | undefined {
  if (valeur === undefined || valeur === 'true' || valeur === 'false') return valeur;
  throw requeteInvalide(`Le paramètre « ${nom} » vaut true ou false.`);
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
  if (valeur === undefined) return parDefaut;
  // Des chiffres seulement : « 1e300 » ou un nombre au-delà des entiers exacts ne sont pas des numéros de page.
  const n = typeof valeur === 'string' && /^\d{1,15}$/.test(valeur) ? Number(valeur) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw requeteInvalide(`Le paramètre « ${nom} » doit être un entier positif.`);
  return n;
}
