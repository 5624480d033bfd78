// Mes inscriptions, dans l’espace membre.
export { PageInscriptions as default } from '../../src/features/differes';
