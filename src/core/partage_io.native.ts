// Partage sur Android et iOS : la feuille de partage du système.
import { Platform, Share } from 'react-native';

import type { ResultatDePartage } from './partage';

export async function partagerLAdresse(adresse: string, titre: string): Promise<ResultatDePartage> {
  try {
    // iOS partage une adresse comme un lien (« url ») ; Android ne lit que le texte.
    const contenu = Platform.OS === 'ios' ? { url: adresse, title: titre } : { message: adresse, title: titre };
    const { action } = await Share.share(contenu, { subject: titre, dialogTitle: titre });
    return action === Share.dismissedAction ? 'annule' : 'partage';
  } catch {
    return 'echec';
  }
}
