// Photo de la galerie sur le téléphone : une image plus grande que le carré y est ramenée, dans le format de son nom.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { choisirPhoto } from './photo_io';

// Follows a photo from the picker to its bytes, with the picker, the image manipulator and the
// file system all mocked. galerieDonne sets what the picker returns, choisirPhoto decides whether
// to resize, and lireOctets does the reading. The fake File returns its own address as content, so
// decoding the bytes shows which file was read: the picked one or the reduced copy.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ arrayBuffer: async () => new TextEncoder().encode(uri).buffer })),
}));

const redimensionner = jest.fn();
const enregistrer = jest.fn();

beforeEach(() => {
  jest.mocked(ImageManipulator.manipulate).mockReset().mockReturnValue({
    resize: redimensionner.mockReset().mockReturnThis(),
    // The save mock is reset when renderAsync is called, just before saveAsync is used, so the
    // assertion on it sees the current render's call.
    renderAsync: async () => ({ saveAsync: enregistrer.mockReset().mockResolvedValue({ uri: 'file:///cache/reduite' }) }),
  } as never);
});

function galerieDonne(uri: string, width: number, height: number): void {
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri, width, height }] } as never);
}

const lire = async (octets: Uint8Array) => new TextDecoder().decode(octets);

describe('photo choisie sur le téléphone', () => {
  // The longest side sets the scale: 4000 × 3000 gives 1024 / 4000 = 0.256, hence 1024 × 768. For
  // 3001 × 100 the height comes to 34.12, rounded to 34. The HEIC name counts as JPEG by default,
  // so its extension becomes .jpg and the saved format follows the new name.
  test.each([
    ['paysage en JPEG', 'file:///dcim/vacances.jpg', 4000, 3000, { width: 1024, height: 768 }, 'vacances.jpg', SaveFormat.JPEG],
    ['portrait en HEIC, réécrit en JPEG', 'file:///dcim/IMG_1.HEIC', 3000, 4000, { width: 768, height: 1024 }, 'IMG_1.jpg', SaveFormat.JPEG],
    ['carré en PNG', 'file:///dcim/logo.png', 2048, 2048, { width: 1024, height: 1024 }, 'logo.png', SaveFormat.PNG],
    ['bandeau en WebP', 'file:///dcim/bandeau.webp', 3001, 100, { width: 1024, height: 34 }, 'bandeau.webp', SaveFormat.WEBP],
  ])('%s : ramenée dans le carré', async (_cas, uri, largeur, hauteur, taille, nom, format) => {
    galerieDonne(uri, largeur, hauteur);
    const photo = await choisirPhoto();
    expect(photo?.nom).toBe(nom);
    // Reading the bytes is what triggers the resize; choisirPhoto alone only computes the name and
    // the size. The manipulator assertions therefore have to come after this line.
    expect(await lire(await photo!.lireOctets())).toBe('file:///cache/reduite');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(uri);
    expect(redimensionner).toHaveBeenCalledWith(taille);
    expect(enregistrer).toHaveBeenCalledWith({ compress: 0.88, format });
  });

  // Zero dimensions take the same path as a small image, since max(0, 0) is within 1024. Nothing
  // is re-encoded there, so the .heic name stays unchanged.
  test.each([
    ['qui tient dans le carré', 1024, 800],
    ['aux dimensions inconnues', 0, 0],
  ])('une image %s est envoyée telle que le sélecteur l’a recompressée', async (_cas, largeur, hauteur) => {
    galerieDonne('file:///dcim/petite.heic', largeur, hauteur);
    const photo = await choisirPhoto();
    expect(photo?.nom).toBe('petite.heic');
    expect(await lire(await photo!.lireOctets())).toBe('file:///dcim/petite.heic');
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  test('le sélecteur ne montre que les images, à la qualité de la photo ; renoncer ne donne rien', async () => {
    // A cancelled choice carries null assets, so canceled has to be tested before the first asset
    // is read.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await choisirPhoto()).toBeUndefined();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.88, allowsMultipleSelection: false });
  });
});
