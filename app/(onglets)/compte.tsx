// Onglet Compte.
export { PageCompte as default } from '../../src/features/differes';
