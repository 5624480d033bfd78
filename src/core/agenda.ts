// Une activité du club dans l’agenda de l’appareil : ce qu’on y inscrit, sur toutes les plateformes.
import { origineDuSite } from './config';

/** Ce que l’écran sait d’une activité datée : sa clé stable (« evenement-12 », « seance-34 ») et sa page. */
export interface ActiviteDAgenda {
  cle: string;
  titre: string;
  debut: Date;
  fin?: Date;
  lieu?: string;
  /** Chemin de la page de l’activité, le même dans l’application et sur le site (« /evenements/soiree »). */
  chemin: string;
}

/** Une même activité garde sa clé d’un écran à l’autre : l’ajout depuis « Mes inscriptions » met à jour celui de la page. */
export const cleDAgenda = {
  evenement: (id: number) => `evenement-${id}`,
  seance: (id: number) => `seance-${id}`,
};

/** Ce qu’une inscription du membre dit de son activité. */
export interface ActiviteDeLInscription {
  evenementId?: number;
  evenementSlug?: string;
  sessionFormationId?: number;
  formationSlug?: string;
}

/** La clé d’agenda de l’activité d’une inscription ; rien sans événement ni séance. */
export function cleDeLInscription({ evenementId, sessionFormationId }: ActiviteDeLInscription): string | undefined {
  if (evenementId !== undefined) return cleDAgenda.evenement(evenementId);
  return sessionFormationId === undefined ? undefined : cleDAgenda.seance(sessionFormationId);
}

/** « /evenements/… » ou « /formations/… » selon la nature de l’inscription ; rien sans slug. */
export function cheminDeLInscription(inscription: ActiviteDeLInscription): string | undefined {
  const evenement = inscription.evenementId !== undefined;
  const slug = evenement ? inscription.evenementSlug : inscription.formationSlug;
  if (slug === undefined) return undefined;
  return `${evenement ? '/evenements/' : '/formations/'}${encodeURIComponent(slug)}`;
}

/** L’entrée écrite dans l’agenda. */
export interface EntreeDAgenda {
  uid: string;
  titre: string;
  debut: Date;
  fin: Date;
  lieu?: string;
  lien: string;
  notes: string;
}

export type ResultatDAgenda = 'ajoutee' | 'miseAJour' | 'telechargee' | 'refusee' | 'echec';

/** Sans fin connue, une activité dure une heure dans l’agenda. */
export const DUREE_PAR_DEFAUT = 60 * 60_000;

export const messagesDAgenda: Record<ResultatDAgenda, string | undefined> = {
  ajoutee: 'L’activité est ajoutée à votre agenda.',
  miseAJour: 'L’activité est mise à jour dans votre agenda.',
  // Le téléchargement du fichier se voit dans le navigateur : rien à ajouter.
  telechargee: undefined,
  refusee: 'L’accès à l’agenda est refusé. Vous pouvez l’autoriser dans les réglages.',
  echec: 'L’activité n’a pas pu être ajoutée à votre agenda.',
};

export function entreeDAgenda(activite: ActiviteDAgenda, origine: string = origineDuSite): EntreeDAgenda {
  const fin = activite.fin !== undefined && activite.fin.getTime() > activite.debut.getTime() ? activite.fin : undefined;
  const lien = `${origine}${activite.chemin}`;
  return {
    // Le même identifiant à chaque fois : l’agenda qui importe deux fois le fichier remplace l’entrée.
    uid: `${activite.cle}@norvane-okv`,
    titre: activite.titre,
    debut: activite.debut,
    fin: fin ?? new Date(activite.debut.getTime() + DUREE_PAR_DEFAUT),
    ...(activite.lieu ? { lieu: activite.lieu } : {}),
    lien,
    notes: lien,
  };
}
