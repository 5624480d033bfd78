// Entrée lue par TypeScript : Metro et jest choisissent agenda_io.native.ts ou agenda_io.web.ts.
export * from './agenda_io.native';
