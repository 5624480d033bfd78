// Onglet Activités.
export { PageActivites as default } from '../../src/features/differes';
