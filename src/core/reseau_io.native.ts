// Sur Android et iOS, le cache n’entend aucun évènement « online » du navigateur : l’état du réseau vient du système.
import { onlineManager } from '@tanstack/query-core';
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/**
 * L’état du réseau du système passe à `onlineManager`, que suit la reprise de session d’un membre démarré sans
 * réseau. L’état du départ est lu aussi : sans lui, un lancement hors ligne se croirait en ligne et le retour du
 * réseau ne changerait rien.
 */
export function suivreLeReseau(): void {
  onlineManager.setEventListener((enLigne) => {
    const suivre = (etat: NetworkState) => enLigne(_enLigne(etat));
    const abonnement = addNetworkStateListener(suivre);
    void getNetworkStateAsync().then(suivre, () => undefined);
    return () => abonnement.remove();
  });
}

// Android distingue un réseau présent d’un accès à Internet vérifié ; un état inconnu ne coupe rien.
function _enLigne({ isConnected, isInternetReachable }: NetworkState): boolean {
  return isConnected !== false && isInternetReachable !== false;
}
