// Profil (écran d’attente).
export { ProfilProvisoire as default } from '../../src/app/provisoire';
