// Connexion d’un membre.
export { PageConnexion as default } from '../../src/features/differes';
