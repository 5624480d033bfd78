// Entrée lue par TypeScript : Metro et jest choisissent cookies_io.native.ts ou cookies_io.web.ts.
export * from './cookies_io.native';
