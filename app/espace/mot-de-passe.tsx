// Changement du mot de passe.
export { PageMotDePasse as default } from '../../src/features/compte/mot_de_passe';
