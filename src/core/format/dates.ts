// Dates, heures et temps relatifs en français, écrits depuis les champs UTC de l’instant, avec nos propres noms des jours
// et des mois : une bibliothèque de dates apportait, pour trois motifs, ses formateurs, l’analyse des dates et d’autres
// langues.

/** « Mercredi 16 décembre 2026 » ; "" sans instant. */
export function dateLongue(instant: Date | undefined): string {
  return instant === undefined ? '' : _maj(`${_jours[_valide(instant).getUTCDay()]} ${dateSimple(instant)}`);
}

/** « 1 mars 2025 » ; "" sans instant. */
export function dateSimple(instant: Date | undefined): string {
  if (instant === undefined) return '';
  const annee = _valide(instant).getUTCFullYear();
  // L’année 0 est 1 av. J.-C. : le nombre écrit est celui de l’ère, sans signe.
  return `${instant.getUTCDate()} ${_mois[instant.getUTCMonth()]} ${annee > 0 ? annee : 1 - annee}`;
}

/** « 9h05 », à l’heure UTC. */
export function heure(instant: Date): string {
  return `${instant.getUTCHours()}h${String(instant.getUTCMinutes()).padStart(2, '0')}`;
}

/** « 14h00 à 16h30 » ; l’heure de début seule sans fin ; "" sans début. */
export function plageHoraire(debut: Date | undefined, fin: Date | undefined): string {
  if (debut === undefined) return '';
  return fin === undefined ? heure(debut) : `${heure(debut)} à ${heure(fin)}`;
}

/** Mois abrégé en capitales, sans point : « JANV », « AOÛT » ; "" sans instant. */
export function moisCourt(instant: Date | undefined): string {
  if (instant === undefined) return '';
  return _moisAbreges[_valide(instant).getUTCMonth()];
}

/** Jour du mois sans zéro de tête : « 7 » ; "" sans instant. */
export function jourDuMois(instant: Date | undefined): string {
  return instant === undefined ? '' : String(instant.getUTCDate());
}

const MINUTE = 60_000;
const HEURE = 60 * MINUTE;
const JOUR = 24 * HEURE;

/** Temps écoulé depuis l’instant, tronqué à l’unité : « il y a 5 min », « hier »… ; au-delà d’une semaine, la date. */
export function ilYA(instant: Date | undefined, maintenant: Date = new Date()): string {
  if (instant === undefined) return '';
  const ecart = maintenant.getTime() - instant.getTime();
  const minutes = Math.trunc(ecart / MINUTE);
  if (minutes < 1) return 'à l’instant';
  if (minutes < 60) return `il y a ${minutes} min`;
  const heures = Math.trunc(ecart / HEURE);
  if (heures < 24) return `il y a ${heures} h`;
  const jours = Math.trunc(ecart / JOUR);
  if (jours === 1) return 'hier';
  return jours >= 7 ? dateSimple(instant) : `il y a ${jours} jours`;
}

/** Première lettre en capitale, le reste inchangé. */
export function _maj(texte: string): string {
  return texte === '' ? texte : texte.charAt(0).toUpperCase() + texte.slice(1);
}

// Dans l’ordre de getUTCDay et de getUTCMonth.
const _jours = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const _mois = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
const _moisAbreges = ['JANV', 'FÉVR', 'MARS', 'AVR', 'MAI', 'JUIN', 'JUIL', 'AOÛT', 'SEPT', 'OCT', 'NOV', 'DÉC'];

// Un instant invalide est refusé plutôt qu’écrit « NaN ».
function _valide(instant: Date): Date {
  if (Number.isNaN(instant.getTime())) throw new RangeError('Invalid time value');
  return instant;
}
