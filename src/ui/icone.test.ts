// La police Lucide réduite contient un glyphe pour chaque icône de la table : une icône ajoutée sans régénérer la police se voit ici.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { icones } from './icone';

test.each(Object.entries(icones))('l’icône %s (point %d) a son glyphe', (_nom, point) => {
  expect(glypheDe(policeReduite, point)).toBeGreaterThan(0);
});

const policeReduite = readFileSync(join(__dirname, '../../assets/polices/lucide-club.ttf'));

/** Numéro de glyphe d’un point de code d’après la table « cmap » (format 4) d’une police TrueType ; 0 s’il manque. */
function glypheDe(police: Buffer, point: number): number {
  const nombreDeTables = police.readUInt16BE(4);
  let cmap = -1;
  for (let rang = 0; rang < nombreDeTables; rang += 1) {
    if (police.toString('latin1', 12 + rang * 16, 16 + rang * 16) === 'cmap') cmap = police.readUInt32BE(20 + rang * 16);
  }
  const sousTables = police.readUInt16BE(cmap + 2);
  for (let rang = 0; rang < sousTables; rang += 1) {
    const debut = cmap + police.readUInt32BE(cmap + 8 + rang * 8);
    if (police.readUInt16BE(debut) === 4) return glypheFormat4(police, debut, point);
  }
  return 0;
}

function glypheFormat4(police: Buffer, debut: number, point: number): number {
  const segments = police.readUInt16BE(debut + 6) / 2;
  const fins = debut + 14;
  const departs = fins + segments * 2 + 2;
  const deltas = departs + segments * 2;
  const decalages = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const fin = police.readUInt16BE(fins + s * 2);
    const depart = police.readUInt16BE(departs + s * 2);
    if (point < depart || point > fin) continue;
    const delta = police.readInt16BE(deltas + s * 2);
    const decalage = police.readUInt16BE(decalages + s * 2);
    if (decalage === 0) return (point + delta) & 0xffff;
    const glyphe = police.readUInt16BE(decalages + s * 2 + decalage + (point - depart) * 2);
    return glyphe === 0 ? 0 : (glyphe + delta) & 0xffff;
  }
  return 0;
}
