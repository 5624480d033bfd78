// Partage sur le web : le partage du navigateur quand il existe, sinon l’adresse copiée dans le presse-papiers.
import type { ResultatDePartage } from './partage';

export async function partagerLAdresse(adresse: string, titre: string): Promise<ResultatDePartage> {
  const navigateur = globalThis.navigator as Navigator | undefined;
  if (typeof navigateur?.share === 'function') {
    try {
      await navigateur.share({ url: adresse, title: titre });
      return 'partage';
    } catch (echec) {
      // Fermé par la personne : rien à dire ; refusé par le navigateur : la copie prend le relais.
      if (echec instanceof Error && echec.name === 'AbortError') return 'annule';
    }
  }
  try {
    // Le presse-papiers ne sert qu’au repli d’un partage : chargé à la demande, hors du démarrage.
    const { setStringAsync } = await import('expo-clipboard');
    return (await setStringAsync(adresse)) ? 'copie' : 'echec';
  } catch {
    return 'echec';
  }
}
