// Nous contacter : canaux directs et formulaire.
export { PageContact as default } from '../src/features/differes';
