// Documents sur Android et iOS : écrits dans le dossier temporaire, puis confiés à une application de l’appareil.
import { File, Paths } from 'expo-file-system';
// Le seul module natif d’expo-intent-launcher : son point d’entrée porte aussi la table des quelque trois cents actions
// des réglages d’Android, dont l’application n’use pas.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { demandeDOuverture, nomSur } from './fichier_temporaire';

const lanceur: { startActivity(action: string, parametres: object): Promise<unknown> } = ExpoIntentLauncher;

/**
 * Écrit les octets sous un nom sûr (un fichier du même nom est remplacé) et demande à l’appareil de l’ouvrir.
 * Vrai quand une application l’a ouvert ; les échecs d’écriture remontent à l’appelant.
 */
export async function ouvrirOctets(octets: Uint8Array, nom: string, type?: string): Promise<boolean> {
  const fichier = new File(Paths.cache, nomSur(nom));
  fichier.create({ overwrite: true });
  // L’écriture est synchrone : le fichier est complet avant d’être confié à une autre application.
  fichier.write(octets);
  const contentUri = Platform.OS === 'android' ? fichier.contentUri : undefined;
  return _ouvrir(demandeDOuverture(Platform.OS, { uri: fichier.uri, contentUri }, type));
}

async function _ouvrir(demande: ReturnType<typeof demandeDOuverture>): Promise<boolean> {
  try {
    switch (demande.par) {
      case 'intention':
        // Rejetée quand aucune application ne sait ouvrir ce type.
        await lanceur.startActivity(demande.action, demande.parametres);
        return true;
      case 'partage':
        if (!(await isAvailableAsync())) return false;
        await shareAsync(demande.adresse, demande.options);
        return true;
      case 'aucun':
        return false;
    }
  } catch {
    return false;
  }
}
