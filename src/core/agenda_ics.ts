// Texte iCalendar (RFC 5545) d’une entrée d’agenda, à part : il ne se charge qu’au premier ajout à l’agenda.
import type { EntreeDAgenda } from './agenda';
import { avanceDuRappel, DelaiDeRappel } from './delai_de_rappel';

const FIN_DE_LIGNE = '\r\n';
// Au-delà, une ligne se replie : fin de ligne puis une espace, que le lecteur retire avant de lire.
const OCTETS_PAR_LIGNE = 75;

/** Le texte iCalendar d’une entrée, avec son alarme ; absent quand une de ses dates ne s’écrit pas. */
export function fichierIcs(entree: EntreeDAgenda, rappel: DelaiDeRappel = DelaiDeRappel.aucun, maintenant: Date = new Date()): string | undefined {
  const [debut, fin, horodatage] = [entree.debut, entree.fin, maintenant].map(instantIcs);
  if (debut === undefined || fin === undefined || horodatage === undefined) return undefined;
  const avance = avanceDuRappel[rappel];
  const lignes = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    'PRODID:norvane-okv',
    'METHOD:PUBLISH',
    'X-PUBLISHED-TTL:PT1H',
    'BEGIN:VEVENT',
    `UID:${texteIcs(entree.uid)}`,
    `SUMMARY:${texteIcs(entree.titre)}`,
    `DTSTAMP:${horodatage}`,
    `DTSTART:${debut}`,
    `DTEND:${fin}`,
    `DESCRIPTION:${texteIcs(entree.notes)}`,
    // Une adresse (type URI), pas un texte : ses virgules et points-virgules restent tels quels.
    `URL:${entree.lien}`,
    ...(entree.lieu === undefined ? [] : [`LOCATION:${texteIcs(entree.lieu)}`]),
    ...(avance === undefined
      ? []
      : ['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${texteIcs(entree.titre)}`, `TRIGGER:-PT${avance / 60_000}M`, 'END:VALARM']),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lignes.map(ligneRepliee).join(FIN_DE_LIGNE) + FIN_DE_LIGNE;
}

/** « 20270203T093000Z » : l’instant en UTC ; absent pour une date invalide ou hors des années 0 à 9999. */
export function instantIcs(instant: Date): string | undefined {
  const annee = instant.getUTCFullYear();
  if (!Number.isFinite(instant.getTime()) || annee < 0 || annee > 9999) return undefined;
  return instant.toISOString().replace(/\.\d{3}Z$/, 'Z').replace(/[-:]/g, '');
}

/**
 * Valeur de type TEXT : barre oblique inverse, point-virgule et virgule échappés, fins de ligne écrites « \n » ; les
 * autres caractères de contrôle (sauf la tabulation), interdits dans une ligne, sont retirés.
 */
export function texteIcs(texte: string): string {
  const echappe = texte.replace(/[\\;,]/g, (signe) => `\\${signe}`).replace(/\r\n|\r|\n/g, '\\n');
  return [...echappe].filter((caractere) => caractere === '\t' || (caractere >= ' ' && caractere.codePointAt(0) !== 0x7f)).join('');
}

/** Repliée tous les 75 octets en UTF-8 (74 après l’espace d’une suite), sans couper un caractère. */
export function ligneRepliee(ligne: string): string {
  const morceaux: string[] = [];
  let morceau = '';
  let octets = 0;
  for (const caractere of ligne) {
    const taille = _octetsEnUtf8(caractere.codePointAt(0)!);
    const place = morceaux.length === 0 ? OCTETS_PAR_LIGNE : OCTETS_PAR_LIGNE - 1;
    if (octets + taille > place) {
      morceaux.push(morceau);
      morceau = '';
      octets = 0;
    }
    morceau += caractere;
    octets += taille;
  }
  morceaux.push(morceau);
  return morceaux.join(`${FIN_DE_LIGNE} `);
}

function _octetsEnUtf8(point: number): number {
  if (point < 0x80) return 1;
  if (point < 0x800) return 2;
  return point < 0x10000 ? 3 : 4;
}
