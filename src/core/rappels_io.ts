// Entrée lue par TypeScript : Metro et jest choisissent rappels_io.native.ts ou rappels_io.web.ts.
export * from './rappels_io.native';
