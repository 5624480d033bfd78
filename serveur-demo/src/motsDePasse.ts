// Empreintes scrypt des mots de passe : seul le hachage salé est gardé en base.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const REGLAGES: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const LONGUEUR = 32;

export async function hacher(motDePasse: string): Promise<string> {
  const sel = randomBytes(16);
  return _format(sel, await _deriver(motDePasse, sel, LONGUEUR));
}

/** Variante synchrone pour le jeu de données, créé dans une transaction SQLite synchrone. */
export function hacherSynchrone(motDePasse: string): string {
  const sel = randomBytes(16);
  return _format(sel, scryptSync(motDePasse.normalize('NFC'), sel, LONGUEUR, REGLAGES));
}

/** Vérification asynchrone, pour ne pas bloquer la boucle d’événements pendant le calcul. */
export async function verifier(motDePasse: string, stocke: string): Promise<boolean> {
  const [schema, sel, attendu] = stocke.split('$');
  if (schema !== 'scrypt' || !sel || !attendu) return false;
  const reference = Buffer.from(attendu, 'base64');
  const calcule = await _deriver(motDePasse, Buffer.from(sel, 'base64'), reference.length);
  return calcule.length === reference.length && timingSafeEqual(calcule, reference);
}

const _format = (sel: Buffer, empreinte: Buffer) => `scrypt$${sel.toString('base64')}$${empreinte.toString('base64')}`;

const _deriver = (motDePasse: string, sel: Buffer, longueur: number) =>
  new Promise<Buffer>((resoudre, rejeter) =>
    scrypt(motDePasse.normalize('NFC'), sel, longueur, REGLAGES, (e, cle) => (e ? rejeter(e) : resoudre(cle))),
  );

/** Empreinte d’un compte qui ne peut pas se connecter (participants fictifs du jeu de données). */
export const EMPREINTE_INUTILISABLE = 'aucune';
