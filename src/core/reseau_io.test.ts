// Sur téléphone, l’état du réseau du système (expo-network, remplacé ici) mène `onlineManager` du cache.
import { onlineManager } from '@tanstack/query-core';
import type { NetworkState } from 'expo-network';

import { suivreLeReseau } from './reseau_io';

// Le préfixe « mock » laisse la fabrique de jest.mock, remontée au-dessus, s’en servir.
const mockEcouteurs: ((etat: NetworkState) => void)[] = [];

jest.mock('expo-network', () => ({
  addNetworkStateListener: (ecouteur: (etat: NetworkState) => void) => {
    mockEcouteurs.push(ecouteur);
    return { remove: () => mockEcouteurs.splice(mockEcouteurs.indexOf(ecouteur), 1) };
  },
  getNetworkStateAsync: async () => ({ isConnected: false, isInternetReachable: false }),
}));

test('un lancement sans réseau est vu hors ligne, puis le retour du réseau prévient une fois ceux qui suivent le cache', async () => {
  const changements: boolean[] = [];
  const desabonner = onlineManager.subscribe((enLigne) => changements.push(enLigne));
  suivreLeReseau();
  await new Promise((resolu) => setImmediate(resolu));
  expect(onlineManager.isOnline()).toBe(false);
  // Réseau présent mais Internet pas encore joint (Android) : toujours hors ligne.
  for (const ecouteur of mockEcouteurs) ecouteur({ isConnected: true, isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);
  for (const ecouteur of mockEcouteurs) ecouteur({ isConnected: true, isInternetReachable: true });
  expect(changements).toEqual([false, true]);
  desabonner();
});
