// Documents sur le web : les octets sont remis au navigateur, qui les enregistre ou les ouvre lui-même.
import { nomSur } from './fichier_temporaire';

// Le temps pour le navigateur de lire l’adresse locale avant qu’elle ne soit libérée.
const DUREE_DE_L_ADRESSE = 60_000;

/** Propose le fichier au téléchargement ; faux quand la page n’a pas de document (rendu hors navigateur). */
export async function ouvrirOctets(octets: Uint8Array, nom: string, type?: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const contenu = new Blob([octets.slice()], { type: type || 'application/octet-stream' });
  const adresse = URL.createObjectURL(contenu);
  const lien = document.createElement('a');
  lien.href = adresse;
  lien.download = nomSur(nom);
  lien.rel = 'noopener';
  document.body.appendChild(lien);
  lien.click();
  lien.remove();
  setTimeout(() => URL.revokeObjectURL(adresse), DUREE_DE_L_ADRESSE);
  return true;
}
