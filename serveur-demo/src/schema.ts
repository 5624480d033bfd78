// Tables SQLite du club ; les instants sont des textes ISO 8601 en UTC, comparables comme des chaînes.

export const SCHEMA = `
CREATE TABLE meta (cle TEXT PRIMARY KEY, valeur TEXT NOT NULL);
CREATE TABLE utilisateurs (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  filiere TEXT,
  biographie TEXT,
  numero_membre TEXT,
  date_adhesion TEXT,
  statut TEXT NOT NULL,
  roles TEXT NOT NULL,
  changement_requis INTEGER NOT NULL DEFAULT 0,
  empreinte TEXT NOT NULL,
  notifications_courriel INTEGER NOT NULL DEFAULT 1,
  photo_id TEXT,
  photo_adresse TEXT
);
CREATE TABLE echecs_connexion (
  email TEXT PRIMARY KEY,
  echecs INTEGER NOT NULL DEFAULT 0,
  verrou_jusqua TEXT
);
CREATE TABLE jetons_renouvellement (
  empreinte TEXT PRIMARY KEY,
  famille TEXT NOT NULL,
  utilisateur_id INTEGER NOT NULL REFERENCES utilisateurs(id),
  expire TEXT NOT NULL,
  persistant INTEGER NOT NULL,
  revoque INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX jetons_par_famille ON jetons_renouvellement(famille);
CREATE TABLE categories (id INTEGER PRIMARY KEY, nom TEXT NOT NULL);
CREATE TABLE evenements (
  id INTEGER PRIMARY KEY,
  titre TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  date_debut TEXT NOT NULL,
  date_fin TEXT,
  lieu TEXT NOT NULL,
  capacite INTEGER,
  categorie_id INTEGER REFERENCES categories(id),
  organisateur_nom TEXT
);
CREATE INDEX evenements_par_debut ON evenements(date_debut);
CREATE TABLE formations (
  id INTEGER PRIMARY KEY,
  titre TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  niveau TEXT NOT NULL,
  prerequis TEXT,
  objectifs TEXT,
  formateur_nom TEXT,
  formateur_id INTEGER REFERENCES utilisateurs(id),
  categorie_id INTEGER REFERENCES categories(id)
);
CREATE TABLE seances (
  id INTEGER PRIMARY KEY,
  formation_id INTEGER NOT NULL REFERENCES formations(id),
  date_debut TEXT,
  date_fin TEXT,
  lieu TEXT,
  capacite INTEGER,
  statut TEXT NOT NULL
);
CREATE TABLE inscriptions (
  id INTEGER PRIMARY KEY,
  utilisateur_id INTEGER NOT NULL REFERENCES utilisateurs(id),
  evenement_id INTEGER REFERENCES evenements(id),
  seance_id INTEGER REFERENCES seances(id),
  statut TEXT NOT NULL,
  date_inscription TEXT NOT NULL
);
CREATE INDEX inscriptions_par_evenement ON inscriptions(evenement_id, statut);
CREATE INDEX inscriptions_par_seance ON inscriptions(seance_id, statut);
CREATE INDEX inscriptions_par_utilisateur ON inscriptions(utilisateur_id);
CREATE TABLE actualites (
  id INTEGER PRIMARY KEY,
  titre TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  contenu TEXT NOT NULL,
  resume TEXT,
  date_publication TEXT,
  created_at TEXT NOT NULL,
  auteur_nom TEXT,
  categorie_id INTEGER REFERENCES categories(id),
  visibilite TEXT NOT NULL
);
CREATE TABLE projets (
  id INTEGER PRIMARY KEY,
  titre TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  statut TEXT NOT NULL,
  objectifs TEXT,
  technologies TEXT,
  depot_git TEXT,
  porteur_id INTEGER REFERENCES utilisateurs(id),
  porteur_nom TEXT,
  motif_decision TEXT,
  suivi_formateur TEXT,
  avancement INTEGER,
  categorie_id INTEGER REFERENCES categories(id),
  created_at TEXT NOT NULL
);
CREATE TABLE membres_projet (
  projet_id INTEGER NOT NULL REFERENCES projets(id),
  utilisateur_id INTEGER REFERENCES utilisateurs(id),
  utilisateur_nom TEXT NOT NULL,
  role TEXT
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  utilisateur_id INTEGER NOT NULL REFERENCES utilisateurs(id),
  titre TEXT NOT NULL,
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  lien TEXT,
  lue INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_par_utilisateur ON notifications(utilisateur_id, lue, created_at);
CREATE TABLE bureau (id INTEGER PRIMARY KEY, nom TEXT NOT NULL, prenom TEXT NOT NULL, fonction TEXT NOT NULL, filiere TEXT);
CREATE TABLE pages (cle TEXT PRIMARY KEY, titre TEXT NOT NULL, contenu TEXT NOT NULL);
CREATE TABLE fichiers (
  id TEXT PRIMARY KEY,
  nom TEXT,
  type TEXT NOT NULL,
  taille INTEGER NOT NULL,
  acces TEXT NOT NULL,
  proprietaire_id INTEGER REFERENCES utilisateurs(id)
);
CREATE TABLE ressources (
  id INTEGER PRIMARY KEY,
  formation_id INTEGER NOT NULL REFERENCES formations(id),
  titre TEXT NOT NULL,
  type TEXT NOT NULL,
  url_fichier TEXT NOT NULL
);
CREATE TABLE devoirs (
  id INTEGER PRIMARY KEY,
  formation_id INTEGER NOT NULL REFERENCES formations(id),
  titre TEXT NOT NULL,
  description TEXT,
  date_limite TEXT,
  fichier_consigne TEXT
);
CREATE TABLE messages_contact (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  email TEXT NOT NULL,
  sujet TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * The tables of SCHEMA, ordered so that a table comes before those it references: membres_projet
 * before projets, inscriptions before seances, seances before formations, and utilisateurs and
 * categories near the end. Emptying them in this order never removes a row that another table
 * still points to, which foreign key checks would refuse. A new table must be added both to SCHEMA
 * and here, ahead of every table it references. For example, a table pointing to evenements must
 * stand before 'evenements', while one without references, such as 'pages' or 'meta', can stand
 * anywhere. The reverse order suits insertion.
 */
export const TABLES = [
  'messages_contact', 'devoirs', 'ressources', 'notifications', 'membres_projet', 'projets', 'actualites',
  'inscriptions', 'seances', 'formations', 'evenements', 'jetons_renouvellement', 'bureau', 'pages',
  'fichiers', 'echecs_connexion', 'utilisateurs', 'categories', 'meta',
];
