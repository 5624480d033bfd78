// Corps « multipart/form-data » à une seule partie fichier, écrit à la main : React Native ne sait pas faire un Blob d’octets.
import { ErreurApi } from './api_error';

export interface PartieFichier {
  champ: string;
  octets: Uint8Array;
  nomDeFichier: string;
  typeMedia: string;
}

/** Le corps et son « Content-Type » ; un type de média mal formé échoue avant tout envoi. */
export function formulaireDeFichier(partie: PartieFichier, frontiere = _frontiere()): { corps: ArrayBuffer; typeDeContenu: string } {
  if (!estTypeDeMedia(partie.typeMedia)) throw ErreurApi.depuis(new TypeError(`Type de média invalide : ${partie.typeMedia}`));
  const encodeur = new TextEncoder();
  const entete = encodeur.encode(
    `--${frontiere}\r\n` +
      `Content-Disposition: form-data; name="${_echapper(partie.champ)}"; filename="${_echapper(partie.nomDeFichier)}"\r\n` +
      `Content-Type: ${partie.typeMedia.trim()}\r\n\r\n`,
  );
  const fin = encodeur.encode(`\r\n--${frontiere}--\r\n`);
  const corps = new Uint8Array(entete.length + partie.octets.length + fin.length);
  corps.set(entete, 0);
  corps.set(partie.octets, entete.length);
  corps.set(fin, entete.length + partie.octets.length);
  return { corps: corps.buffer, typeDeContenu: `multipart/form-data; boundary=${frontiere}` };
}

const _jeton = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const _typeDeMedia = new RegExp(`^\\s*${_jeton}/${_jeton}(\\s*;\\s*${_jeton}=(${_jeton}|"[^"\\\\\\r\\n]*"))*\\s*$`);

/** « type/sous-type », éventuellement suivi de paramètres. */
export function estTypeDeMedia(texte: string): boolean {
  return _typeDeMedia.test(texte);
}

// Comme les navigateurs : guillemets et sauts de ligne échappés, pour qu’un nom ne puisse pas ajouter d’en-tête.
function _echapper(texte: string): string {
  return texte.replaceAll('"', '%22').replaceAll('\r', '%0D').replaceAll('\n', '%0A');
}

function _frontiere(): string {
  const hasard = Array.from({ length: 24 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `----FormulaireNorvane${hasard}`;
}
