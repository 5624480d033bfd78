// Changement du mot de passe.
export { PageMotDePasse as default } from '../../src/features/differes';
