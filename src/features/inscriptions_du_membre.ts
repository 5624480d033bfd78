// Les inscriptions du membre (la première page, les 100 plus récentes) : une seule ressource partagée par les écrans qui en dépendent.
import type { ClubApi } from '../core/api/club_api';
import type { Inscription, PageDe } from '../core/api/models';
import type { Demander } from '../core/cache_de_donnees';

/** Nom de la ressource dans le cache : l’invalider recharge l’accueil, les fiches, « Mes inscriptions » et les supports. */
export const INSCRIPTIONS = 'inscriptions';

export function lesInscriptions(demander: Demander, api: Pick<ClubApi, 'mesInscriptions'>): Promise<PageDe<Inscription>> {
  return demander([INSCRIPTIONS], () => api.mesInscriptions());
}

/**
 * Ce que change une inscription, une désinscription ou une place en liste d’attente : les inscriptions du membre,
 * et les places de l’activité, sur sa fiche comme dans les listes.
 */
export const changementsDUneInscription = [INSCRIPTIONS, 'evenement', 'evenements', 'formation', 'formations'] as const;
