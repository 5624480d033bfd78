// Aide de test : les notifications du système, que jest.setup.ts remplace par un planificateur en mémoire ; chaque
// essai pose l’autorisation et les touchers qu’il veut, remis à zéro avant chaque essai.

export interface DemandeDeRappel {
  content: { title: string; body: string; data: { chemin: string } };
  trigger: { type: string; date: Date; channelId?: string };
}

export const notificationsDeTest = {
  planifies: new Map<string, DemandeDeRappel>(),
  /** `accordeeALaDemande` : la réponse de la personne à la demande du système. */
  autorisation: { granted: true, canAskAgain: true, accordeeALaDemande: true },
  dernierToucher: null as unknown,
  ecouteur: undefined as ((reponse: unknown) => void) | undefined,
  demandes: 0,
  remettre() {
    this.planifies.clear();
    Object.assign(this.autorisation, { granted: true, canAskAgain: true, accordeeALaDemande: true });
    this.dernierToucher = null;
    this.ecouteur = undefined;
    this.demandes = 0;
  },
};

/** Ce que l’application appelle d’expo-notifications. */
export const moduleDeNotifications = {
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => {
    const { granted, canAskAgain } = notificationsDeTest.autorisation;
    return { granted, canAskAgain };
  },
  requestPermissionsAsync: async () => {
    const autorisation = notificationsDeTest.autorisation;
    notificationsDeTest.demandes += 1;
    Object.assign(autorisation, { granted: autorisation.accordeeALaDemande, canAskAgain: false });
    return { granted: autorisation.granted };
  },
  scheduleNotificationAsync: async ({ identifier, ...demande }: DemandeDeRappel & { identifier: string }) => {
    notificationsDeTest.planifies.set(identifier, demande);
    return identifier;
  },
  cancelAllScheduledNotificationsAsync: async () => notificationsDeTest.planifies.clear(),
  getLastNotificationResponse: () => notificationsDeTest.dernierToucher,
  addNotificationResponseReceivedListener: (ecouteur: (reponse: unknown) => void) => {
    notificationsDeTest.ecouteur = ecouteur;
    return {
      remove: () => {
        notificationsDeTest.ecouteur = undefined;
      },
    };
  },
};
