// Projets du membre (espace membre).
export { PageMesProjets as default } from '../../../src/features/differes';
