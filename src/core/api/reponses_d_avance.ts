// Entrée lue par TypeScript : Metro et jest choisissent reponses_d_avance.native.ts ou reponses_d_avance.web.ts.
export * from './reponses_d_avance.native';
