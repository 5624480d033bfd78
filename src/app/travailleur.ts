// Entrée lue par TypeScript : Metro et jest choisissent travailleur.native.ts ou travailleur.web.ts.
export * from './travailleur.native';
