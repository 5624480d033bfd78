// Photo choisie dans la galerie, commune aux deux plateformes : son nom, puis ses octets lus à la demande.
export interface PhotoChoisie {
  /** Le nom du fichier choisi, à la fin de son chemin. */
  nom: string;
  lireOctets: () => Promise<Uint8Array>;
}

/** Limites de la photo de profil : elle tient dans ce carré, réencodée à cette qualité. */
export const COTE_MAX_DE_PHOTO = 1024;
export const QUALITE_DE_PHOTO = 0.88;

/** Les dimensions d’une image ramenée dans le carré de la photo de profil ; inchangées si elle y tient déjà. */
export function tailleDansLeCarre(largeur: number, hauteur: number): { largeur: number; hauteur: number } {
  const echelle = Math.min(1, COTE_MAX_DE_PHOTO / Math.max(largeur, hauteur));
  return { largeur: Math.max(1, Math.round(largeur * echelle)), hauteur: Math.max(1, Math.round(hauteur * echelle)) };
}

/** Le nom d’une image réencodée : PNG et WebP restent eux-mêmes, tout autre format devient un JPEG. */
export function nomReencode(nom: string): string {
  if (typeDeLaPhoto(nom) !== 'image/jpeg' || /\.jpe?g$/i.test(nom)) return nom;
  const point = nom.lastIndexOf('.');
  return `${point > 0 ? nom.slice(0, point) : nom}.jpg`;
}

/** Le nom à la fin d’un chemin ou d’une adresse de fichier, après le dernier « / ». */
export function nomEnFinDeChemin(chemin: string): string {
  return chemin.slice(chemin.lastIndexOf('/') + 1);
}

/** Le type de média d’une photo d’après son nom, casse ignorée : PNG, WebP, et JPEG pour tout le reste. */
export function typeDeLaPhoto(nom: string): string {
  const bas = nom.toLowerCase();
  if (bas.endsWith('.png')) return 'image/png';
  if (bas.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
