// Proposition d’un projet au bureau (espace membre).
export { PageProposerProjet as default } from '../../../src/features/differes';
