// Sur Android et iOS, ce dont les rappels se servent d’expo-notifications, pris fichier par fichier : son point d’entrée
// porte aussi les jetons de notifications poussées et leur enregistrement automatique au démarrage, dont l’application n’use pas.
export { addNotificationResponseReceivedListener, getLastNotificationResponse } from 'expo-notifications/build/NotificationsEmitter';
export { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { SchedulableTriggerInputTypes, type NotificationResponse } from 'expo-notifications/build/Notifications.types';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
