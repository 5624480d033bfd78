// Tentatives sur les mots de passe : limite par adresse du client, et verrou par adresse électronique, que le compte existe ou non.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Contexte } from './contexte';
import { ErreurHttp, tropDeTentatives } from './erreurs';

/** Refuse (429) l’action au-delà de la limite de tentatives par adresse du client et par minute. */
export function limiterLesTentatives(ctx: Contexte, requete: FastifyRequest, reponse: FastifyReply, action: string): void {
  if (ctx.limiteur.accepter(`${action}:${requete.ip}`, ctx.reglages.limiteTentatives)) return;
  reponse.header('retry-after', '60');
  throw tropDeTentatives();
}

type LigneEchecs = { echecs: number; verrou_jusqua: string | null };

/**
 * Compte l’essai AVANT la vérification du mot de passe, qui attend : des essais parallèles ne lisent jamais un
 * compteur périmé, et au-delà du seuil ils sont refusés sans qu’aucun mot de passe ne soit vérifié.
 */
export function reserverEssai(ctx: Contexte, email: string): void {
  const db = ctx.donnees.db;
  db.transaction(() => {
    const ligne = db.prepare('SELECT echecs, verrou_jusqua FROM echecs_connexion WHERE email = ?').get(email) as LigneEchecs | undefined;
    if (ligne?.verrou_jusqua && ligne.verrou_jusqua > new Date().toISOString()) throw compteVerrouille(ctx);
    const echecs = (ligne?.echecs ?? 0) + 1;
    if (echecs > ctx.reglages.echecsAvantVerrou) {
      _verrouiller(ctx, email);
      throw compteVerrouille(ctx);
    }
    db.prepare(
      'INSERT INTO echecs_connexion (email, echecs) VALUES (?, ?) ON CONFLICT (email) DO UPDATE SET echecs = excluded.echecs, verrou_jusqua = NULL',
    ).run(email, echecs);
  })();
}

/** Après un mot de passe faux : lève 423 si les essais comptés atteignent le seuil, sinon rend la main. */
export function constaterEchec(ctx: Contexte, email: string): void {
  const ligne = ctx.donnees.db.prepare('SELECT echecs, verrou_jusqua FROM echecs_connexion WHERE email = ?').get(email) as LigneEchecs | undefined;
  if (ligne?.verrou_jusqua || (ligne?.echecs ?? 0) >= ctx.reglages.echecsAvantVerrou) {
    _verrouiller(ctx, email);
    throw compteVerrouille(ctx);
  }
}

/** Après un mot de passe juste : le compteur repart de zéro. */
export function oublierEchecs(ctx: Contexte, email: string): void {
  ctx.donnees.db.prepare('DELETE FROM echecs_connexion WHERE email = ?').run(email);
}

export const compteVerrouille = (ctx: Contexte) =>
  new ErreurHttp(423, 'COMPTE_VERROUILLE', `Trop d’échecs de connexion : le compte est verrouillé pendant ${ctx.reglages.dureeVerrouMinutes} minutes.`);

function _verrouiller(ctx: Contexte, email: string): void {
  const fin = new Date(Date.now() + ctx.reglages.dureeVerrouMinutes * 60_000).toISOString();
  ctx.donnees.db
    .prepare('INSERT INTO echecs_connexion (email, echecs, verrou_jusqua) VALUES (?, 0, ?) ON CONFLICT (email) DO UPDATE SET echecs = 0, verrou_jusqua = excluded.verrou_jusqua')
    .run(email, fin);
}
