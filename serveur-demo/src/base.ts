// Base SQLite du serveur : ouverture, création des tables, migrations et remise au jeu de données initial.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import { DepotFichiers } from './depotFichiers';
import type { MotsDePasseDemo } from './comptesDemo';
import { semer } from './graine';
import { noterLesBornesDeLaGraine, recalerLaGraine, retrouverLesBornesDeLaGraine } from './recalage';
import { SCHEMA, TABLES } from './schema';

export type Base = Database.Database;

// À augmenter quand les tables changent, avec la migration depuis la version précédente dans MIGRATIONS.
const VERSION_SCHEMA = '4';

/** Migration d’une version à la suivante ; une base d’une version sans chemin jusqu’à celle-ci est mise de côté. */
const MIGRATIONS: Record<string, (db: Base) => void> = {
  // La 4 note les bornes de la graine, pour en recaler les dates sans toucher aux lignes des utilisateurs.
  '3': (db) => retrouverLesBornesDeLaGraine(db, (db.prepare("SELECT valeur FROM meta WHERE cle = 'date_graine'").get() as { valeur: string }).valeur),
};

const FICHIER_BASE = 'club.sqlite';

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
      this.db = _ouvrir(emplacement.dossier);
      const version = this.lireMeta('version_schema');
      if (version !== null && !this.migrer(version)) {
        this.db.close();
        _mettreDeCote(emplacement.dossier, version);
        this.db = _ouvrir(emplacement.dossier);
      }
      this.fichiers = new DepotFichiers(join(emplacement.dossier, 'fichiers'));
    }
    this.db.pragma('foreign_keys = ON');
    this.garderLesRequetes();
    if (this.lireMeta('date_graine') === null) this.reinitialiser();
    const jours = recalerLaGraine(this.db, new Date());
    if (jours > 0) console.log(`Jeu de données avancé de ${jours} jour(s) : ses dates restent relatives à aujourd’hui.`);
    const retraits = this.fichiers.balayer(new Set((this.db.prepare('SELECT id FROM fichiers').all() as { id: string }[]).map((f) => f.id)));
    if (retraits > 0) console.log(`${retraits} fichier(s) déposé(s) sans ligne dans la base (dépôt interrompu) : retiré(s).`);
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
      noterLesBornesDeLaGraine(this.db);
      this.db.prepare("INSERT INTO meta (cle, valeur) VALUES ('date_graine', ?), ('version_schema', ?)").run(maintenant.toISOString(), VERSION_SCHEMA);
    })();
  }

  /** Amène une base d’une version antérieure à celle-ci, en une transaction ; faux quand aucun chemin n’y mène. */
  private migrer(depart: string): boolean {
    if (depart === VERSION_SCHEMA) return true;
    const etapes: ((db: Base) => void)[] = [];
    for (let v = depart; v !== VERSION_SCHEMA; v = String(Number(v) + 1)) {
      const etape = MIGRATIONS[v];
      if (!etape) return false;
      etapes.push(etape);
    }
    this.db.transaction(() => {
      for (const etape of etapes) etape(this.db);
      this.db.prepare("UPDATE meta SET valeur = ? WHERE cle = 'version_schema'").run(VERSION_SCHEMA);
    })();
    console.log(`Base migrée de la version ${depart} à la ${VERSION_SCHEMA}.`);
    return true;
  }

  private lireMeta(cle: string): string | null {
    if (!this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()) return null;
    const ligne = this.db.prepare('SELECT valeur FROM meta WHERE cle = ?').get(cle) as { valeur: string } | undefined;
    return ligne?.valeur ?? null;
  }

}

function _ouvrir(dossier: string): Base {
  const db = new Database(join(dossier, FICHIER_BASE));
  db.pragma('journal_mode = WAL');
  return db;
}

/**
 * Une base qu’aucune migration ne sait lire (trop ancienne, ou d’une version plus récente que ce code) n’est jamais
 * effacée : elle part, avec ses fichiers déposés, dans un dossier daté à côté, et le démarrage le dit.
 */
function _mettreDeCote(dossier: string, version: string): void {
  const cote = join(dossier, `base-v${version.replace(/[^0-9a-z]/gi, '')}-${new Date().toISOString().replace(/[:.]/g, '-')}`);
  mkdirSync(cote);
  // Le journal WAL est fondu dans la base à la fermeture ; s’il en reste un, il part avec elle.
  for (const nom of [FICHIER_BASE, `${FICHIER_BASE}-wal`, `${FICHIER_BASE}-shm`, 'fichiers'])
    if (existsSync(join(dossier, nom))) renameSync(join(dossier, nom), join(cote, nom));
  console.log(`Base de la version ${version}, que ce serveur (version ${VERSION_SCHEMA}) ne sait pas migrer : mise de côté dans ${cote} ; un jeu de données neuf est créé.`);
}
