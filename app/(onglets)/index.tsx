// Onglet Accueil.
export { PageAccueil as default } from '../../src/features/accueil';
