// Partage d’une page du club : son adresse sur le site, qui a les mêmes chemins que les routes de l’application.
import { origineDuSite } from './config';

/** Les pages publiques qu’on partage et qu’un lien du site ouvre dans l’application. */
export type Rubrique = 'evenements' | 'formations' | 'actualites' | 'projets';

export type ResultatDePartage = 'partage' | 'copie' | 'annule' | 'echec';

export const messagesDePartage: Record<ResultatDePartage, string | undefined> = {
  partage: undefined,
  annule: undefined,
  copie: 'Lien copié.',
  echec: 'Le lien n’a pas pu être partagé.',
};

/** « /evenements/soiree-jeux » : le segment est encodé, pour qu’un identifiant ne change pas le chemin. */
export function cheminDePage(rubrique: Rubrique, slug: string): string {
  return `/${rubrique}/${encodeURIComponent(slug)}`;
}

/** L’adresse du site suivie du chemin de la route. */
export function adresseAPartager(chemin: string, origine: string = origineDuSite): string {
  return `${origine}${chemin}`;
}
