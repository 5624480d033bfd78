// Onglet Accueil (écran d’attente).
export { AccueilProvisoire as default } from '../../src/app/provisoire';
