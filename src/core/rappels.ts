// Rappels avant les activités auxquelles le membre est inscrit : lesquels planifier, quand, avec quel texte.
import { cheminDeLInscription, cleDeLInscription, type ActiviteDeLInscription } from './agenda';
import { avanceDuRappel, type DelaiDeRappel } from './delai_de_rappel';
import { dateLongue, heure } from './format/dates';

/** Ce qu’un rappel lit d’une inscription (les champs de l’inscription du membre, sans dépendre de l’API). */
export interface InscriptionARappeler extends ActiviteDeLInscription {
  id: number;
  statut: string;
  titre: string;
  lieu?: string;
  dateDebut?: Date;
}

/** « indisponible » : une plateforme sans notifications locales (le web). */
export type AutorisationDesRappels = 'accordee' | 'refusee' | 'aDemander' | 'indisponible';

export interface Rappel {
  /** Stable par activité : un même rappel replanifié remplace le précédent. */
  cle: string;
  quand: Date;
  titre: string;
  corps: string;
  /** La page de l’activité ouverte par un toucher ; « Mes inscriptions » quand elle n’a pas d’adresse. */
  chemin: string;
}

/** iOS ne garde que 64 notifications planifiées par application : les plus proches passent d’abord. */
export const RAPPELS_AU_PLUS = 64;

/**
 * Un rappel par inscription confirmée à une activité datée dont l’heure du rappel est encore à venir. La liste
 * d’attente n’en a pas : la place n’est pas acquise. Une activité trop proche pour son avance n’en a pas non plus.
 */
export function rappelsAPlanifier(inscriptions: readonly InscriptionARappeler[], delai: DelaiDeRappel, maintenant: Date): Rappel[] {
  const avance = avanceDuRappel[delai];
  if (avance === undefined) return [];
  const rappels = inscriptions.flatMap((inscription) => {
    const debut = inscription.dateDebut;
    if (inscription.statut !== 'CONFIRMEE' || debut === undefined) return [];
    const quand = new Date(debut.getTime() - avance);
    if (quand.getTime() <= maintenant.getTime()) return [];
    return [
      {
        cle: cleDeLInscription(inscription) ?? `inscription-${inscription.id}`,
        quand,
        titre: inscription.titre,
        corps: _corps(debut, inscription.lieu),
        chemin: cheminDeLInscription(inscription) ?? '/espace/inscriptions',
      },
    ];
  });
  return rappels.sort((a, b) => a.quand.getTime() - b.quand.getTime()).slice(0, RAPPELS_AU_PLUS);
}

/** « Jeudi 8 janvier 2026 à 18h30 · Salle B12 », écrit comme partout dans l’application. */
function _corps(debut: Date, lieu: string | undefined): string {
  const quand = `${dateLongue(debut)} à ${heure(debut)}`;
  return lieu ? `${quand} · ${lieu}` : quand;
}
