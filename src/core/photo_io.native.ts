// Photo de la galerie sur Android et iOS, par le sélecteur du système, ramenée dans le carré de la photo de profil
// et recompressée à sa qualité.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  COTE_MAX_DE_PHOTO,
  nomEnFinDeChemin,
  nomReencode,
  QUALITE_DE_PHOTO,
  tailleDansLeCarre,
  typeDeLaPhoto,
  type PhotoChoisie,
} from './photo_choisie';

/** Une photo de la galerie, ou rien si le membre renonce. */
export async function choisirPhoto(): Promise<PhotoChoisie | undefined> {
  const choix = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITE_DE_PHOTO, allowsMultipleSelection: false });
  const image = choix.canceled ? undefined : choix.assets[0];
  if (image === undefined) return undefined;
  if (Math.max(image.width, image.height) <= COTE_MAX_DE_PHOTO) {
    return { nom: nomEnFinDeChemin(image.uri), lireOctets: () => _octets(image.uri) };
  }
  // Le sélecteur recompresse sans réduire : une image plus grande que le carré y est ramenée ici.
  const nom = nomReencode(nomEnFinDeChemin(image.uri));
  const taille = tailleDansLeCarre(image.width, image.height);
  return {
    nom,
    lireOctets: async () => {
      const rendu = await ImageManipulator.manipulate(image.uri).resize({ width: taille.largeur, height: taille.hauteur }).renderAsync();
      const reduite = await rendu.saveAsync({ compress: QUALITE_DE_PHOTO, format: _format(nom) });
      return _octets(reduite.uri);
    },
  };
}

async function _octets(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(uri).arrayBuffer());
}

function _format(nom: string): SaveFormat {
  const type = typeDeLaPhoto(nom);
  if (type === 'image/png') return SaveFormat.PNG;
  if (type === 'image/webp') return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}
