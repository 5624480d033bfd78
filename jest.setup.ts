// Préparation commune des tests de l’application.
import { configure } from '@testing-library/react-native';

// Sur une machine chargée, un écran peut mettre bien plus que la seconde par défaut à paraître : findBy… et waitFor
// attendent jusqu’à 20 s, et rendent la main dès que l’élément est là.
configure({ asyncUtilTimeout: 20_000 });

// Le module natif du stockage chiffré est absent sous jest : une Map le remplace.
jest.mock('expo-secure-store', () => {
  const valeurs = new Map<string, string>();
  return {
    __valeurs: valeurs,
    getItemAsync: jest.fn(async (cle: string) => valeurs.get(cle) ?? null),
    setItemAsync: jest.fn(async (cle: string, valeur: string) => {
      valeurs.set(cle, valeur);
    }),
    deleteItemAsync: jest.fn(async (cle: string) => {
      valeurs.delete(cle);
    }),
  };
});
