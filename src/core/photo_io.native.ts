// Photo de la galerie sur Android et iOS, par le sélecteur du système, recompressée à la qualité de la photo de profil.
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { nomEnFinDeChemin, QUALITE_DE_PHOTO, type PhotoChoisie } from './photo_choisie';

/** Une photo de la galerie, ou rien si le membre renonce. */
export async function choisirPhoto(): Promise<PhotoChoisie | undefined> {
  const choix = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITE_DE_PHOTO, allowsMultipleSelection: false });
  const image = choix.canceled ? undefined : choix.assets[0];
  if (image === undefined) return undefined;
  return {
    nom: nomEnFinDeChemin(image.uri),
    lireOctets: async () => new Uint8Array(await new File(image.uri).arrayBuffer()),
  };
}
