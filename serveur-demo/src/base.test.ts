// Base du serveur, lue directement : règles que le jeu de données doit tenir comme le ferait le serveur.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Donnees } from './base';
import { DepotFichiers } from './depotFichiers';

const MOT_DE_PASSE = 'Norvane#2026';
/**
 * Each folder handed out by dossierTemporaire is recorded here, so one hook can remove them even
 * when a test fails halfway.
 */
const dossiers: string[] = [];

function dossierTemporaire(): string {
  const dossier = mkdtempSync(join(tmpdir(), 'norvane-base-'));
  dossiers.push(dossier);
  return dossier;
}
// Being at the top level, this hook runs after those of the describe blocks, so the shared base is
// closed before its folder goes; force tolerates a folder that has already disappeared.
afterAll(() => {
  for (const dossier of dossiers) rmSync(dossier, { recursive: true, force: true });
});

/** Condition SQL : l’instant ISO de `colonne` n’est pas un quart d’heure rond (minutes 00, 15, 30 ou 45, sans secondes). */
function _horsDuQuart(colonne: string): string {
  // SQLite's substr counts from 1: in 2026-03-14T18:30:00.000Z, positions 15 and 16 hold the
  // minutes "30", and everything from 18 on is "00.000Z". A null instant breaks no rule, since
  // seances and evenements may leave a date open.
  return `(${colonne} IS NOT NULL AND (substr(${colonne}, 15, 2) NOT IN ('00', '15', '30', '45') OR substr(${colonne}, 18) <> '00.000Z'))`;
}

describe('jeu de données initial', () => {
  let donnees: Donnees;
  beforeAll(() => {
    // One seeded base serves all the rules below, which is sound because they only read it. Even
    // in memory mode the deposited files go to a real folder, hence the temporary one.
    donnees = new Donnees({ memoire: true, dossierFichiers: dossierTemporaire() }, MOT_DE_PASSE);
  });
  afterAll(() => donnees.fermer());

  // Chaque requête rend les lignes qui enfreignent la règle : aucune n’est attendue.
  test.each([
    [
      'un compte ne tient qu’une inscription active par activité',
      `SELECT utilisateur_id, evenement_id, seance_id, COUNT(*) AS n FROM inscriptions WHERE statut <> 'ANNULEE'
       GROUP BY utilisateur_id, evenement_id, seance_id HAVING n > 1`,
    ],
    [
      'les confirmées ne dépassent pas la capacité',
      `SELECT e.id, e.capacite, COUNT(*) AS n FROM inscriptions i JOIN evenements e ON e.id = i.evenement_id
       WHERE i.statut = 'CONFIRMEE' AND e.capacite IS NOT NULL GROUP BY e.id HAVING n > e.capacite
       UNION ALL
       SELECT s.id, s.capacite, COUNT(*) AS n FROM inscriptions i JOIN seances s ON s.id = i.seance_id
       WHERE i.statut = 'CONFIRMEE' AND s.capacite IS NOT NULL GROUP BY s.id HAVING n > s.capacite`,
    ],
    [
      // Un club donne rendez-vous à l’heure ronde, jamais à l’instant où la graine a été semée.
      'les activités commencent et finissent au quart d’heure',
      `SELECT 'evenement' AS activite, id, date_debut, date_fin FROM evenements WHERE ${_horsDuQuart('date_debut')} OR ${_horsDuQuart('date_fin')}
       UNION ALL
       SELECT 'seance', id, date_debut, date_fin FROM seances WHERE ${_horsDuQuart('date_debut')} OR ${_horsDuQuart('date_fin')}`,
    ],
  ])('%s', (_regle, requete) => {
    // Comparing the rows themselves with an empty array, rather than their number, makes a failure
    // print the offending ids.
    expect(donnees.db.prepare(requete).all()).toEqual([]);
  });
});

describe('fichiers déposés', () => {
  const idOrphelin = 'ab'.repeat(16);

  test('au démarrage, un dépôt interrompu ou un fichier sans ligne est retiré ; les fichiers de la base restent', () => {
    const dossier = dossierTemporaire();
    const premiere = new Donnees({ memoire: false, dossier }, MOT_DE_PASSE);
    // These ids are also the file names on disk, which is what lets the final assertion compare
    // the table with the folder listing.
    const connus = (premiere.db.prepare('SELECT id FROM fichiers').all() as { id: string }[]).map((f) => f.id);
    premiere.fermer();
    // Ce qu’un arrêt brutal laisse : un fichier complet sans sa ligne, un autre à moitié écrit sous son nom provisoire.
    writeFileSync(join(dossier, 'fichiers', idOrphelin), Buffer.alloc(786_432));
    writeFileSync(join(dossier, 'fichiers', `${'cd'.repeat(16)}.provisoire`), Buffer.alloc(1000));
    // Opening the same folder again is the action under test: the constructor finds date_graine,
    // so it does not seed anew, then sweeps the files whose name is not an id in the table.
    // Closing at once releases the base.
    new Donnees({ memoire: false, dossier }, MOT_DE_PASSE).fermer();
    expect(readdirSync(join(dossier, 'fichiers')).sort()).toEqual([...connus].sort());
  });

  test('un dépôt dont l’enregistrement échoue ne laisse aucun fichier', () => {
    const dossier = dossierTemporaire();
    const depot = new DepotFichiers(dossier);
    // The callback stands for the database write that goes with the file. Its error must reach the
    // caller unchanged, and the next assertion requires the folder to be empty afterwards.
    expect(() =>
      depot.deposer(Buffer.from('photo'), () => {
        throw new Error('transaction refusée');
      }),
    ).toThrow('transaction refusée');
    expect(readdirSync(dossier)).toEqual([]);
    // The same depot must still work after the failure: the folder then holds exactly one file,
    // named by the returned id, with no provisional name left behind.
    const id = depot.deposer(Buffer.from('photo'), () => undefined);
    expect([readdirSync(dossier), readFileSync(join(dossier, id), 'utf8')]).toEqual([[id], 'photo']);
  });
});

describe('redémarrage d’une base persistante', () => {
  /** Ce qu’un utilisateur écrit : un compte, un message, une inscription, un projet. */
  function ecrireCommeUnUtilisateur(donnees: Donnees): void {
    const { db } = donnees;
    const compte = Number(
      db.prepare("INSERT INTO utilisateurs (email, nom, prenom, statut, roles, empreinte) VALUES ('jeanne@exemple.fr', 'Doe', 'Jeanne', 'ACTIF', 'MEMBRE', 'scrypt$x')").run().lastInsertRowid,
    );
    const maintenant = new Date().toISOString();
    db.prepare("INSERT INTO messages_contact (nom, email, sujet, message, created_at) VALUES ('Jeanne', 'jeanne@exemple.fr', 'Bonjour', 'Un message', ?)").run(maintenant);
    // Foreign keys are enforced on this connection, so the seed must contain an event with id 1
    // and the account has to be inserted first.
    db.prepare("INSERT INTO inscriptions (utilisateur_id, evenement_id, statut, date_inscription) VALUES (?, 1, 'CONFIRMEE', ?)").run(compte, maintenant);
    db.prepare("INSERT INTO projets (titre, slug, description, statut, porteur_id, created_at) VALUES ('Mon projet', 'mon-projet', 'Texte', 'PROPOSE', ?, ?)").run(compte, maintenant);
  }
  // Reads back what ecrireCommeUnUtilisateur wrote, as counts and exact instants, so that a
  // shifted date shows up as well as a lost row. It takes a bare connection because one test opens
  // the base without Donnees.
  const ecritParLUtilisateur = (db: Donnees['db']) =>
    db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM utilisateurs WHERE email = 'jeanne@exemple.fr') AS comptes,
                (SELECT COUNT(*) FROM messages_contact) AS messages,
                (SELECT date_inscription FROM inscriptions WHERE utilisateur_id = (SELECT id FROM utilisateurs WHERE email = 'jeanne@exemple.fr')) AS inscription,
                (SELECT created_at FROM projets WHERE slug = 'mon-projet') AS projet`,
      )
      .get();
  // Two witnesses for the seed's dates. The user's writes add no notification, so the oldest one
  // still comes from the seed.
  const instantsDeLaGraine = (db: Donnees['db']) =>
    db.prepare("SELECT (SELECT date_debut FROM evenements WHERE slug = 'nuit-du-code') AS evenement, (SELECT MIN(created_at) FROM notifications) AS notification").get() as Record<string, string>;
  // Adds whole days of 86,400,000 ms in UTC, so clock changes have no effect:
  // 2026-03-20T18:00:00.000Z plus 10 days gives 2026-03-30T18:00:00.000Z.
  const plusJours = (instant: string, jours: number) => new Date(new Date(instant).getTime() + jours * 86_400_000).toISOString();
  const meta = (db: Donnees['db'], cle: string, valeur: string) => db.prepare('UPDATE meta SET valeur = ? WHERE cle = ?').run(valeur, cle);

  let journal: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the startup messages out of the test output while recording them, since one test looks
    // for the folder path in them.
    journal = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => journal.mockRestore());

  test.each([
    ['semée il y a 10 jours', (db: Donnees['db']) => meta(db, 'date_graine', plusJours(new Date().toISOString(), -10))],
    ['semée il y a 10 jours, avant que la graine ne note ses bornes', (db: Donnees['db']) => {
      // Only the recorded seeding date is moved back; the seeded rows keep their dates. The
      // expected result is therefore each original date plus 10 days.
      meta(db, 'date_graine', plusJours(new Date().toISOString(), -10));
      // Version 3 sends the next opening through the migration, which works the bounds out again
      // from date_graine. The bounds row is deleted below so that they cannot simply be read.
      meta(db, 'version_schema', '3');
      db.prepare("DELETE FROM meta WHERE cle = 'bornes_graine'").run();
    }],
  ])('%s : ce que les utilisateurs ont écrit reste, les dates de la graine avancent de 10 jours', (_cas, vieillir) => {
    const dossier = dossierTemporaire();
    const premiere = new Donnees({ memoire: false, dossier }, MOT_DE_PASSE);
    ecrireCommeUnUtilisateur(premiere);
    // Both snapshots are taken before the base is aged and closed, because they are the reference
    // for the second and third openings.
    const avant = { utilisateur: ecritParLUtilisateur(premiere.db), graine: instantsDeLaGraine(premiere.db) };
    const fichiers = readdirSync(join(dossier, 'fichiers')).length;
    vieillir(premiere.db);
    premiere.fermer();

    const seconde = new Donnees({ memoire: false, dossier }, MOT_DE_PASSE);
    try {
      expect(ecritParLUtilisateur(seconde.db)).toEqual(avant.utilisateur);
      expect(instantsDeLaGraine(seconde.db)).toEqual({ evenement: plusJours(avant.graine.evenement, 10), notification: plusJours(avant.graine.notification, 10) });
      expect(readdirSync(join(dossier, 'fichiers')).length).toBe(fichiers);
      // Un second démarrage le même jour ne recale rien de plus.
      seconde.fermer();
      const troisieme = new Donnees({ memoire: false, dossier }, MOT_DE_PASSE);
      expect(instantsDeLaGraine(troisieme.db).evenement).toBe(plusJours(avant.graine.evenement, 10));
      troisieme.fermer();
    } finally {
      // On the normal path the base was closed inside the try; this covers an assertion that
      // failed earlier and left it open.
      if (seconde.db.open) seconde.fermer();
    }
  });

  // Neither value is a key of MIGRATIONS, so migrer gives up at its first step: 2 is older than
  // the oldest path, 99 is beyond the current version.
  test.each(['2', '99'])('une base de la version %s, qu’aucune migration ne lit, est mise de côté dans un dossier daté, et le démarrage le dit', (version) => {
    const dossier = dossierTemporaire();
    const premiere = new Donnees({ memoire: false, dossier }, MOT_DE_PASSE);
    ecrireCommeUnUtilisateur(premiere);
    const fichiers = readdirSync(join(dossier, 'fichiers')).sort();
    meta(premiere.db, 'version_schema', version);
    premiere.fermer();

    new Donnees({ memoire: false, dossier }, MOT_DE_PASSE).fermer();
    // The rest element catches any second folder with this prefix; it must be empty, so the base
    // was set aside exactly once.
    const [cote, ...autres] = readdirSync(dossier).filter((nom) => nom.startsWith(`base-v${version}-`));
    expect([cote, autres]).toEqual([expect.stringMatching(/^base-v\d+-\d{4}-\d\d-\d\dT/), []]);
    expect(journal.mock.calls.flat().join('\n')).toContain(join(dossier, cote));
    // Opened read-only and without Donnees, whose constructor would set this base aside again
    // because of its version.
    const ancienne = new Database(join(dossier, cote, 'club.sqlite'), { readonly: true });
    // A partial match is enough here: the counts prove that the user's rows travelled with the
    // base.
    expect(ecritParLUtilisateur(ancienne)).toMatchObject({ comptes: 1, messages: 1 });
    ancienne.close();
    expect(readdirSync(join(dossier, cote, 'fichiers')).sort()).toEqual(fichiers);
  });
});
