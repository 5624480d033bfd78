// Écriture puis ouverture d’un document, avec les modules natifs d’Expo remplacés par des doublures
// (le préfixe « mock » permet à jest.mock de lire ces variables).
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { ouvrirOctets } from './fichiers_io';

const mockJournal: string[] = [];
const mockContenus = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dossier: { uri: string }, nom: string) {
      this.uri = `${dossier.uri}${nom}`;
    }
    get contentUri(): string {
      return this.uri.replace('file://', 'content://okv.fichiers');
    }
    create({ overwrite }: { overwrite?: boolean }) {
      if (this.uri.endsWith('/')) throw new Error('Un dossier existe déjà à cet endroit');
      mockJournal.push(`créer ${this.uri} ${overwrite ? 'en remplaçant' : ''}`.trim());
    }
    write(octets: Uint8Array) {
      mockJournal.push(`écrire ${this.uri}`);
      mockContenus.set(this.uri, octets);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({ __esModule: true, default: { startActivity: jest.fn() } }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const lancer = jest.mocked<(action: string, parametres: object) => Promise<unknown>>(ExpoIntentLauncher.startActivity);
const partageDisponible = jest.mocked(isAvailableAsync);
const partager = jest.mocked(shareAsync);
const octets = Uint8Array.from([1, 2, 3]);

function surLaPlateforme(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  mockJournal.length = 0;
  mockContenus.clear();
  lancer.mockReset().mockImplementation(async () => {
    mockJournal.push('ouvrir');
    return { resultCode: 0 };
  });
  partageDisponible.mockReset().mockResolvedValue(true);
  partager.mockReset().mockImplementation(async () => {
    mockJournal.push('partager');
  });
});

describe('Android', () => {
  beforeEach(() => surLaPlateforme('android'));

  test('écrit sous un nom sûr, en remplaçant, puis ouvre l’adresse content://', async () => {
    await expect(ouvrirOctets(octets, 'résumé/été.pdf', 'application/pdf')).resolves.toBe(true);
    expect(mockJournal).toEqual(['créer file:///cache/r_sum___t_.pdf en remplaçant', 'écrire file:///cache/r_sum___t_.pdf', 'ouvrir']);
    expect(mockContenus.get('file:///cache/r_sum___t_.pdf')).toBe(octets);
    expect(lancer).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://okv.fichiers/cache/r_sum___t_.pdf',
      flags: 1,
      type: 'application/pdf',
    });
  });

  test('aucune application pour ce type : faux, le fichier reste écrit', async () => {
    lancer.mockRejectedValue(new Error('ActivityNotFoundException'));
    await expect(ouvrirOctets(octets, 'a.xyz', 'application/x-inconnu')).resolves.toBe(false);
    expect(mockContenus.has('file:///cache/a.xyz')).toBe(true);
  });

  test('un nom qui devient vide : l’échec d’écriture remonte', async () => {
    await expect(ouvrirOctets(octets, '', undefined)).rejects.toThrow('Un dossier existe déjà');
    expect(lancer).not.toHaveBeenCalled();
  });
});

describe('iOS', () => {
  beforeEach(() => surLaPlateforme('ios'));

  test('la feuille de partage reçoit l’adresse du fichier écrit', async () => {
    await expect(ouvrirOctets(octets, 'cours.pdf', 'application/pdf')).resolves.toBe(true);
    expect(mockJournal.at(-1)).toBe('partager');
    expect(partager).toHaveBeenCalledWith('file:///cache/cours.pdf', { mimeType: 'application/pdf' });
  });

  test.each([
    ['partage indisponible', () => partageDisponible.mockResolvedValue(false)],
    ['partage en échec', () => partager.mockRejectedValue(new Error('refus'))],
  ])('%s : faux', async (_cas, preparer) => {
    preparer();
    await expect(ouvrirOctets(octets, 'cours.pdf')).resolves.toBe(false);
  });
});
