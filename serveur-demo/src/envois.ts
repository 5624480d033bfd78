// Envois qui restent en base (messages de contact, propositions de projet) : limités par heure, sous plusieurs clés à la fois.
import type { FastifyReply } from 'fastify';

import type { Contexte } from './contexte';
import { tropDeTentatives } from './erreurs';

/** Refuse (429) l’envoi dès qu’une de ses clés (adresse du client, compte, adresse électronique) a atteint la limite de l’heure. */
export function limiterLesEnvois(ctx: Contexte, reponse: FastifyReply, action: string, cles: string[], limite: number): void {
  const attente = ctx.envois.attente(cles.map((cle) => `${action}:${cle}`), limite);
  if (attente === 0) return;
  reponse.header('retry-after', String(Math.ceil(attente / 1000)));
  throw tropDeTentatives();
}
