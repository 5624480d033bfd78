// Onglet Projets (écran d’attente).
export { ProjetsProvisoire as default } from '../../src/app/provisoire';
