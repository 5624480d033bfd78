// Liste des actualités, au-dessus des onglets.
export { PageActualites as default } from '../../src/features/differes';
