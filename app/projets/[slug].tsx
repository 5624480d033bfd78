// Projet (écran d’attente, au-dessus des onglets).
export { ProjetProvisoire as default } from '../../src/app/provisoire';
