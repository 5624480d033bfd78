// Projets : liste publique des projets publiés, projets du membre, proposition au bureau.
import type { FastifyInstance } from 'fastify';

import { membreRequis, utilisateurFacultatif, utilisateurRequis } from '../acces';
import type { Contexte } from '../contexte';
import { limiterLesEnvois } from '../envois';
import { introuvable } from '../erreurs';
import { lirePagination, page } from '../pagination';
import { SELECT_PROJET, projetJson } from '../representations';
import { Controle, objetDuCorps } from '../validation';

type Requete = { Querystring: Record<string, string>; Params: Record<string, string> };

/**
 * The slug route below repeats these three statuses in its own array; change both together, or a
 * project could be listed publicly and yet answer 404 by its slug.
 */
const PUBLIES = "p.statut IN ('VALIDE', 'EN_COURS', 'TERMINE')";
/**
 * Holds two placeholders, so the account id is bound twice. The IN subquery, unlike a join, keeps
 * a project on one row even when the account is both porteur and listed in membres_projet. An
 * extra AND condition would need parentheses around this OR.
 */
const DU_MEMBRE = 'p.porteur_id = ? OR p.id IN (SELECT projet_id FROM membres_projet WHERE utilisateur_id = ?)';

export function routesProjets(app: FastifyInstance, ctx: Contexte): void {
  const db = ctx.donnees.db;

  app.get<Requete>('/projets', async (requete) => {
    const pagination = lirePagination(requete.query, 10);
    const lignes = db.prepare(`${SELECT_PROJET} WHERE ${PUBLIES} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`).all(pagination.taille, pagination.decalage);
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM projets p WHERE ${PUBLIES}`).get() as { total: number };
    return page(lignes.map((p) => projetJson(db, p as Record<string, unknown>)), total, pagination);
  });

  // No status condition here: the member also sees proposals and rejected projects, which the
  // public list leaves out.
  app.get<Requete>('/projets/mes-projets', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const pagination = lirePagination(requete.query, 50);
    const lignes = db
      .prepare(`${SELECT_PROJET} WHERE ${DU_MEMBRE} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
      .all(compte.id, compte.id, pagination.taille, pagination.decalage);
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM projets p WHERE ${DU_MEMBRE}`).get(compte.id, compte.id) as { total: number };
    return page(lignes.map((p) => projetJson(db, p as Record<string, unknown>)), total, pagination);
  });

  app.get<Requete>('/projets/slug/:slug', async (requete) => {
    const ligne = db.prepare(`${SELECT_PROJET} WHERE p.slug = ?`).get(requete.params.slug) as Record<string, any> | undefined;
    if (!ligne) throw introuvable('Ce projet est introuvable.');
    if (!['VALIDE', 'EN_COURS', 'TERMINE'].includes(ligne.statut)) {
      // Une proposition non publiée n’existe que pour son porteur.
      const compte = await utilisateurFacultatif(ctx, requete);
      // Same message as for an unknown slug, so the answer does not reveal that an unpublished
      // project exists.
      if (!compte || compte.id !== ligne.porteur_id) throw introuvable('Ce projet est introuvable.');
    }
    return projetJson(db, ligne);
  });

  app.post('/projets', async (requete, reponse) => {
    const compte = await membreRequis(ctx, requete, 'La proposition de projet est réservée aux membres.');
    const corps = objetDuCorps(requete.body);
    // Field errors gather in this object and verifier() raises them together further down; until
    // then the values read here may be invalid and must not be stored.
    const controle = new Controle(corps);
    const titre = controle.texte('titre', 3, 200, 'Indiquez un titre d’au moins 3 caractères.');
    const description = controle.texte('description', 10, 5000, 'Décrivez le projet en 10 caractères au moins.', 'lignes');
    const objectifs = controle.texte('objectifs', 2, 3000, 'Indiquez les objectifs du projet.', 'lignes');
    const technologies = controle.texte('technologies', 2, 300, 'Indiquez au moins une technologie.');
    const depotGit = controle.texteFacultatif('depotGit', 300);
    if (depotGit !== null && !/^https?:\/\/\S+$/.test(depotGit)) controle.signaler('depotGit', 'Indiquez une adresse web (http ou https).');
    const categorie = corps.categorieId ?? null;
    // The integer test comes first, so a string or an object never reaches the SQL parameter. null
    // means no category and skips the check.
    if (categorie !== null && !(Number.isInteger(categorie) && db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categorie)))
      controle.signaler('categorieId', 'Cette catégorie n’existe pas.');
    controle.verifier();
    // Placed after verifier(), so a form refused for its fields does not use up a proposal. The
    // limit is keyed on both the IP address and the account.
    limiterLesEnvois(ctx, reponse, 'proposition', [requete.ip, `compte ${compte.id}`], ctx.reglages.limitePropositions);
    // The free slug is computed while the arguments of run() are built, with no await before the
    // insertion, so no other request in this process can take it in between; the UNIQUE constraint
    // on slug remains the last guard.
    const id = Number(
      db
        .prepare(
          `INSERT INTO projets (titre, slug, description, statut, objectifs, technologies, depot_git, porteur_id, porteur_nom,
             categorie_id, created_at)
           VALUES (?, ?, ?, 'PROPOSE', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(titre, _slugLibre(ctx, titre), description, objectifs, technologies, depotGit, compte.id, `${compte.prenom} ${compte.nom}`, categorie, new Date().toISOString())
        .lastInsertRowid,
    );
    // The row is read back through SELECT_PROJET so that the answer has the same shape as in the
    // reading routes.
    return reponse.code(201).send(projetJson(db, db.prepare(`${SELECT_PROJET} WHERE p.id = ?`).get(id) as Record<string, unknown>));
  });
}

function _slugLibre(ctx: Contexte, titre: string): string {
  // Accents are split off and dropped, then each run of other characters becomes one hyphen: "Été
  // du club !" gives "ete-du-club-", then "ete-du-club". A title without any Latin letter or digit
  // leaves nothing and falls back to 'projet'.
  const base =
    titre
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60) || 'projet';
  let slug = base;
  // Tries base, base-2, base-3 and so on until no row has that slug. The suffix is added after the
  // cut at 60 characters, so a slug can be slightly longer than that.
  for (let n = 2; ctx.donnees.db.prepare('SELECT 1 FROM projets WHERE slug = ?').get(slug); n++) slug = `${base}-${n}`;
  return slug;
}
