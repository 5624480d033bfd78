/** @jest-environment node */
// Partage sur le web : celui du navigateur s’il existe, sinon une copie de l’adresse.
import { setStringAsync } from 'expo-clipboard';

import { partagerLAdresse } from './partage_io.web';

// Runs the web version directly under Node, with the clipboard module and the global navigator
// replaced. Each test installs a navigator first, because partagerLAdresse looks it up at call
// time, then checks both the outcome and whether the clipboard was used. The clipboard answers
// true by default, which becomes 'copie'.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copier = jest.mocked(setStringAsync);
const adresse = 'https://club.example/evenements/soiree';

function avecNavigateur(share?: (donnees: ShareData) => Promise<void>) {
  Object.defineProperty(globalThis, 'navigator', { value: share === undefined ? {} : { share }, configurable: true });
}

// mockClear forgets the calls but keeps the default answer; a full reset would make the copy
// return undefined, hence 'echec'.
afterEach(() => copier.mockClear());

test('le partage du navigateur reçoit l’adresse ; rien n’est copié', async () => {
  const share = jest.fn(async () => undefined);
  avecNavigateur(share);
  await expect(partagerLAdresse(adresse, 'Événement')).resolves.toBe('partage');
  expect(share).toHaveBeenCalledWith({ url: adresse, title: 'Événement' });
  expect(copier).not.toHaveBeenCalled();
});

test('sans partage du navigateur, l’adresse est copiée', async () => {
  avecNavigateur();
  await expect(partagerLAdresse(adresse, 'Événement')).resolves.toBe('copie');
  expect(copier).toHaveBeenCalledWith(adresse);
});

test.each([
  ['fermé par la personne', Object.assign(new Error('fermé'), { name: 'AbortError' }), 'annule', 0],
  ['refusé par le navigateur', Object.assign(new Error('refus'), { name: 'NotAllowedError' }), 'copie', 1],
])('partage %s', async (_cas, echec, attendu, copies) => {
  // The error's name alone decides: AbortError returns 'annule' with 0 copies, while
  // NotAllowedError falls through to the clipboard for 1 copy.
  avecNavigateur(async () => {
    throw echec;
  });
  await expect(partagerLAdresse(adresse, 'Événement')).resolves.toBe(attendu);
  expect(copier).toHaveBeenCalledTimes(copies);
});

test('une copie refusée est un échec', async () => {
  avecNavigateur();
  copier.mockRejectedValueOnce(new Error('refus'));
  await expect(partagerLAdresse(adresse, 'Événement')).resolves.toBe('echec');
});
