// Comptes de démonstration, un par cas de rôle que l’application distingue.

/** Mot de passe commun des comptes de démonstration (réglage NORVANE_MOT_DE_PASSE_DEMO). */
export type MotsDePasseDemo = string;

/**
 * The cle of each entry is its stable handle in the code. The literal types kept by "as const" are
 * what CleCompte is built from, and changement and inactif appear only on the entries that need
 * them.
 */
export const COMPTES_DEMO = [
  { cle: 'membre', email: 'membre@norvane.test', prenom: 'Camille', nom: 'Martin', roles: ['MEMBRE'] },
  { cle: 'formateur', email: 'formateur@norvane.test', prenom: 'Hugo', nom: 'Lefèvre', roles: ['MEMBRE', 'FORMATEUR'] },
  { cle: 'bureau', email: 'bureau@norvane.test', prenom: 'Inès', nom: 'Benali', roles: ['MEMBRE', 'RESPONSABLE_CLUB'] },
  { cle: 'admin', email: 'admin@norvane.test', prenom: 'Paul', nom: 'Girard', roles: ['ADMIN'] },
  { cle: 'dsi', email: 'dsi@norvane.test', prenom: 'Nadia', nom: 'Rousseau', roles: ['DSI'] },
  { cle: 'sansRole', email: 'visiteur@norvane.test', prenom: 'Léo', nom: 'Petit', roles: [] },
  { cle: 'aChanger', email: 'nouveau@norvane.test', prenom: 'Emma', nom: 'Faure', roles: ['MEMBRE'], changement: true },
  { cle: 'inactif', email: 'inactif@norvane.test', prenom: 'Lucas', nom: 'Morel', roles: ['MEMBRE'], inactif: true },
] as const;

/**
 * A union of the eight keys, derived from the list so that adding an account extends it without a
 * second edit.
 */
export type CleCompte = (typeof COMPTES_DEMO)[number]['cle'];
/**
 * Record demands an id for every key, so a mapping that leaves out one account does not compile.
 */
export type IdentifiantsComptes = Record<CleCompte, number>;
