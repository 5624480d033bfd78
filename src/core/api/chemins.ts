// Chemins des requêtes : un argument venu d’une route ou d’un lien ne peut désigner qu’un seul segment.
import { ErreurApi, Nature } from './api_error';

/**
 * Gabarit de chemin dont chaque valeur insérée devient un seul segment encodé : `chemin\`/projets/slug/${slug}\``.
 * Un slug qui contiendrait « / », « ? » ou « # » atteindrait sinon un autre point d’entrée avec le jeton du membre.
 */
export function chemin(morceaux: TemplateStringsArray, ...valeurs: (string | number)[]): string {
  return morceaux.reduce((debut, morceau, rang) => debut + _segment(valeurs[rang - 1]) + morceau);
}

/** Refuse un chemin qui remonterait d’un niveau, quel que soit l’encodage de ses points. */
export function refuserLesRemontees(cheminBrut: string): string {
  if (contientUneRemontee(cheminBrut)) throw _introuvable();
  return cheminBrut;
}

/** Vrai quand un segment du chemin (hors paramètres) est « . » ou « .. », écrit en clair ou encodé. */
export function contientUneRemontee(cheminBrut: string): boolean {
  // Le parseur d’adresses prend aussi la barre oblique inverse pour un séparateur, et un serveur peut décoder
  // « %2F » ou « %5C » avant de découper : « ..%2F » remonte aussi.
  const decode = cheminBrut.split(/[?#]/)[0].replace(/%2e/gi, '.').replace(/%2f|%5c/gi, '/');
  return decode.split(/[/\\]/).some(_estPointOuPointPoint);
}

function _segment(valeur: string | number): string {
  const texte = String(valeur);
  // L’encodage laisse « . » et « .. » tels quels, et l’adresse remonterait encore d’un niveau ; un segment vide ne nomme rien.
  if (texte === '' || _estPointOuPointPoint(texte)) throw _introuvable();
  return encodeURIComponent(texte);
}

function _estPointOuPointPoint(segment: string): boolean {
  return segment === '.' || segment === '..';
}

// La même erreur qu’une réponse 404 : pour l’écran, ce contenu n’existe pas.
function _introuvable(): ErreurApi {
  return new ErreurApi(Nature.introuvable);
}
