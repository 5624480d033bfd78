// Régénère assets/polices/lucide-club.ttf : la police Lucide réduite aux seules icônes de src/ui/icone.tsx.
// Usage : node scripts/sous-ensemble-lucide.mjs (demande pyftsubset, paquet Debian « fonttools »).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

const table = readFileSync('src/ui/icone.tsx', 'utf8').match(/export const icones = \{([\s\S]*?)\} as const/);
if (table === null) throw new Error('Table des icônes introuvable dans src/ui/icone.tsx');
const points = [...table[1].matchAll(/0x([0-9a-f]{4,5})/gi)].map(([, hexa]) => `U+${hexa.toUpperCase()}`);

mkdirSync('assets/polices', { recursive: true });
execFileSync(
  'pyftsubset',
  [
    'node_modules/lucide-static/font/lucide.ttf',
    `--unicodes=${points.join(',')}`,
    '--output-file=assets/polices/lucide-club.ttf',
    // Les ligatures par nom ne servent pas : on dessine par point de code.
    '--drop-tables+=GSUB,GPOS,GDEF',
    '--no-hinting',
    '--desubroutinize',
  ],
  { stdio: 'inherit' },
);
process.stdout.write(`${points.length} icônes dans assets/polices/lucide-club.ttf\n`);
