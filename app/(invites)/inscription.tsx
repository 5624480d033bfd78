// Création d’un compte de membre.
export { PageInscription as default } from '../../src/features/differes';
