// Onglet Compte (écran d’attente).
export { CompteProvisoire as default } from '../../src/app/provisoire';
