// Entrée lue par TypeScript : Metro et jest choisissent fichiers_io.native.ts ou fichiers_io.web.ts.
export * from './fichiers_io.native';
