// Stockage des préférences sur le web : pas de stockage chiffré, le stockage local du navigateur suffit au thème.
import type { StockageDesPreferences } from './preferences_stockage';

export type { StockageDesPreferences } from './preferences_stockage';

export const stockageDesPreferences: StockageDesPreferences = {
  lire: async (cle) => globalThis.localStorage.getItem(cle),
  ecrire: async (cle, valeur) => globalThis.localStorage.setItem(cle, valeur),
};
