// Connexion (écran d’attente).
export { ConnexionProvisoire as default } from '../../src/app/provisoire';
