// Notifications du compte : liste filtrable, lecture d’une ou de toutes, nombre de non lues.
import type { FastifyInstance } from 'fastify';

import { utilisateurRequis } from '../acces';
import type { Contexte } from '../contexte';
import { introuvable } from '../erreurs';
import { filtreBooleen, lirePagination, page } from '../pagination';
import { notificationJson } from '../representations';
import { identifiant } from './parametres';

type Requete = { Querystring: Record<string, string>; Params: Record<string, string> };

export function routesNotifications(app: FastifyInstance, ctx: Contexte): void {
  const db = ctx.donnees.db;

  // The two queries below run one after the other on the same filter: the first fetches one page,
  // the second counts what all pages together hold.
  app.get<Requete>('/notifications', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const pagination = lirePagination(requete.query, 20);
    const lue = filtreBooleen(requete.query.lue, 'lue');
    // Three outcomes: without lue the fragment is empty and both kinds are listed, 'true' gives
    // AND lue = 1, the other value gives AND lue = 0. Request text never enters the SQL, just one
    // of these two digits.
    const filtre = lue === undefined ? '' : `AND lue = ${lue === 'true' ? 1 : 0}`;
    const lignes = db
      .prepare(`SELECT * FROM notifications WHERE utilisateur_id = ? ${filtre} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(compte.id, pagination.taille, pagination.decalage) as Record<string, unknown>[];
    // Must reuse the same filtre as the list, otherwise the total and the number of pages would
    // not match the rows shown.
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM notifications WHERE utilisateur_id = ? ${filtre}`).get(compte.id) as { total: number };
    return page(lignes.map(notificationJson), total, pagination);
  });

  app.get('/notifications/non-lues/count', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE utilisateur_id = ? AND lue = 0').get(compte.id) as { n: number };
    return { nonLues: n };
  });

  app.put('/notifications/lire-toutes', async (requete, reponse) => {
    const compte = await utilisateurRequis(ctx, requete);
    // No check on the number of rows: an account without notifications also gets 204, and
    // repeating the call changes nothing.
    db.prepare('UPDATE notifications SET lue = 1 WHERE utilisateur_id = ?').run(compte.id);
    return reponse.code(204).send();
  });

  app.put<Requete>('/notifications/:id/lue', async (requete, reponse) => {
    const compte = await utilisateurRequis(ctx, requete);
    // The owner is part of the condition, so another account's notification changes zero rows and
    // ends in the same 404 as an unknown id. One already read still counts as changed in SQLite,
    // so repeating the call answers 204.
    const resultat = db.prepare('UPDATE notifications SET lue = 1 WHERE id = ? AND utilisateur_id = ?').run(identifiant(requete.params.id), compte.id);
    if (resultat.changes === 0) throw introuvable('Cette notification est introuvable.');
    return reponse.code(204).send();
  });
}
