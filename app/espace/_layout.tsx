// Espace membre, gardé : un visiteur va à la connexion.
export { DispositionGardee as default } from '../../src/app/garde';
