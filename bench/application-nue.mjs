// Le pair des mesures : une application expo-router nue des mêmes versions (une pile, un accueil, une page
// « /activites »), construite et précompressée comme la nôtre, pour comparer des rapports pris dans la même exécution.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precompresser } from '../scripts/apres-export.mjs';

const fichiers = {
  'app/_layout.tsx': "import { Stack } from 'expo-router';\nexport default function Disposition() {\n  return <Stack />;\n}\n",
  'app/index.tsx': "import { Text } from 'react-native';\nexport default function Accueil() {\n  return <Text>Bonjour</Text>;\n}\n",
  'app/activites.tsx': "import { Text } from 'react-native';\nexport default function Activites() {\n  return <Text>Activités</Text>;\n}\n",
};

/**
 * Construit l’application nue pour le web (précompressée, dans `dist`) et, sur demande, pour Android (`android`) ;
 * rend ses dossiers, ou undefined si la construction échoue. `nettoyer()` efface tout.
 */
export function construireLApplicationNue(racineDuProjet, { android = true } = {}) {
  const dossier = mkdtempSync(path.join(tmpdir(), 'norvane-nue-'));
  const nettoyer = () => rmSync(dossier, { recursive: true, force: true });
  // Les mêmes modules, par un lien : aucune installation, aucun accès au réseau.
  symlinkSync(path.join(racineDuProjet, 'node_modules'), path.join(dossier, 'node_modules'), 'dir');
  const paquet = JSON.parse(readFileSync(path.join(racineDuProjet, 'package.json'), 'utf8'));
  ecrire(dossier, 'package.json', JSON.stringify({ name: 'nue', private: true, main: 'expo-router/entry', dependencies: paquet.dependencies }));
  ecrire(dossier, 'app.json', JSON.stringify({ expo: { name: 'nue', slug: 'nue', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }));
  for (const [nom, contenu] of Object.entries(fichiers)) ecrire(dossier, nom, contenu);
  const dist = path.join(dossier, 'dist');
  if (!exporter(dossier, 'web', dist)) {
    nettoyer();
    return undefined;
  }
  precompresser(dist);
  const dossierAndroid = path.join(dossier, 'android');
  return { dist, android: android && exporter(dossier, 'android', dossierAndroid) ? dossierAndroid : undefined, nettoyer };
}

/** `expo export` pour une plateforme ; --clear, car le cache de Metro ne distingue pas les deux projets. */
export function exporter(cwd, plateforme, sortie) {
  const resultat = spawnSync('npx', ['expo', 'export', '-p', plateforme, '--clear', '--output-dir', sortie], {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return resultat.status === 0;
}

function ecrire(dossier, fichier, contenu) {
  mkdirSync(path.dirname(path.join(dossier, fichier)), { recursive: true });
  writeFileSync(path.join(dossier, fichier), contenu);
}
