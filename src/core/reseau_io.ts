// Entrée lue par TypeScript : Metro et jest choisissent reseau_io.native.ts ou reseau_io.web.ts.
export * from './reseau_io.native';
