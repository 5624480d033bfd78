// Dates, heures et temps relatifs en français, écrits depuis les champs UTC de l’instant.
import { UTCDateMini } from '@date-fns/utc/date/mini';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

/** « Mercredi 16 décembre 2026 » ; "" sans instant. */
export function dateLongue(instant: Date | undefined): string {
  return instant === undefined ? '' : _maj(_jourLong()(instant));
}

/** « 1 mars 2025 » ; "" sans instant. */
export function dateSimple(instant: Date | undefined): string {
  return instant === undefined ? '' : _jour()(instant);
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
  // Le libellé ne dépend que du mois UTC : date-fns l’écrit une fois par mois (environ une milliseconde par carte
  // au processeur ralenti, pendant un lancer), puis il est relu.
  return (_moisCourts[instant.getUTCMonth()] ??= _formateur('MMM')(instant).replaceAll('.', '').toUpperCase());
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

type Formateur = (instant: Date) => string;

// Le contexte UTC de date-fns : les champs écrits sont ceux de l’instant en UTC, sans Intl ni table de fuseaux. La date
// réduite suffit : la complète ne fait qu’ajouter son propre texte, et bâtit pour lui trois Intl.DateTimeFormat dès son
// chargement, au démarrage.
const _utc = (valeur: Date | number | string) => new UTCDateMini(+new Date(valeur));

function _formateur(motif: string): Formateur {
  const options = { locale: fr, in: _utc };
  return (instant) => format(instant, motif, options);
}

const _moisCourts: string[] = [];
let _formateurDuJour: Formateur | undefined;
let _formateurDuJourLong: Formateur | undefined;

// Les deux formateurs de jour servent à chaque carte : construits une fois, gardés ensuite.
function _jour(): Formateur {
  return (_formateurDuJour ??= _formateur('d MMMM y'));
}

function _jourLong(): Formateur {
  return (_formateurDuJourLong ??= _formateur('EEEE d MMMM y'));
}
