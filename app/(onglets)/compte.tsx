// Onglet Compte.
export { PageCompte as default } from '../../src/features/compte/hub';
