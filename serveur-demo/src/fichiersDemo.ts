// Contenus binaires fabriqués pour le jeu de données : un PDF d’une page et une image PNG unie.
import { crc32, deflateSync } from 'node:zlib';

export function pdfDemo(titre: string): Buffer {
  // Parentheses and backslashes would break the PDF string literal. NFD splits accents off so the
  // ASCII filter drops only them: "Été (1)" becomes "Ete 1".
  const texte = titre.replace(/[()\\]/g, '').normalize('NFD').replace(/[^\x20-\x7e]/g, '');
  const flux = `BT /F1 18 Tf 72 760 Td (${texte}) Tj ET`;
  const objets = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${flux.length} >>\nstream\n${flux}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let corps = '%PDF-1.4\n';
  const positions: number[] = [];
  objets.forEach((objet, i) => {
    // Recorded before appending, so it is where the object starts; character counts equal byte
    // offsets because the text is pure ASCII.
    positions.push(corps.length);
    corps += `${i + 1} 0 obj\n${objet}\nendobj\n`;
  });
  const xref = corps.length;
  // Entry 0 heads the free list, so five objects give a size of 6.
  corps += `xref\n0 ${objets.length + 1}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const p of positions) corps += `${String(p).padStart(10, '0')} 00000 n \n`;
  corps += `trailer\n<< /Size ${objets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(corps, 'latin1');
}

export function pngUni(cote: number, rouge: number, vert: number, bleu: number): Buffer {
  // Byte 0 stays zero: PNG filter "None", required before each row's RGB triples.
  const ligne = Buffer.alloc(1 + cote * 3);
  for (let x = 0; x < cote; x++) ligne.set([rouge, vert, bleu], 1 + x * 3);
  const brut = Buffer.concat(Array.from({ length: cote }, () => ligne));
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(cote, 0);
  entete.writeUInt32BE(cote, 4);
  // 8 bits per channel, colour type 2 (RGB), no interlacing.
  entete.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    _bloc('IHDR', entete),
    _bloc('IDAT', deflateSync(brut)),
    _bloc('IEND', Buffer.alloc(0)),
  ]);
}

function _bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const typeEtDonnees = Buffer.concat([Buffer.from(type, 'ascii'), donnees]);
  const somme = Buffer.alloc(4);
  // The CRC covers type and data, but not the length.
  somme.writeUInt32BE(crc32(typeEtDonnees));
  return Buffer.concat([longueur, typeEtDonnees, somme]);
}
