// Les enregistrements du serveur et leurs lecteurs, depuis une seule adresse d’importation.
export * from './activites';
export * from './contenus';
export * from './lecteurs';
export * from './membre';
export * from './objets_json';
export * from './page';
export * from './utilisateur';
export * from './registre';
