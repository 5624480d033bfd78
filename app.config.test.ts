// Configuration déclarée aux systèmes, lue comme la construction native la lit (expo config --type introspect).
import { execFileSync } from 'node:child_process';

/**
 * An XML element of the manifest as parsed to JSON: its attributes sit under `$`, its children
 * under their tag name. Children are unknown, hence the casts where they are read.
 */
interface Noeud {
  $?: Record<string, string>;
  [enfant: string]: unknown;
}

/**
 * Runs the real Expo command, so plugins and their order are covered too. `env` is spread last: a
 * test's own settings win over the two host variables, which in turn replace whatever the
 * developer's shell exports. A non-zero exit throws.
 */
function configurationIntrospectee(env: Record<string, string | undefined>) {
  const sortie = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', NORVANE_HOTE_DU_SITE: '', EXPO_PUBLIC_RACINE_API: '', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(sortie);
}

/**
 * Reads the filters of the first activity declared in the manifest; a plugin that put another
 * activity before it would change what these tests see.
 */
function filtresDIntention(configuration: {
  _internal: { modResults: { android: { manifest: { manifest: { application: { activity: Noeud[] }[] } } } } };
}): Noeud[] {
  const [activite] = configuration._internal.modResults.android.manifest.manifest.application[0].activity;
  return activite['intent-filter'] as Noeud[];
}

/**
 * Gives one value for each node, undefined where the attribute is absent, so a missing attribute
 * shows up in the comparison instead of shortening the list.
 */
const attribut = (noeuds: unknown, nom: string) => (noeuds as Noeud[]).map((noeud) => noeud.$?.[nom]);

describe('avec l’hôte du site réglé', () => {
  // Evaluated once while the block is being collected and shared by both tests, which only read
  // it; each call starts a slow child process.
  const configuration = configurationIntrospectee({ NORVANE_HOTE_DU_SITE: 'club.example' });

  test('Android : les quatre rubriques du site en https, vérifiées, et le schéma norvane://', () => {
    const filtres = filtresDIntention(configuration);
    const duSite = filtres.find((filtre) => filtre.$?.['android:autoVerify'] === 'true');
    expect(attribut(duSite?.data, 'android:host')).toEqual(Array(4).fill('club.example'));
    expect(attribut(duSite?.data, 'android:scheme')).toEqual(Array(4).fill('https'));
    expect(attribut(duSite?.data, 'android:pathPrefix')).toEqual(['/evenements/', '/formations/', '/actualites/', '/projets/']);
    expect(attribut(duSite?.category, 'android:name')).toEqual(
      expect.arrayContaining(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']),
    );
    expect(filtres.flatMap((filtre) => attribut(filtre.data ?? [], 'android:scheme'))).toContain('norvane');
  });

  test('iOS : le domaine associé, le schéma et l’explication française de l’accès à l’agenda', () => {
    const ios = configuration._internal.modResults.ios;
    expect(ios.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:club.example']);
    expect(ios.infoPlist.CFBundleURLTypes[0].CFBundleURLSchemes).toContain('norvane');
    expect(ios.infoPlist.NSCalendarsFullAccessUsageDescription).toMatch(/^Norvane de l’OKV ajoute à votre agenda/);
    expect(configuration._internal.modResults.android.manifest.manifest['uses-permission']).toEqual(
      expect.arrayContaining([{ $: { 'android:name': 'android.permission.WRITE_CALENDAR' } }]),
    );
  });
});

test('l’hôte se déduit d’une racine d’API en https ; sans réglage, seul le schéma est déclaré', () => {
  // The mixed case is deliberate: the host stops at the first slash and is lowercased, so
  // Okv.Example.org becomes okv.example.org.
  const deduite = configurationIntrospectee({ EXPO_PUBLIC_RACINE_API: 'https://Okv.Example.org/api/v1' });
  expect(deduite.ios.associatedDomains).toEqual(['applinks:okv.example.org']);
  const sansHote = configurationIntrospectee({});
  expect(filtresDIntention(sansHote).some((filtre) => filtre.$?.['android:autoVerify'] === 'true')).toBe(false);
  expect(sansHote.ios.associatedDomains).toBeUndefined();
});

test('identité dans les boutiques : même identifiant, même version et même numéro de construction sur les deux systèmes', () => {
  const { android, ios, version } = configurationIntrospectee({});
  // The expected values are written out, not imported from app.config.js, so each new version or
  // build number must be changed here too. Android takes the build number as a number, iOS as a
  // string: 1 and '1'.
  expect({ version, android: [android.package, android.versionCode], ios: [ios.bundleIdentifier, ios.buildNumber] }).toEqual({
    version: '1.0.0',
    android: ['fr.okv.norvane', 1],
    ios: ['fr.okv.norvane', '1'],
  });
});
