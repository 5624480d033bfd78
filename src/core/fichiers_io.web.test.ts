/** @jest-environment node */
// Remise d’un document au navigateur : un lien de téléchargement au nom sûr, sur une adresse locale du contenu.
import { ouvrirOctets } from './fichiers_io.web';

// The fake document is assigned straight onto globalThis, so restoring mocks does not take it
// away. It has to be deleted by hand, or a later case would no longer run outside a browser.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
});

test('hors navigateur : rien ne peut ouvrir le fichier', async () => {
  await expect(ouvrirOctets(Uint8Array.from([1]), 'a.pdf', 'application/pdf')).resolves.toBe(false);
});

test('le navigateur reçoit un lien de téléchargement, libéré ensuite', async () => {
  // The clock is faked before the call, so the 60-second release is queued on it and runs only
  // when runAllTimers asks.
  jest.useFakeTimers();
  const lien = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
  Object.assign(globalThis, { document: { createElement: () => lien, body: { appendChild: jest.fn() } } });
  const creer = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:okv/1');
  const liberer = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

  await expect(ouvrirOctets(Uint8Array.from([37, 80]), 'résumé/été.pdf', undefined)).resolves.toBe(true);

  const contenu = creer.mock.calls[0][0] as Blob;
  expect(contenu.type).toBe('application/octet-stream');
  expect(Array.from(new Uint8Array(await contenu.arrayBuffer()))).toEqual([37, 80]);
  // Both accents of the first word, the slash and both accents of the second each become one
  // underscore, hence three in a row.
  expect(lien).toMatchObject({ href: 'blob:okv/1', download: 'r_sum___t_.pdf' });
  expect(lien.click).toHaveBeenCalled();
  expect(liberer).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(liberer).toHaveBeenCalledWith('blob:okv/1');
});
