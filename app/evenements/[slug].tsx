// Page d’un événement, au-dessus des onglets.
export { RouteEvenement as default } from '../../src/features/differes';
