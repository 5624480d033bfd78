// Entrée lue par TypeScript : Metro et jest choisissent partage_io.native.ts ou partage_io.web.ts.
export * from './partage_io.native';
