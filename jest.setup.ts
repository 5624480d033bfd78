// Préparation commune des tests de l’application.
import { configure } from '@testing-library/react-native';

// Sur une machine chargée, un écran peut mettre bien plus que la seconde par défaut à paraître : findBy… et waitFor
// attendent jusqu’à 20 s, et rendent la main dès que l’élément est là.
configure({ asyncUtilTimeout: 20_000 });

// Les notifications du système sont absentes sous jest : un planificateur en mémoire les remplace.
// La fabrique de jest.mock, remontée au-dessus des imports, ne peut pas se servir d’eux : elle charge son module par require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./src/core/notifications_locales', () => require('./src/core/testing/notifications_de_test').moduleDeNotifications);
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/testing/notifications_de_test').notificationsDeTest.remettre();
});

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

// Les minuteurs d’oubli du cache des réponses (dix minutes) ne retiennent pas jest une fois les tests finis.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@tanstack/query-core').timeoutManager.setTimeoutProvider({
  setTimeout: (rappel: () => void, delai: number) => {
    const minuteur = setTimeout(rappel, delai);
    (minuteur as { unref?: () => void }).unref?.();
    return minuteur;
  },
  clearTimeout: (minuteur: ReturnType<typeof setTimeout>) => clearTimeout(minuteur),
  setInterval: (rappel: () => void, delai: number) => setInterval(rappel, delai),
  clearInterval: (minuteur: ReturnType<typeof setInterval>) => clearInterval(minuteur),
});
