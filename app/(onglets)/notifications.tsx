// Onglet Notifications (écran d’attente).
export { NotificationsProvisoire as default } from '../../src/app/provisoire';
