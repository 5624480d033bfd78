// Rappels sur Android et iOS : notifications locales planifiées par le système, qui sonnent application fermée.
import { Platform } from 'react-native';

import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from './notifications_locales';
import type { AutorisationDesRappels, Rappel } from './rappels';

const canal = 'rappels';

// L’application ouverte au moment du rappel l’affiche aussi, comme une notification reçue fermée.
setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

export async function autorisationDesRappels(): Promise<AutorisationDesRappels> {
  const etat = await getPermissionsAsync();
  if (etat.granted) return 'accordee';
  return etat.canAskAgain ? 'aDemander' : 'refusee';
}

/** Android 13 ne propose l’autorisation qu’une fois le canal créé : il l’est avant la demande. */
export async function demanderLesRappels(): Promise<boolean> {
  await _creerLeCanal();
  return (await requestPermissionsAsync()).granted;
}

/** Les rappels planifiés sont ceux-ci, et eux seuls. */
export async function remplacerLesRappels(rappels: readonly Rappel[]): Promise<void> {
  await cancelAllScheduledNotificationsAsync();
  await _creerLeCanal();
  for (const rappel of rappels) {
    await scheduleNotificationAsync({
      identifier: rappel.cle,
      content: { title: rappel.titre, body: rappel.corps, data: { chemin: rappel.chemin } },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: rappel.quand, channelId: canal },
    });
  }
}

export async function annulerLesRappels(): Promise<void> {
  await cancelAllScheduledNotificationsAsync();
}

/** Un toucher sur un rappel, y compris celui qui a lancé l’application, ouvre son chemin. */
export function suivreLesTouchers(ouvrir: (chemin: string) => void): () => void {
  const suivre = (reponse: NotificationResponse | null) => {
    const chemin = reponse?.notification.request.content.data?.chemin;
    if (typeof chemin === 'string' && chemin.startsWith('/')) ouvrir(chemin);
  };
  suivre(getLastNotificationResponse());
  const abonnement = addNotificationResponseReceivedListener(suivre);
  return () => abonnement.remove();
}

async function _creerLeCanal(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(canal, { name: 'Rappels', importance: AndroidImportance.HIGH });
}
