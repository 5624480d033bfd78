// Dates du jeu de données gardées relatives à aujourd’hui, sans toucher aux lignes que les utilisateurs ont écrites.
import type Database from 'better-sqlite3';

/**
 * Les instants que la graine écrit, par table. Ses lignes sont les premières de chaque table : celles dont l’identifiant
 * ne dépasse pas la borne notée à la création. Ce qu’un utilisateur écrit ensuite (compte, inscription, message,
 * projet, notification d’une place libérée) vient après et n’est jamais recalé.
 */
const INSTANTS_DE_LA_GRAINE: Record<string, readonly string[]> = {
  utilisateurs: ['date_adhesion'],
  evenements: ['date_debut', 'date_fin'],
  seances: ['date_debut', 'date_fin'],
  inscriptions: ['date_inscription'],
  actualites: ['date_publication', 'created_at'],
  projets: ['created_at'],
  notifications: ['created_at'],
  devoirs: ['date_limite'],
};

type Bornes = Record<string, number>;
const JOUR_MS = 24 * 3600 * 1000;

/** Note, juste après la graine, le dernier identifiant qu’elle a posé dans chaque table recalée. */
export function noterLesBornesDeLaGraine(db: Database.Database): void {
  const bornes = Object.fromEntries(
    Object.keys(INSTANTS_DE_LA_GRAINE).map((table) => [table, (db.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${table}`).get() as { n: number }).n]),
  );
  _ecrireBornes(db, bornes);
}

/**
 * Pour une base semée avant que les bornes ne soient notées : les lignes de la graine se reconnaissent sans doute
 * possible. Les figurants n’ont pas de mot de passe ; inscriptions, notifications et projets de la graine sont datés
 * d’avant sa création, ceux des utilisateurs d’après ; événements, séances, actualités et devoirs ne s’écrivent que là.
 */
export function retrouverLesBornesDeLaGraine(db: Database.Database, dateGraine: string): void {
  const max = (sql: string, ...valeurs: string[]) => (db.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${sql}`).get(...valeurs) as { n: number }).n;
  _ecrireBornes(db, {
    utilisateurs: max("utilisateurs WHERE empreinte = 'aucune'"),
    evenements: max('evenements'),
    seances: max('seances'),
    inscriptions: max('inscriptions WHERE date_inscription <= ?', dateGraine),
    actualites: max('actualites'),
    projets: max('projets WHERE created_at <= ?', dateGraine),
    notifications: max('notifications WHERE created_at <= ?', dateGraine),
    devoirs: max('devoirs'),
  });
}

/**
 * Avance les instants de la graine d’autant de jours entiers qu’il s’en est écoulé depuis sa création (les heures du
 * jour restent celles de la graine) : « à venir » le reste, le passé reste passé. Rend le nombre de jours.
 */
export function recalerLaGraine(db: Database.Database, maintenant: Date): number {
  const semee = (db.prepare("SELECT valeur FROM meta WHERE cle = 'date_graine'").get() as { valeur: string }).valeur;
  const jours = Math.floor((_minuit(maintenant) - _minuit(new Date(semee))) / JOUR_MS);
  if (jours <= 0) return 0;
  const bornes = JSON.parse((db.prepare("SELECT valeur FROM meta WHERE cle = 'bornes_graine'").get() as { valeur: string }).valeur) as Bornes;
  const decalage = `+${jours} days`;
  db.transaction(() => {
    for (const [table, colonnes] of Object.entries(INSTANTS_DE_LA_GRAINE))
      for (const colonne of colonnes)
        db.prepare(`UPDATE ${table} SET ${colonne} = strftime('%Y-%m-%dT%H:%M:%fZ', ${colonne}, ?) WHERE id <= ? AND ${colonne} IS NOT NULL`).run(
          decalage,
          bornes[table] ?? 0,
        );
    db.prepare("UPDATE meta SET valeur = ? WHERE cle = 'date_graine'").run(new Date(new Date(semee).getTime() + jours * JOUR_MS).toISOString());
  })();
  return jours;
}

function _ecrireBornes(db: Database.Database, bornes: Bornes): void {
  db.prepare("INSERT INTO meta (cle, valeur) VALUES ('bornes_graine', ?) ON CONFLICT (cle) DO UPDATE SET valeur = excluded.valeur").run(JSON.stringify(bornes));
}

const _minuit = (instant: Date) => Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
