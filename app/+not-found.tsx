// Chemin inconnu.
export { PageIntrouvable as default } from '../src/app/introuvable';
