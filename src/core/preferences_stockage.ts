// Stockage des préférences sur Android et iOS : le stockage chiffré de l’appareil.
import * as SecureStore from 'expo-secure-store';

export interface StockageDesPreferences {
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
}

export const stockageDesPreferences: StockageDesPreferences = {
  lire: (cle) => SecureStore.getItemAsync(cle),
  ecrire: (cle, valeur) => SecureStore.setItemAsync(cle, valeur),
};
