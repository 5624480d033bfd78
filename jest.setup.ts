// Préparation commune des tests de l’application.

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
