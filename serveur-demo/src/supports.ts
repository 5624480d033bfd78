// Supports d’une formation (documents, consignes) : qui les voit, et à quelles formations appartient un fichier déposé.
import { estMembre, type Compte } from './acces';
import type { Contexte } from './contexte';

export const RESERVE_AUX_INSCRITS = 'Les supports sont réservés aux membres inscrits à la formation.';

/** Ses inscrits (même en liste d’attente), son formateur et le bureau ; une inscription annulée ne compte plus. */
export function voitLesSupports(ctx: Contexte, compte: Compte, formation: { id: number; formateur_id: number | null }): boolean {
  // Un formateur n’encadre que les formations qu’il anime ; le bureau les voit toutes.
  if (formation.formateur_id === compte.id || compte.roles.includes('RESPONSABLE_CLUB')) return true;
  const inscrit = ctx.donnees.db
    .prepare(
      `SELECT 1 FROM inscriptions i JOIN seances s ON s.id = i.seance_id
       WHERE i.utilisateur_id = ? AND s.formation_id = ? AND i.statut <> 'ANNULEE'`,
    )
    .get(compte.id, formation.id);
  return estMembre(compte) && inscrit !== undefined;
}

/** Les formations dont ce fichier est un support ou une consigne, sous l’une ou l’autre forme de son adresse. */
export function formationsDuFichier(ctx: Contexte, id: string): { id: number; formateur_id: number | null }[] {
  const adresses = [`/api/v1/fichiers/${id}`, `/fichiers/${id}`];
  return ctx.donnees.db
    .prepare(
      `SELECT id, formateur_id FROM formations WHERE id IN (
         SELECT formation_id FROM ressources WHERE url_fichier IN (?, ?)
         UNION SELECT formation_id FROM devoirs WHERE fichier_consigne IN (?, ?))`,
    )
    .all(...adresses, ...adresses) as { id: number; formateur_id: number | null }[];
}
