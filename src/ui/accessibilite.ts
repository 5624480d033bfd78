// Entrée lue par TypeScript : Metro et jest choisissent accessibilite.native.ts ou accessibilite.web.ts.
export * from './accessibilite.native';
