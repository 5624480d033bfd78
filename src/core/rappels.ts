// Rappels avant les activités auxquelles le membre est inscrit : lesquels planifier, quand, avec quel texte.
import { cheminDeLInscription, cleDeLInscription, type ActiviteDeLInscription } from './agenda';
import { dateLongue, heure } from './format/dates';

export const DelaiDeRappel = { uneHeure: 'uneHeure', unJour: 'unJour', aucun: 'aucun' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- valeur et type du même nom, comme une énumération
export type DelaiDeRappel = (typeof DelaiDeRappel)[keyof typeof DelaiDeRappel];

const HEURE = 60 * 60_000;

/** L’avance de chaque choix, en millisecondes ; aucune pour « Aucun rappel ». */
export const avanceDuRappel: Record<DelaiDeRappel, number | undefined> = {
  uneHeure: HEURE,
  unJour: 24 * HEURE,
  aucun: undefined,
};

export const libellesDesDelais: readonly { delai: DelaiDeRappel; libelle: string }[] = [
  { delai: DelaiDeRappel.uneHeure, libelle: '1 heure avant' },
  { delai: DelaiDeRappel.unJour, libelle: '1 jour avant' },
  { delai: DelaiDeRappel.aucun, libelle: 'Aucun rappel' },
];

/** Lecture tolérante du choix gardé : un texte inconnu donne le choix par défaut. */
export function delaiLu(texte: string | null | undefined): DelaiDeRappel {
  return texte === DelaiDeRappel.unJour || texte === DelaiDeRappel.aucun ? texte : DelaiDeRappel.uneHeure;
}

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

/**
 * Un rappel par inscription confirmée à une activité datée dont l’heure du rappel est encore à venir. La liste
 * d’attente n’en a pas : la place n’est pas acquise. Une activité trop proche pour son avance n’en a pas non plus.
 */
export function rappelsAPlanifier(inscriptions: readonly InscriptionARappeler[], delai: DelaiDeRappel, maintenant: Date): Rappel[] {
  const avance = avanceDuRappel[delai];
  if (avance === undefined) return [];
  return inscriptions.flatMap((inscription) => {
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
}

/** « Jeudi 8 janvier 2026 à 18h30 · Salle B12 », écrit comme partout dans l’application. */
function _corps(debut: Date, lieu: string | undefined): string {
  const quand = `${dateLongue(debut)} à ${heure(debut)}`;
  return lieu ? `${quand} · ${lieu}` : quand;
}
