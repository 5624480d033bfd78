// Événements et formations : listes paginées, fiches par slug, supports et devoirs réservés aux inscrits.
import type { FastifyInstance } from 'fastify';

import { membreRequis } from '../acces';
import { CacheDeReponses } from '../cacheDeReponses';
import type { Contexte } from '../contexte';
import { introuvable, reserveAuxMembres } from '../erreurs';
import { filtreBooleen, lirePagination, page, sensDuTri, type Pagination } from '../pagination';
import { SELECT_EVENEMENT, evenementJson, formationJson } from '../representations';
import { RESERVE_AUX_INSCRITS, voitLesSupports } from '../supports';
import { identifiant } from './parametres';

/**
 * Query and path values arrive as text, so numbers and booleans go through lirePagination,
 * filtreBooleen or identifiant before they are used.
 */
type Requete = { Querystring: Record<string, string>; Params: Record<string, string> };

/**
 * Carries no place count, because capacity belongs to the sessions that formationJson loads.
 */
const SELECT_FORMATION = 'SELECT f.*, c.nom AS categorie_nom FROM formations f LEFT JOIN categories c ON c.id = f.categorie_id';

export function routesActivites(app: FastifyInstance, ctx: Contexte): void {
  const db = ctx.donnees.db;

  // La liste la plus demandée (accueil, onglet Activités) : servie depuis le cache tant que la base n’a pas changé.
  const cache = new CacheDeReponses();
  app.get<Requete>('/evenements', async (requete, reponse) => {
    const pagination = lirePagination(requete.query, 10);
    const sens = sensDuTri(requete.query.sort, 'dateDebut', 'ASC');
    // Reduces the filter to three texts, 'true', 'false' and '' for no filter, which both the
    // cache key and _pageEvenements rely on.
    const aVenir = filtreBooleen(requete.query.aVenir, 'aVenir') ?? '';
    // Each input that changes the page has to be part of the key. A new filter left out of it
    // would serve one request the page built for another.
    const cle = `${pagination.page}|${pagination.taille}|${sens}|${aVenir}`;
    // The callback builds the page, and the version ties the text to the state of the data.
    // Registering and cancelling both raise that version, because placesRestantes is part of this
    // page.
    const texte = cache.lire(cle, ctx.donnees.version, () => _pageEvenements(ctx, pagination, sens, aVenir));
    // The cached value is already serialised text, so the type is set by hand; Fastify would
    // otherwise send a string as plain text.
    return reponse.type('application/json; charset=utf-8').send(texte);
  });

  app.get<Requete>('/evenements/slug/:slug', async (requete) => {
    const ligne = db.prepare(`${SELECT_EVENEMENT} WHERE e.slug = ?`).get(requete.params.slug);
    if (!ligne) throw introuvable('Cet événement est introuvable.');
    return evenementJson(ligne as Record<string, unknown>);
  });

  app.get<Requete>('/formations', async (requete) => {
    const pagination = lirePagination(requete.query, 10);
    // The fixed order by id keeps pages from overlapping or skipping rows.
    const lignes = db.prepare(`${SELECT_FORMATION} ORDER BY f.id LIMIT ? OFFSET ?`).all(pagination.taille, pagination.decalage);
    // Counts the whole table, not the rows of the current page.
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM formations').get() as { total: number };
    return page(lignes.map((f) => formationJson(db, f as Record<string, unknown>)), total, pagination);
  });

  app.get<Requete>('/formations/slug/:slug', async (requete) => {
    const ligne = db.prepare(`${SELECT_FORMATION} WHERE f.slug = ?`).get(requete.params.slug);
    if (!ligne) throw introuvable('Cette formation est introuvable.');
    return formationJson(db, ligne as Record<string, unknown>);
  });

  app.get<Requete>('/formations/:id/devoirs', async (requete) => {
    // The await is what protects the next query: _formationSuivie throws when access is refused,
    // so nothing is read before the check has passed.
    const formation = await _formationSuivie(ctx, requete, identifiant(requete.params.id));
    const lignes = db.prepare('SELECT * FROM devoirs WHERE formation_id = ? ORDER BY id').all(formation) as Record<string, unknown>[];
    return lignes.map((d) => ({
      id: d.id,
      titre: d.titre,
      description: d.description,
      dateLimite: d.date_limite,
      fichierConsigne: d.fichier_consigne,
    }));
  });

  // Goes through the same gate as the assignments, so both lists open to the same accounts.
  app.get<Requete>('/ressources/formation/:id', async (requete) => {
    const formation = await _formationSuivie(ctx, requete, identifiant(requete.params.id));
    const lignes = db.prepare('SELECT * FROM ressources WHERE formation_id = ? ORDER BY id').all(formation) as Record<string, unknown>[];
    return lignes.map((r) => ({ id: r.id, titre: r.titre, type: r.type, urlFichier: r.url_fichier }));
  });
}

/**
 * Runs two queries that must share the same filter and the same instant, or the total would not
 * match the rows listed.
 */
function _pageEvenements(ctx: Contexte, pagination: Pagination, sens: 'ASC' | 'DESC', aVenir: string) {
  const db = ctx.donnees.db;
  const maintenant = new Date().toISOString();
  // An event is judged by its end, or by its start when it has no end: one running from the 10th
  // to the 12th is still upcoming on the 11th. Dates are compared as text, which works for ISO
  // strings in one format. The last branch accepts every row but keeps one placeholder, so the
  // same arguments can be bound in all three cases.
  const filtre =
    aVenir === 'true'
      ? 'WHERE COALESCE(e.date_fin, e.date_debut) >= ?'
      : aVenir === 'false'
        ? 'WHERE COALESCE(e.date_fin, e.date_debut) < ?'
        : 'WHERE ? IS NOT NULL';
  // The id breaks ties between events with the same start, so paging stays stable. A sort
  // direction cannot be a bound parameter; the 'ASC' | 'DESC' type limits what is inserted into
  // the SQL.
  const lignes = db
    .prepare(`${SELECT_EVENEMENT} ${filtre} ORDER BY e.date_debut ${sens}, e.id ${sens} LIMIT ? OFFSET ?`)
    .all(maintenant, pagination.taille, pagination.decalage) as Record<string, unknown>[];
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM evenements e ${filtre}`).get(maintenant) as { total: number };
  return page(lignes.map(evenementJson), total, pagination);
}

/** Les supports d’une formation : pour ses inscrits (même en liste d’attente), ses formateurs et le bureau. */
async function _formationSuivie(ctx: Contexte, requete: Parameters<typeof membreRequis>[1], id: number): Promise<number> {
  // Membership is checked before the lookup, so someone who is not a member does not learn whether
  // a formation id exists.
  const compte = await membreRequis(ctx, requete, RESERVE_AUX_INSCRITS);
  // The formateur_id is fetched because voitLesSupports receives this row to decide on access.
  const formation = ctx.donnees.db.prepare('SELECT id, formateur_id FROM formations WHERE id = ?').get(id) as
    | { id: number; formateur_id: number | null }
    | undefined;
  if (!formation) throw introuvable('Cette formation est introuvable.');
  if (!voitLesSupports(ctx, compte, formation)) throw reserveAuxMembres(RESERVE_AUX_INSCRITS);
  return id;
}
