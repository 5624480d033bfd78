/** @jest-environment node */
// Écriture iCalendar : fichier complet, échappement des textes, repli à 75 octets, instants en UTC.
import * as fc from 'fast-check';

import type { EntreeDAgenda } from './agenda';
import { fichierIcs, instantIcs, ligneRepliee, texteIcs } from './agenda_ics';

/**
 * Passed in as the clock, so DTSTAMP does not depend on when the tests run. Its 456 ms must
 * disappear: 13:41:23.456 is expected as 134123Z.
 */
const maintenant = new Date('2026-12-21T13:41:23.456Z');

const seance: EntreeDAgenda = {
  uid: 'seance-34@norvane-okv',
  titre: 'Git avancé : séance 2/3',
  debut: new Date('2027-02-03T09:30:00Z'),
  fin: new Date('2027-02-03T12:00:00Z'),
  lieu: 'Amphi A',
  lien: 'https://club.example/formations/git-avance',
  notes: 'https://club.example/formations/git-avance',
};

/**
 * Compared as part of one exact string, so the order of these properties counts, not just their
 * presence.
 */
const entete = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'CALSCALE:GREGORIAN', 'PRODID:norvane-okv', 'METHOD:PUBLISH', 'X-PUBLISHED-TTL:PT1H', 'BEGIN:VEVENT'];
const fin = ['END:VEVENT', 'END:VCALENDAR'];

describe('fichierIcs', () => {
  // The second case pins folding by bytes: from SUMMARY: to « club » there are exactly 75, with «
  // é » and both quotation marks counting two each, so the space that follows opens the next line,
  // after the fold's own space. The alarm's DESCRIPTION: prefix is four bytes longer, so the same
  // title breaks before « club ».
  test.each([
    [
      'séance avec lieu, sans rappel',
      seance,
      'aucun',
      [
        'UID:seance-34@norvane-okv',
        'SUMMARY:Git avancé : séance 2/3',
        'DTSTAMP:20261221T134123Z',
        'DTSTART:20270203T093000Z',
        'DTEND:20270203T120000Z',
        'DESCRIPTION:https://club.example/formations/git-avance',
        'URL:https://club.example/formations/git-avance',
        'LOCATION:Amphi A',
      ],
    ],
    [
      'titre à échapper et à replier, sans lieu, rappel un jour avant',
      {
        ...seance,
        uid: 'evenement-7@norvane-okv',
        titre: 'Soirée ; jeux, quiz \\ « pizzas » offertes aux membres du club le soir de la rentrée\nvenez nombreux',
        lieu: undefined,
        lien: 'https://club.example/evenements/soiree?x=1,2;3',
        notes: 'https://club.example/evenements/soiree?x=1,2;3',
      },
      'unJour',
      [
        'UID:evenement-7@norvane-okv',
        'SUMMARY:Soirée \\; jeux\\, quiz \\\\ « pizzas » offertes aux membres du club',
        '  le soir de la rentrée\\nvenez nombreux',
        'DTSTAMP:20261221T134123Z',
        'DTSTART:20270203T093000Z',
        'DTEND:20270203T120000Z',
        'DESCRIPTION:https://club.example/evenements/soiree?x=1\\,2\\;3',
        'URL:https://club.example/evenements/soiree?x=1,2;3',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Soirée \\; jeux\\, quiz \\\\ « pizzas » offertes aux membres du ',
        ' club le soir de la rentrée\\nvenez nombreux',
        'TRIGGER:-PT1440M',
        'END:VALARM',
      ],
    ],
  ] as const)('%s', (_cas, entree, rappel, evenement) => {
    // The last CRLF is added by hand because join puts none after END:VCALENDAR.
    expect(fichierIcs(entree, rappel, maintenant)).toBe([...entete, ...evenement, ...fin].join('\r\n') + '\r\n');
  });

  test.each([
    ['un début invalide', { ...seance, debut: new Date(Number.NaN) }],
    ['une fin après l’an 9999', { ...seance, fin: new Date('+010000-01-01T00:00:00Z') }],
  ])('rien pour %s', (_cas, entree) => {
    // One unwritable date drops the whole file. Left to toISOString, the invalid date would throw
    // and the year 10000 would come out signed, with six digits.
    expect(fichierIcs(entree, 'uneHeure', maintenant)).toBeUndefined();
  });
});

test.each([
  ['Amphi A', 'Amphi A'],
  ['a\\b;c,d', 'a\\\\b\\;c\\,d'],
  ['une\r\ndeux\ntrois\rquatre', 'une\\ndeux\\ntrois\\nquatre'],
  ['tab\tgardée, cloche\u0007 et suppr\u007F retirées', 'tab\tgardée\\, cloche et suppr retirées'],
  ['« Ça » : déjà 2/3', '« Ça » : déjà 2/3'],
])('texteIcs(%j) = %j', (texte, attendu) => {
  // Special signs are escaped before line breaks are rewritten; in the other order the backslash
  // of each new « \n » would be doubled. CRLF counts as a single break.
  expect(texteIcs(texte)).toBe(attendu);
});

/**
 * Measured with TextEncoder, independently of the code point thresholds that ligneRepliee relies
 * on.
 */
const octets = (texte: string) => new TextEncoder().encode(texte).length;

test.each([
  ['75 octets ASCII : une seule ligne', 'a'.repeat(75), ['a'.repeat(75)]],
  ['76 octets ASCII : 75 puis une suite', 'a'.repeat(76), ['a'.repeat(75), ' a']],
  ['un « é » (2 octets) à cheval sur la limite passe à la suite', `${'a'.repeat(74)}é`, ['a'.repeat(74), ' é']],
  ['une suite tient 74 octets après son espace', 'a'.repeat(75 + 74 + 1), ['a'.repeat(75), ` ${'a'.repeat(74)}`, ' a']],
])('ligneRepliee : %s', (_cas, ligne, attendu) => {
  // 150 letters split into 75 + 74 + 1, since the leading space of a continuation uses up one of
  // its 75 bytes.
  expect(ligneRepliee(ligne).split('\r\n')).toEqual(attendu);
});

test('ligneRepliee : toute ligne physique tient en 75 octets et le dépliage rend la ligne', () => {
  // Texts holding CR or LF are filtered out, because the checks below tell folds apart by their
  // CRLF.
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 400 }).filter((texte) => !/[\r\n]/.test(texte)), (ligne) => {
      const repliee = ligneRepliee(ligne);
      expect(repliee.split('\r\n').every((physique) => octets(physique) <= 75)).toBe(true);
      // Removes a single space per fold, so a space of the text itself that lands just after a
      // fold must survive.
      expect(repliee.replace(/\r\n /g, '')).toBe(ligne);
    }),
  );
});

test.each([
  [new Date('2027-02-03T09:30:00.999Z'), '20270203T093000Z'],
  [new Date('0999-12-31T23:59:59Z'), '09991231T235959Z'],
  [new Date(Number.NaN), undefined],
  [new Date('+010000-01-01T00:00:00Z'), undefined],
])('instantIcs(%s) = %s', (instant, attendu) => {
  // Milliseconds are cut, not rounded: 09:30:00.999 stays at 093000. The year 999 keeps its
  // leading zero.
  expect(instantIcs(instant)).toBe(attendu);
});
