// Onglet Projets.
export { PageProjets as default } from '../../src/features/differes';
