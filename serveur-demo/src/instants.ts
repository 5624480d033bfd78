// Instants du jeu de données, relatifs au moment de la création pour que « à venir » le reste.

export type Instants = {
  /** Tel jour (0 = aujourd’hui) à telle heure UTC. */
  jour(decalageJours: number, heure?: number, minute?: number): string;
  /** Maintenant plus (ou moins) tant de minutes. */
  minutes(decalage: number): string;
  /** Maintenant plus (ou moins) tant de minutes, ramené au quart d’heure rond qui précède : une heure de rendez-vous. */
  quartDHeure(decalage: number): string;
};

export function instantsDepuis(maintenant: Date): Instants {
  const minuit = Date.UTC(maintenant.getUTCFullYear(), maintenant.getUTCMonth(), maintenant.getUTCDate());
  return {
    jour: (j, heure = 18, minute = 0) => new Date(minuit + ((j * 24 + heure) * 60 + minute) * 60_000).toISOString(),
    minutes: (decalage) => new Date(maintenant.getTime() + decalage * 60_000).toISOString(),
    quartDHeure: (decalage) => {
      const quart = 15 * 60_000;
      return new Date(Math.floor((maintenant.getTime() + decalage * 60_000) / quart) * quart).toISOString();
    },
  };
}
