// Base SQLite du serveur : ouverture, création des tables et remise au jeu de données initial.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DepotFichiers } from './depotFichiers';
import type { MotsDePasseDemo } from './comptesDemo';
import { semer } from './graine';
import { SCHEMA, TABLES } from './schema';

export type Base = Database.Database;

export class Donnees {
  readonly db: Base;
  readonly fichiers: DepotFichiers;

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
    const existe = this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'utilisateurs'").get();
    if (!existe) this.creer();
  }

  /** Efface tout (tables et fichiers) et recrée le jeu de données, dont les dates repartent d’aujourd’hui. */
  reinitialiser(): void {
    this.db.transaction(() => {
      for (const table of TABLES) this.db.exec(`DROP TABLE IF EXISTS ${table}`);
    })();
    this.fichiers.vider();
    this.creer();
  }

  fermer(): void {
    this.db.close();
  }

  private creer(): void {
    this.db.transaction(() => {
      this.db.exec(SCHEMA);
      semer(this.db, this.fichiers, this.motsDePasse, new Date());
    })();
  }
}
