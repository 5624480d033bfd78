// Racine des routes : le démarrage et l’application.
export { Racine as default, unstable_settings } from '../src/app/racine';
