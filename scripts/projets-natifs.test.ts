// Projets Android et iOS engendrés depuis la configuration, dans un dossier temporaire : ce qu’une boutique et un
// membre en verront (permissions, textes d’autorisation, liens qui ouvrent l’application).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const racine = path.join(__dirname, '..');

/** Engendre les deux projets hors du dépôt, depuis le modèle installé par npm (aucun accès au réseau). */
function engendrer(env: Record<string, string>) {
  const dossier = mkdtempSync(path.join(tmpdir(), 'natif-'));
  for (const nom of ['app.json', 'app.config.js', 'package.json', 'assets']) cpSync(path.join(racine, nom), path.join(dossier, nom), { recursive: true });
  symlinkSync(path.join(racine, 'node_modules'), path.join(dossier, 'node_modules'));
  const archive = execFileSync('npm', ['pack', '--silent', '--pack-destination', dossier], {
    cwd: path.join(racine, 'node_modules/expo-template-bare-minimum'),
    encoding: 'utf8',
  }).trim();
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install', '--template', path.join(dossier, archive)], {
    cwd: dossier,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', NORVANE_HOTE_DU_SITE: '', EXPO_PUBLIC_RACINE_API: '', ...env },
    stdio: 'ignore',
  });
  return dossier;
}

function projetIos(dossier: string) {
  const [nom] = readdirSync(path.join(dossier, 'ios')).filter((entree) => entree.endsWith('.xcodeproj'));
  const sources = path.join(dossier, 'ios', nom.replace(/\.xcodeproj$/, ''));
  const lire = (fichier: string) => plist.parse(readFileSync(path.join(sources, fichier), 'utf8'));
  return { infoPlist: lire('Info.plist'), droits: lire(`${nom.replace(/\.xcodeproj$/, '')}.entitlements`) };
}

async function manifeste(dossier: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dossier, 'android/app/src/main/AndroidManifest.xml'));
}

type Manifeste = Awaited<ReturnType<typeof manifeste>>;

function permissions(lu: Manifeste) {
  const declarees = lu.manifest['uses-permission'] ?? [];
  const nom = (permission: (typeof declarees)[number]) => permission.$['android:name'].replace('android.permission.', '');
  const retirees = (permission: (typeof declarees)[number]) => (permission.$ as Record<string, string>)['tools:node'] === 'remove';
  return {
    accordees: declarees.filter((permission) => !retirees(permission)).map(nom).sort(),
    retirees: declarees.filter(retirees).map(nom).sort(),
  };
}

function filtres(lu: Manifeste) {
  const [activite] = lu.manifest.application?.[0].activity ?? [];
  return activite['intent-filter'] ?? [];
}

// Sans hôte réglé, l’absence de liens vérifiés se lit déjà dans la configuration (app.config.test.ts) : une seule
// génération suffit, la plus lente des vérifications de la construction.
describe('avec l’hôte du site réglé', () => {
  let dossier: string;
  beforeAll(() => {
    dossier = engendrer({ NORVANE_HOTE_DU_SITE: 'club.example' });
  });
  afterAll(() => rmSync(dossier, { recursive: true, force: true }));

  test('Android : les permissions des fonctions seules ; celles que des modules ajouteraient sont retirées', async () => {
    expect(permissions(await manifeste(dossier))).toEqual({
      // Agenda, galerie (Android 12 et avant), rappels (affichage, après redémarrage, vibration), retour du réseau.
      accordees: [
        'ACCESS_NETWORK_STATE',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_CALENDAR',
        'READ_EXTERNAL_STORAGE',
        'RECEIVE_BOOT_COMPLETED',
        'VIBRATE',
        'WRITE_CALENDAR',
      ],
      // Le module du réseau demande aussi l’état du Wi-Fi, qui ne sert qu’à l’adresse IP, jamais lue ici.
      retirees: ['ACCESS_WIFI_STATE', 'CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'],
    });
  });

  test('Android : le schéma norvane:// et les liens vérifiés du site', async () => {
    const lu = await manifeste(dossier);
    const donnees = filtres(lu).flatMap((filtre) => filtre.data ?? []).map((donnee) => donnee.$);
    expect(donnees).toContainEqual({ 'android:scheme': 'norvane' });
    const verifie = filtres(lu).find((filtre) => filtre.$?.['android:autoVerify'] === 'true');
    expect(verifie?.data?.map((donnee) => `${donnee.$['android:scheme']}://${donnee.$['android:host']}${donnee.$['android:pathPrefix']}`)).toEqual([
      'https://club.example/evenements/',
      'https://club.example/formations/',
      'https://club.example/actualites/',
      'https://club.example/projets/',
    ]);
  });

  test('iOS : un texte français pour chaque autorisation demandée, aucune autre ; le schéma et le domaine associé', () => {
    const { infoPlist, droits } = projetIos(dossier);
    const textes = Object.fromEntries(Object.entries(infoPlist).filter(([cle]) => /^NS.*UsageDescription$/.test(cle)));
    expect(Object.keys(textes).sort()).toEqual([
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const texte of Object.values(textes)) expect(texte).toMatch(/^Norvane de l’OKV (ajoute|vous laisse)/);
    expect(infoPlist.CFBundleURLTypes[0].CFBundleURLSchemes).toContain('norvane');
    // Les rappels sont locaux : aucun droit aux notifications poussées.
    expect(droits).toEqual({ 'com.apple.developer.associated-domains': ['applinks:club.example'] });
  });
});
