// Page d’une actualité, au-dessus des onglets.
export { RouteActualite as default } from '../../src/features/differes';
