// Photo de l’ordinateur ou du téléphone dans le navigateur : un champ de fichier, puis la mise à l’échelle par un canevas.
import { nomReencode, QUALITE_DE_PHOTO, tailleDansLeCarre, typeDeLaPhoto, type PhotoChoisie } from './photo_choisie';

/** Une image choisie par le champ de fichier du navigateur, ou rien si le membre renonce. */
export function choisirPhoto(): Promise<PhotoChoisie | undefined> {
  return new Promise((resoudre) => {
    const champ = document.createElement('input');
    champ.type = 'file';
    champ.accept = 'image/*';
    champ.addEventListener('change', () => {
      const fichier = champ.files?.[0];
      resoudre(fichier === undefined ? undefined : { nom: nomReencode(fichier.name), lireOctets: () => _reduire(fichier) });
    });
    champ.addEventListener('cancel', () => resoudre(undefined));
    champ.click();
  });
}

/** L’image ramenée dans le carré de la photo de profil, réencodée à sa qualité. */
async function _reduire(fichier: File): Promise<Uint8Array> {
  const image = await createImageBitmap(fichier);
  const { largeur, hauteur } = tailleDansLeCarre(image.width, image.height);
  const canevas = document.createElement('canvas');
  canevas.width = largeur;
  canevas.height = hauteur;
  canevas.getContext('2d')?.drawImage(image, 0, 0, canevas.width, canevas.height);
  image.close();
  const reduite = await new Promise<Blob | null>((rendre) => canevas.toBlob(rendre, typeDeLaPhoto(fichier.name), QUALITE_DE_PHOTO));
  if (reduite === null) throw new Error('Image illisible.');
  return new Uint8Array(await reduite.arrayBuffer());
}
