// Fichiers déposés, servis par identifiant depuis le seul dossier du serveur, avec leurs droits d’accès.
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

import { membreRequis, utilisateurRequis, estMembre } from '../acces';
import type { Contexte } from '../contexte';
import { enteteDeDisposition } from '../disposition';
import { ErreurHttp, introuvable, reserveAuxMembres } from '../erreurs';
import { formationsDuFichier, RESERVE_AUX_INSCRITS, voitLesSupports } from '../supports';

type Requete = { Params: { id: string } };
/**
 * acces drives the checks below: MEMBRES and PROPRIETAIRE each have their own rule, and nom and
 * proprietaire_id may be null.
 */
type LigneFichier = { id: string; nom: string | null; type: string; taille: number; acces: string; proprietaire_id: number | null };

export function routesFichiers(app: FastifyInstance, ctx: Contexte): void {
  app.get<Requete>('/fichiers/:id', async (requete, reponse) => {
    // The path is worked out first, and the database is queried only if the id gives one.
    const chemin = ctx.donnees.fichiers.chemin(requete.params.id);
    const ligne = chemin
      ? (ctx.donnees.db.prepare('SELECT * FROM fichiers WHERE id = ?').get(requete.params.id) as LigneFichier | undefined)
      : undefined;
    // A refused id, a missing row and a file gone from the disk all give the same 404. Testing the
    // disk here avoids announcing a file whose stream would then fail.
    if (!chemin || !ligne || !existsSync(chemin)) throw introuvable('Ce fichier est introuvable.');
    if (ligne.acces === 'MEMBRES') {
      const compte = await membreRequis(ctx, requete, 'Ce document est réservé aux membres du club.');
      // Le support d’une formation, même demandé par son identifiant, suit la règle de la liste des supports.
      const formations = formationsDuFichier(ctx, ligne.id);
      // A document tied to no formation is open to every member; the length test is needed because
      // some() on an empty list is false and would refuse it. When several formations share the
      // file, access to one is enough.
      if (formations.length > 0 && !formations.some((formation) => voitLesSupports(ctx, compte, formation)))
        throw reserveAuxMembres(RESERVE_AUX_INSCRITS);
    }
    if (ligne.acces === 'PROPRIETAIRE') {
      const compte = await utilisateurRequis(ctx, requete);
      // The owner passes, and so does any member. A null proprietaire_id matches no account, which
      // leaves members only.
      if (compte.id !== ligne.proprietaire_id && !estMembre(compte))
        throw new ErreurHttp(403, 'ACCES_REFUSE', 'Vous n’avez pas accès à ce fichier.');
    }
    // Set once the access checks have passed. no-store keeps restricted files out of browser and
    // proxy caches, and nosniff makes the browser keep to the declared type.
    reponse
      .header('content-type', ligne.type)
      .header('content-length', ligne.taille)
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff');
    const disposition = enteteDeDisposition(ligne.nom);
    if (disposition) reponse.header('content-disposition', disposition);
    // The file is streamed rather than loaded into memory. Its size was announced from the
    // database, so taille has to match the bytes on disk.
    return reponse.send(createReadStream(chemin));
  });
}
