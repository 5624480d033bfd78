// Page d’une formation, au-dessus des onglets.
export { RouteFormation as default } from '../../src/features/differes';
