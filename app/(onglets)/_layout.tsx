// Coque des cinq onglets.
export { _Coque as default } from '../../src/app/coque';
