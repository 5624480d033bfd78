// Entrée lue par TypeScript : Metro et jest choisissent memoire_hors_ligne_io.native.ts ou memoire_hors_ligne_io.web.ts.
export * from './memoire_hors_ligne_io.native';
