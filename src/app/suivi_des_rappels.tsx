// Entrée lue par TypeScript : Metro et jest choisissent suivi_des_rappels.native.tsx ou suivi_des_rappels.web.tsx.
export * from './suivi_des_rappels.native';
