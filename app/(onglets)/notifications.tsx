// Onglet Notifications.
export { PageNotifications as default } from '../../src/features/differes';
