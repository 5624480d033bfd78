// Aide des tests des activités : celle de tous les écrans, sous le nom que ces tests emploient.
export { membre, monterEcran as monterActivite, retenir } from '../../testing/monter_ecran';
