// Régénère assets/polices/web/*.woff2 : les graisses que src/ui/polices.web.ts charge, tirées des paquets
// @expo-google-fonts et réduites aux caractères du français (assets/polices/web/caracteres.json), sans les fractions
// ni les chiffres en exposant ou en indice, que seul `font-variant-numeric` appelle : l’application ne l’emploie pas,
// et chaque graisse d’Inter, téléchargée au démarrage, y gagne 1,5 Ko.
// Usage : node scripts/sous-ensemble-polices.mjs (demande pyftsubset avec brotli, paquets Debian « fonttools » et « python3-brotli »).
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';

const dossier = 'assets/polices/web';
const { plages } = JSON.parse(readFileSync(`${dossier}/caracteres.json`, 'utf8'));
const source = readFileSync('src/ui/polices.web.ts', 'utf8');
const polices = [...source.matchAll(/assets\/polices\/web\/((Poppins|Inter)_(\w+))\.woff2/g)];
if (polices.length === 0) throw new Error('Aucune police web dans src/ui/polices.web.ts');

for (const [, nom, famille, graisse] of polices) {
  const sortie = `${dossier}/${nom}.woff2`;
  execFileSync(
    'pyftsubset',
    [
      `node_modules/@expo-google-fonts/${famille.toLowerCase()}/${graisse}/${nom}.ttf`,
      `--unicodes=${plages.join(',')}`,
      '--layout-features-=frac,dnom,numr',
      '--flavor=woff2',
      `--output-file=${sortie}`,
    ],
    { stdio: 'inherit' },
  );
  process.stdout.write(`${sortie} : ${(statSync(sortie).size / 1000).toFixed(1)} ko\n`);
}
