// Lignes de la base vers le JSON attendu par l’application : mêmes clés, valeurs absentes en null.
import type { Base } from './base';

/**
 * Column names are not checked by the compiler here: a misspelt column reads as undefined, and
 * JSON then drops the key instead of sending null.
 */
type Ligne = Record<string, any>;

/**
 * Ends right after the joins so that callers can add their own WHERE, ORDER BY and LIMIT on the
 * alias e. A null capacity means no limit and gives null places. Otherwise only CONFIRMEE rows
 * take a place, and MAX with two arguments is SQLite's scalar form, which stops the result at
 * zero: capacity 20 with 18 confirmed gives 2, with 23 confirmed gives 0. The LEFT JOIN keeps
 * events that have no category.
 */
export const SELECT_EVENEMENT = `
  SELECT e.*, c.nom AS categorie_nom,
    CASE WHEN e.capacite IS NULL THEN NULL ELSE MAX(e.capacite - (
      SELECT COUNT(*) FROM inscriptions i WHERE i.evenement_id = e.id AND i.statut = 'CONFIRMEE'), 0) END AS places
  FROM evenements e LEFT JOIN categories c ON c.id = e.categorie_id`;

/**
 * Expects a row from SELECT_EVENEMENT, since places and categorie_nom are aliases made by that
 * query.
 */
export function evenementJson(e: Ligne) {
  return {
    id: e.id,
    titre: e.titre,
    slug: e.slug,
    description: e.description,
    dateDebut: e.date_debut,
    dateFin: e.date_fin,
    lieu: e.lieu,
    capacite: e.capacite,
    placesRestantes: e.places,
    categorieId: e.categorie_id,
    categorieNom: e.categorie_nom,
    organisateurNom: e.organisateur_nom,
  };
}

/**
 * Same place count as for events, but per session through seance_id. Confirmed rows are counted
 * for the session alone, so two sessions of one formation fill up independently.
 */
const SELECT_SEANCE = `
  SELECT s.*,
    CASE WHEN s.capacite IS NULL THEN NULL ELSE MAX(s.capacite - (
      SELECT COUNT(*) FROM inscriptions i WHERE i.seance_id = s.id AND i.statut = 'CONFIRMEE'), 0) END AS places
  FROM seances s`;

/**
 * Runs one extra query per formation to nest its sessions, so a page of 10 formations costs 10
 * session queries. The row must already carry categorie_nom from a join.
 */
export function formationJson(db: Base, f: Ligne) {
  // Sessions come in id order, not by date, and a formation without sessions gives an empty array.
  const seances = db.prepare(`${SELECT_SEANCE} WHERE s.formation_id = ? ORDER BY s.id`).all(f.id) as Ligne[];
  return {
    id: f.id,
    titre: f.titre,
    slug: f.slug,
    description: f.description,
    niveau: f.niveau,
    prerequis: f.prerequis,
    objectifs: f.objectifs,
    formateurNom: f.formateur_nom,
    categorieId: f.categorie_id,
    categorieNom: f.categorie_nom,
    sessions: seances.map((s) => ({
      id: s.id,
      dateDebut: s.date_debut,
      dateFin: s.date_fin,
      lieu: s.lieu,
      capacite: s.capacite,
      placesRestantes: s.places,
      statut: s.statut,
    })),
  };
}

/**
 * A registration points to an event or to a session, so every join is a LEFT JOIN and one side
 * comes back null. COALESCE then takes place and dates from the side that exists: for a session,
 * e.lieu is null and s.lieu is used. The formation is reached only through the session.
 */
export const SELECT_INSCRIPTION = `
  SELECT i.*, e.titre AS evenement_titre, e.slug AS evenement_slug,
    f.id AS formation_id, f.titre AS formation_titre, f.slug AS formation_slug,
    COALESCE(e.lieu, s.lieu) AS lieu, COALESCE(e.date_debut, s.date_debut) AS date_debut,
    COALESCE(e.date_fin, s.date_fin) AS date_fin
  FROM inscriptions i
  LEFT JOIN evenements e ON e.id = i.evenement_id
  LEFT JOIN seances s ON s.id = i.seance_id
  LEFT JOIN formations f ON f.id = s.formation_id`;

/**
 * sessionFormationId is the id of the session and formationId that of its formation; they are not
 * interchangeable. The event fields are null for a session registration, and the formation fields
 * are null for an event.
 */
export function inscriptionJson(i: Ligne) {
  return {
    id: i.id,
    statut: i.statut,
    dateInscription: i.date_inscription,
    evenementId: i.evenement_id,
    evenementTitre: i.evenement_titre,
    evenementSlug: i.evenement_slug,
    sessionFormationId: i.seance_id,
    formationId: i.formation_id,
    formationTitre: i.formation_titre,
    formationSlug: i.formation_slug,
    lieu: i.lieu,
    dateDebut: i.date_debut,
    dateFin: i.date_fin,
  };
}

/**
 * Applies no visibility filter of its own: each caller has to restrict or check visibilite.
 */
export const SELECT_ACTUALITE = `
  SELECT a.*, c.nom AS categorie_nom FROM actualites a LEFT JOIN categories c ON c.id = a.categorie_id`;

export function actualiteJson(a: Ligne) {
  return {
    id: a.id,
    titre: a.titre,
    slug: a.slug,
    contenu: a.contenu,
    resume: a.resume,
    datePublication: a.date_publication,
    createdAt: a.created_at,
    auteurNom: a.auteur_nom,
    categorieNom: a.categorie_nom,
    visibilite: a.visibilite,
  };
}

export const SELECT_PROJET = `
  SELECT p.*, c.nom AS categorie_nom FROM projets p LEFT JOIN categories c ON c.id = p.categorie_id`;

/**
 * Needs the database as well as the row, because members live in their own table and are read for
 * each project. Sorting by rowid keeps their order stable between calls.
 */
export function projetJson(db: Base, p: Ligne) {
  const membres = db.prepare('SELECT utilisateur_nom, role FROM membres_projet WHERE projet_id = ? ORDER BY rowid').all(p.id) as Ligne[];
  return {
    id: p.id,
    titre: p.titre,
    slug: p.slug,
    description: p.description,
    statut: p.statut,
    objectifs: p.objectifs,
    technologies: p.technologies,
    depotGit: p.depot_git,
    porteurNom: p.porteur_nom,
    motifDecision: p.motif_decision,
    suiviFormateur: p.suivi_formateur,
    avancementPourcentage: p.avancement,
    categorieId: p.categorie_id,
    categorieNom: p.categorie_nom,
    membres: membres.map((m) => ({ utilisateurNom: m.utilisateur_nom, role: m.role })),
    createdAt: p.created_at,
  };
}

/**
 * SQLite has no boolean type, so lue is stored as a number and only the value 1 becomes true.
 */
export function notificationJson(n: Ligne) {
  return { id: n.id, titre: n.titre, message: n.message, type: n.type, lien: n.lien, lue: n.lue === 1, createdAt: n.created_at };
}

/** Chemin public d’un fichier déposé, tel que l’application le télécharge. */
const _cheminDeFichier = (id: string) => `/api/v1/fichiers/${id}`;

/**
 * The roles column is one comma-separated text: 'A,B' becomes ['A', 'B']. The test before the
 * split matters, since splitting an empty text would give [''], a list with one blank role. For
 * the photo, an uploaded file wins over an outside address, and null is sent when there is
 * neither.
 */
export function profilJson(u: Ligne) {
  return {
    id: u.id,
    nom: u.nom,
    prenom: u.prenom,
    email: u.email,
    filiere: u.filiere,
    biographie: u.biographie,
    numeroMembre: u.numero_membre,
    dateAdhesion: u.date_adhesion,
    statut: u.statut,
    roles: u.roles ? String(u.roles).split(',') : [],
    // Un compte importé d’un autre service peut garder l’adresse extérieure de sa photo.
    photo: u.photo_id ? _cheminDeFichier(u.photo_id) : (u.photo_adresse ?? null),
  };
}
