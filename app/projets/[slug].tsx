// Page d’un projet, au-dessus des onglets.
export { RouteProjet as default } from '../../src/features/differes';
