// Aide de test : les valeurs du stockage chiffré, que jest.setup.ts remplace par une Map.
import * as SecureStore from 'expo-secure-store';

export const valeursStockees = (SecureStore as unknown as { __valeurs: Map<string, string> }).__valeurs;
