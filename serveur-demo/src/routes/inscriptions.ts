// Inscriptions : places restantes ou liste d’attente, refus des doublons et des activités closes, promotion.
import type { FastifyInstance } from 'fastify';

import { membreRequis, utilisateurRequis, estMembre } from '../acces';
import type { Contexte } from '../contexte';
import { ErreurHttp, conflit, introuvable } from '../erreurs';
import { lirePagination, page, sensDuTri } from '../pagination';
import { SELECT_INSCRIPTION, inscriptionJson } from '../representations';
import { identifiant } from './parametres';

type Requete = { Querystring: Record<string, string>; Params: Record<string, string> };
/**
 * colonne is inserted directly into SQL, since a column name cannot be bound; its type limits it
 * to two fixed names. A null capacite means no limit.
 */
type Cible = { colonne: 'evenement_id' | 'seance_id'; id: number; capacite: number | null };

const RESERVE = 'Les inscriptions sont réservées aux membres du club.';

export function routesInscriptions(app: FastifyInstance, ctx: Contexte): void {
  const db = ctx.donnees.db;

  app.post<Requete>('/inscriptions/evenements/:id', async (requete, reponse) => {
    const compte = await membreRequis(ctx, requete, RESERVE);
    const evenement = db.prepare('SELECT * FROM evenements WHERE id = ?').get(identifiant(requete.params.id)) as Record<string, any> | undefined;
    if (!evenement) throw introuvable('Cet événement est introuvable.');
    // Registration stays open while an event is running and closes at its end, or at its start
    // when no end is given.
    if ((evenement.date_fin ?? evenement.date_debut) < new Date().toISOString())
      throw conflit('ACTIVITE_TERMINEE', 'Cet événement est terminé : les inscriptions sont closes.');
    const id = _inscrire(ctx, compte.id, { colonne: 'evenement_id', id: evenement.id, capacite: evenement.capacite });
    return reponse.code(201).send(_inscription(ctx, id));
  });

  // Here the id is that of a session, not of the formation it belongs to.
  app.post<Requete>('/inscriptions/formations/:id', async (requete, reponse) => {
    const compte = await membreRequis(ctx, requete, RESERVE);
    const seance = db.prepare('SELECT * FROM seances WHERE id = ?').get(identifiant(requete.params.id)) as Record<string, any> | undefined;
    if (!seance) throw introuvable('Cette séance est introuvable.');
    // Tested before the general rule below, which would also catch a cancelled session but with a
    // less precise message.
    if (seance.statut === 'ANNULEE') throw conflit('SEANCE_ANNULEE', 'Cette séance est annulée.');
    // Unlike events, sessions close as soon as they start, and one without a start date takes no
    // registrations.
    if (seance.statut !== 'PLANIFIEE' || !seance.date_debut || seance.date_debut <= new Date().toISOString())
      throw conflit('INSCRIPTIONS_CLOSES', 'Les inscriptions à cette séance sont closes.');
    const id = _inscrire(ctx, compte.id, { colonne: 'seance_id', id: seance.id, capacite: seance.capacite });
    return reponse.code(201).send(_inscription(ctx, id));
  });

  app.delete<Requete>('/inscriptions/:id', async (requete, reponse) => {
    // Asks for an account but not for the member role, so someone who has lost that role can still
    // cancel.
    const compte = await utilisateurRequis(ctx, requete);
    // The joined query is needed here: it brings the dates tested below and the titles and slugs
    // that _annuler puts in the notification.
    const ligne = db.prepare(`${SELECT_INSCRIPTION} WHERE i.id = ?`).get(identifiant(requete.params.id)) as Record<string, any> | undefined;
    // L’inscription d’un autre membre n’existe pas pour ce compte.
    if (!ligne || ligne.utilisateur_id !== compte.id) throw introuvable('Cette inscription est introuvable.');
    if (ligne.statut === 'ANNULEE') throw conflit('DEJA_ANNULEE', 'Cette inscription est déjà annulée.');
    // An activity without dates falls back to '9999', which sorts after today's ISO date, so its
    // registration can still be cancelled.
    if ((ligne.date_fin ?? ligne.date_debut ?? '9999') < new Date().toISOString())
      throw conflit('ACTIVITE_TERMINEE', 'Cette activité est terminée : l’inscription ne peut plus être annulée.');
    _annuler(ctx, ligne);
    return reponse.code(204).send();
  });

  app.get<Requete>('/inscriptions/me', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const pagination = lirePagination(requete.query, 20);
    const sens = sensDuTri(requete.query.sort, 'dateInscription', 'DESC');
    // Un compte sans rôle de membre n’a aucune inscription : liste vide plutôt qu’un refus.
    const cle = estMembre(compte) ? compte.id : -1;
    // The -1 used for accounts without the member role is meant to match no user, so the usual
    // queries return an empty page and a total of zero.
    const lignes = db
      .prepare(`${SELECT_INSCRIPTION} WHERE i.utilisateur_id = ? ORDER BY i.date_inscription ${sens}, i.id ${sens} LIMIT ? OFFSET ?`)
      .all(cle, pagination.taille, pagination.decalage) as Record<string, unknown>[];
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM inscriptions WHERE utilisateur_id = ?').get(cle) as { total: number };
    return page(lignes.map(inscriptionJson), total, pagination);
  });
}

/**
 * Refuses a duplicate, picks the status from the places left, inserts the row and returns its id.
 * Both registration routes use it once they have checked that the activity is open.
 */
function _inscrire(ctx: Contexte, utilisateur: number, cible: Cible): number {
  const db = ctx.donnees.db;
  // better-sqlite3 est synchrone : la transaction compte les places et insère sans entrelacement possible.
  ctx.donnees.version++;
  // transaction() returns a function, and the final () runs it. An error thrown inside, such as
  // the duplicate refusal, rolls everything back and reaches the route.
  return db.transaction(() => {
    // Cancelled rows are ignored, so a member may register again after cancelling; that adds a new
    // row with a new date.
    const doublon = db
      .prepare(`SELECT 1 FROM inscriptions WHERE utilisateur_id = ? AND ${cible.colonne} = ? AND statut <> 'ANNULEE'`)
      .get(utilisateur, cible.id);
    if (doublon) throw new ErreurHttp(409, 'DEJA_INSCRIT', 'Vous êtes déjà inscrit à cette activité.');
    // With a capacity of 20, 19 confirmed gives CONFIRMEE and 20 gives LISTE_ATTENTE. The null
    // test must come first, since comparing with null would treat it as zero.
    const statut = cible.capacite === null || _confirmees(ctx, cible) < cible.capacite ? 'CONFIRMEE' : 'LISTE_ATTENTE';
    // better-sqlite3 types this id as number or bigint, hence the conversion.
    return Number(
      db
        .prepare(`INSERT INTO inscriptions (utilisateur_id, ${cible.colonne}, statut, date_inscription) VALUES (?, ?, ?, ?)`)
        .run(utilisateur, cible.id, statut, new Date().toISOString()).lastInsertRowid,
    );
  })();
}

/**
 * Cancels one registration and, if that frees a place, confirms the first person waiting and
 * notifies them, all in one transaction.
 */
function _annuler(ctx: Contexte, ligne: Record<string, any>): void {
  const db = ctx.donnees.db;
  // Makes the cached event pages out of date, as their remaining places may change.
  ctx.donnees.version++;
  db.transaction(() => {
    db.prepare("UPDATE inscriptions SET statut = 'ANNULEE' WHERE id = ?").run(ligne.id);
    // Leaving the waiting list frees no place. Returning early still commits the cancellation
    // above; only an exception would undo it.
    if (ligne.statut !== 'CONFIRMEE') return;
    // The capacity is read again because the joined registration row does not carry it.
    const cible: Cible = ligne.evenement_id
      ? { colonne: 'evenement_id', id: ligne.evenement_id, capacite: _capacite(ctx, 'evenements', ligne.evenement_id) }
      : { colonne: 'seance_id', id: ligne.seance_id, capacite: _capacite(ctx, 'seances', ligne.seance_id) };
    // The cancelled row is no longer counted here. If 20 were confirmed and the capacity has since
    // dropped to 18, 19 remain and nobody is promoted.
    if (cible.capacite !== null && _confirmees(ctx, cible) >= cible.capacite) return;
    // First come, first served, with the id deciding between equal dates. One cancellation
    // promotes one person at most.
    const suivante = db
      .prepare(`SELECT id, utilisateur_id FROM inscriptions WHERE ${cible.colonne} = ? AND statut = 'LISTE_ATTENTE' ORDER BY date_inscription, id LIMIT 1`)
      .get(cible.id) as { id: number; utilisateur_id: number } | undefined;
    if (!suivante) return;
    db.prepare("UPDATE inscriptions SET statut = 'CONFIRMEE' WHERE id = ?").run(suivante.id);
    // The titles and slugs come from the cancelled registration, which is for the same activity as
    // the promoted one.
    const titre = ligne.evenement_titre ?? ligne.formation_titre;
    const lien = ligne.evenement_slug ? `/evenements/${ligne.evenement_slug}` : `/formations/${ligne.formation_slug}`;
    // Written in the same transaction as the promotion, so neither exists without the other.
    db.prepare(
      "INSERT INTO notifications (utilisateur_id, titre, message, type, lien, lue, created_at) VALUES (?, ?, ?, 'INSCRIPTION', ?, 0, ?)",
    ).run(suivante.utilisateur_id, 'Place libérée', `Une place s’est libérée : votre inscription à « ${titre} » est confirmée.`, lien, new Date().toISOString());
  })();
}

/**
 * Counts afresh on each call. Its callers run it inside their transaction, so the figure still
 * holds when they write.
 */
function _confirmees(ctx: Contexte, cible: Cible): number {
  const { n } = ctx.donnees.db
    .prepare(`SELECT COUNT(*) AS n FROM inscriptions WHERE ${cible.colonne} = ? AND statut = 'CONFIRMEE'`)
    .get(cible.id) as { n: number };
  return n;
}

/**
 * The table name cannot be bound either, so the type limits it to two. The row must exist, as the
 * result is read without a test for undefined.
 */
function _capacite(ctx: Contexte, table: 'evenements' | 'seances', id: number): number | null {
  return (ctx.donnees.db.prepare(`SELECT capacite FROM ${table} WHERE id = ?`).get(id) as { capacite: number | null }).capacite;
}

/**
 * Reads the new row back through the joins, so the reply has the same shape as an entry of
 * /inscriptions/me.
 */
function _inscription(ctx: Contexte, id: number) {
  return inscriptionJson(ctx.donnees.db.prepare(`${SELECT_INSCRIPTION} WHERE i.id = ?`).get(id) as Record<string, unknown>);
}
