// Entrée lue par TypeScript : Metro et jest choisissent ouverture.native.ts ou ouverture.web.ts.
export * from './ouverture.native';
