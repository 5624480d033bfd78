// Suivi des rappels sous la racine, sur Android et iOS.
export { SuiviDesRappels } from '../features/rappels';
