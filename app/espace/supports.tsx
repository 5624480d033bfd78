// Supports et devoirs des formations suivies, dans l’espace membre.
export { PageSupports as default } from '../../src/features/differes';
