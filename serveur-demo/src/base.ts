// Base SQLite du serveur : ouverture, création des tables et remise au jeu de données initial.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DepotFichiers } from './depotFichiers';
import type { MotsDePasseDemo } from './comptesDemo';
import { semer } from './graine';
import { SCHEMA, TABLES } from './schema';

export type Base = Database.Database;

const PEREMPTION_MS = 7 * 24 * 3600 * 1000;
// À augmenter quand les tables changent : une base d’un ancien schéma est alors recréée.
const VERSION_SCHEMA = '3';

export class Donnees {
  readonly db: Base;
  readonly fichiers: DepotFichiers;
  /** Augmente à chaque écriture qui change les places restantes : les réponses gardées en cache la suivent. */
  version = 0;

  constructor(
    emplacement: { memoire: true; dossierFichiers: string } | { memoire: false; dossier: string },
    private readonly motsDePasse: MotsDePasseDemo,
  ) {
    if (emplacement.memoire) {
      this.db = new Database(':memory:');
      this.fichiers = new DepotFichiers(emplacement.dossierFichiers);
    } else {
      mkdirSync(emplacement.dossier, { recursive: true });
      this.db = new Database(join(emplacement.dossier, 'club.sqlite'));
      this.db.pragma('journal_mode = WAL');
      this.fichiers = new DepotFichiers(join(emplacement.dossier, 'fichiers'));
    }
    this.db.pragma('foreign_keys = ON');
    this.garderLesRequetes();
    const semee = this.lireMeta('date_graine');
    // Les dates du jeu de données partent du jour où il a été créé : passé une semaine, « à venir » se viderait.
    const perime = semee !== null && Date.now() - new Date(semee).getTime() > PEREMPTION_MS;
    const ancienSchema = semee !== null && this.lireMeta('version_schema') !== VERSION_SCHEMA;
    if (perime || ancienSchema) console.log('Jeu de données périmé ou d’un ancien schéma : il est recréé.');
    if (!semee || perime || ancienSchema) this.reinitialiser();
  }

  /** Efface tout (tables et fichiers) et recrée le jeu de données, dont les dates repartent d’aujourd’hui. */
  reinitialiser(): void {
    this.db.transaction(() => {
      for (const table of TABLES) this.db.exec(`DROP TABLE IF EXISTS ${table}`);
    })();
    this.fichiers.vider();
    this.requetes.clear();
    this.version++;
    this.creer();
  }

  fermer(): void {
    this.db.close();
  }

  private readonly requetes = new Map<string, Database.Statement>();

  // Chaque texte SQL n’est compilé qu’une fois : la compilation coûte plus que l’exécution des petites requêtes.
  private garderLesRequetes(): void {
    const preparer = this.db.prepare.bind(this.db);
    const requetes = this.requetes;
    this.db.prepare = ((sql: string) => {
      let requete = requetes.get(sql);
      if (!requete) requetes.set(sql, (requete = preparer(sql)));
      return requete;
    }) as typeof this.db.prepare;
  }

  private creer(): void {
    const maintenant = new Date();
    this.db.transaction(() => {
      this.db.exec(SCHEMA);
      semer(this.db, this.fichiers, this.motsDePasse, maintenant);
      this.db.prepare("INSERT INTO meta (cle, valeur) VALUES ('date_graine', ?), ('version_schema', ?)").run(maintenant.toISOString(), VERSION_SCHEMA);
    })();
  }

  private lireMeta(cle: string): string | null {
    if (!this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()) return null;
    const ligne = this.db.prepare('SELECT valeur FROM meta WHERE cle = ?').get(cle) as { valeur: string } | undefined;
    return ligne?.valeur ?? null;
  }

}
