// Entrée lue par TypeScript : Metro et jest choisissent photo_io.native.ts ou photo_io.web.ts.
export * from './photo_io.native';
