// Fichiers des liens vérifiés, tirés des réglages de construction et de l’identité de l’application.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ecrireLiensVerifies, fichiersDesLiensVerifies } from './liens-verifies.mjs';

/**
 * Gives 32 pairs counting up from 00 to 1F, the shape formeDEmpreinte accepts. The text 00 occurs
 * only at the start, so replace('00', 'FF') yields a second valid fingerprint that differs in its
 * first pair.
 */
const empreinte = Array.from({ length: 32 }, (_, rang) => rang.toString(16).padStart(2, '0').toUpperCase()).join(':');
const application = { identifiant: 'fr.okv.norvane', rubriques: ['/evenements/', '/projets/'] };

/**
 * Fingerprints are expected in upper case and in the order they were given.
 */
const androidAttendu = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: 'fr.okv.norvane', sha256_cert_fingerprints: [empreinte, empreinte.replace('00', 'FF')] },
  },
];
const iosAttendu = {
  applinks: { details: [{ appIDs: ['ABCDE12345.fr.okv.norvane'], components: [{ '/': '/evenements/*' }, { '/': '/projets/*' }] }] },
};

// The first row mixes lower case and stray spaces to check that values are trimmed and upper-cased
// before validation. In the iOS row, ' , ' splits into two blank entries that are filtered out, so
// it counts as no Android setting at all.
test.each([
  ['les deux réglages', { empreintesAndroid: ` ${empreinte.toLowerCase()}, ${empreinte.replace('00', 'FF')} `, equipeApple: 'ABCDE12345' }, { 'assetlinks.json': androidAttendu, 'apple-app-site-association': iosAttendu }],
  ['Android seul', { empreintesAndroid: `${empreinte},${empreinte.replace('00', 'FF')}` }, { 'assetlinks.json': androidAttendu }],
  ['iOS seul', { empreintesAndroid: ' , ', equipeApple: 'ABCDE12345' }, { 'apple-app-site-association': iosAttendu }],
  ['aucun réglage', {}, {}],
])('%s', (_cas, reglages, attendu) => {
  expect(fichiersDesLiensVerifies(reglages, application)).toEqual(attendu);
});

// Dropping three characters leaves 31 pairs, removing the colons leaves 64 bare digits, and abcde
// is too short. The team identifier is trimmed but never upper-cased, so lower case alone would
// also be refused.
test.each([
  [{ empreintesAndroid: empreinte.slice(3) }, /NORVANE_EMPREINTES_ANDROID/],
  [{ empreintesAndroid: empreinte.replaceAll(':', '') }, /NORVANE_EMPREINTES_ANDROID/],
  [{ equipeApple: 'abcde' }, /NORVANE_EQUIPE_APPLE/],
])('un réglage illisible arrête la construction au lieu d’écrire un fichier que le téléphone refuserait : %j', (reglages, message) => {
  // The call is wrapped in a function so that expect can catch the throw; the pattern checks that
  // the message names the setting to correct.
  expect(() => fichiersDesLiensVerifies(reglages, application)).toThrow(message);
});

describe('écrits dans la construction', () => {
  let dossier: string;
  beforeEach(() => {
    dossier = mkdtempSync(path.join(tmpdir(), 'liens-'));
  });
  afterEach(() => rmSync(dossier, { recursive: true, force: true }));

  test('avec l’identifiant et les rubriques de la configuration d’Expo', () => {
    // Passing an explicit third argument replaces the process.env default, so Android or Apple
    // settings present on the machine cannot alter the result.
    ecrireLiensVerifies(dossier, path.join(__dirname, '..'), { NORVANE_EMPREINTES_ANDROID: empreinte, NORVANE_EQUIPE_APPLE: 'ABCDE12345' });
    const lire = (nom: string) => JSON.parse(readFileSync(path.join(dossier, '.well-known', nom), 'utf8'));
    expect(lire('assetlinks.json')[0].target.package_name).toBe('fr.okv.norvane');
    // These four sections come from the project's app.config.js, not from the two-entry
    // application above, and toEqual also checks their order.
    expect(lire('apple-app-site-association').applinks.details[0].components).toEqual(
      ['/evenements/', '/formations/', '/actualites/', '/projets/'].map((rubrique) => ({ '/': `${rubrique}*` })),
    );
  });

  test('sans réglage, aucun dossier .well-known', () => {
    ecrireLiensVerifies(dossier, path.join(__dirname, '..'), {});
    // With no file to write, ecrireLiensVerifies returns before mkdirSync, so not even an empty
    // folder appears.
    expect(existsSync(path.join(dossier, '.well-known'))).toBe(false);
  });
});
