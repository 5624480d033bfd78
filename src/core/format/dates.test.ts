/*
 * Checks the French date writers against fixed instants, chosen so that reading the device's local
 * fields instead of the UTC ones would often give another day or month. Absolute dates and hours
 * come first, then time ranges, then elapsed time measured from a fixed present, and last the
 * capital letter helper. Expected texts are written in full, so spacing, accents and missing
 * leading zeros count too.
 */
import { dateLongue, dateSimple, heure, ilYA, jourDuMois, moisCourt, plageHoraire, _maj } from '../format';

const utc = (texte: string) => new Date(texte);

describe('dates écrites depuis les champs UTC', () => {
  // La suite tourne en Pacific/Kiritimati (UTC+14) : la veille au soir UTC est déjà le lendemain sur l’appareil.
  test.each([
    ['2026-12-16T23:30:00Z', 'Mercredi 16 décembre 2026', '16 décembre 2026', '16'],
    ['2026-03-02T00:00:00Z', 'Lundi 2 mars 2026', '2 mars 2026', '2'],
    ['2025-03-01T12:00:00Z', 'Samedi 1 mars 2025', '1 mars 2025', '1'],
    ['2026-01-07T10:30:00+01:00', 'Mercredi 7 janvier 2026', '7 janvier 2026', '7'],
    ['2026-01-01T00:30:00+01:00', 'Mercredi 31 décembre 2025', '31 décembre 2025', '31'],
    // L’année 0 est 1 av. J.-C. : le nombre de l’ère est écrit, sans signe.
    ['0000-06-01T00:00:00Z', 'Jeudi 1 juin 1', '1 juin 1', '1'],
  ])('%s', (texte, longue, simple, jour) => {
    // An offset in the text is resolved before writing: 00:30 at +01:00 on 1 January 2026 is 23:30
    // UTC the day before, so day, month and year all step back.
    expect(dateLongue(utc(texte))).toBe(longue);
    expect(dateSimple(utc(texte))).toBe(simple);
    expect(jourDuMois(utc(texte))).toBe(jour);
  });

  test.each([
    ['2026-01-15T09:05:00Z', '9h05'],
    ['2026-01-15T00:00:00Z', '0h00'],
    ['2026-01-15T14:30:59Z', '14h30'],
    ['2026-01-15T10:30:00+01:00', '9h30'],
    ['2026-01-15T23:59:00Z', '23h59'],
  ])('heure de %s : %s', (texte, attendu) => {
    // Only minutes are padded to two digits, and seconds are dropped rather than rounded: 14:30:59
    // stays 14h30.
    expect(heure(utc(texte))).toBe(attendu);
  });

  test.each([
    [0, 'JANV'],
    [1, 'FÉVR'],
    [2, 'MARS'],
    [3, 'AVR'],
    [4, 'MAI'],
    [5, 'JUIN'],
    [6, 'JUIL'],
    [7, 'AOÛT'],
    [8, 'SEPT'],
    [9, 'OCT'],
    [10, 'NOV'],
    [11, 'DÉC'],
  ])('mois %i abrégé : %s', (mois, attendu) => {
    // Day 28 exists in every month. 28 February 2026 at 23:00 UTC is already 1 March at UTC+14,
    // where a local reading would give MARS.
    expect(moisCourt(new Date(Date.UTC(2026, mois, 28, 23, 0)))).toBe(attendu);
  });

  // Les libellés déjà écrits sont relus : l’ordre des instants compte. À Kiritimati, « 2026-01-31T10:00Z » est déjà
  // le 1er février sur l’appareil, et « 2025-12-31T12:00Z » le 1er janvier.
  test('le mois abrégé suit le mois UTC de part et d’autre d’un changement de mois', () => {
    const instants = [
      '2026-02-01T00:00:00Z',
      '2026-01-31T10:00:00Z',
      '2026-01-31T23:59:59Z',
      '2026-02-01T09:59:00Z',
      '2026-01-01T00:00:00Z',
      '2025-12-31T12:00:00Z',
      '2025-12-31T23:59:59Z',
    ];
    expect(instants.map((texte) => moisCourt(utc(texte)))).toEqual(['FÉVR', 'JANV', 'JANV', 'FÉVR', 'JANV', 'DÉC', 'DÉC']);
  });

  test('les sept jours de la semaine, au jour UTC', () => {
    // 23:30 UTC is 13:30 the next day at UTC+14, so a local reading would shift all seven names by
    // one.
    const semaine = [13, 14, 15, 16, 17, 18, 19].map((jour) => dateLongue(new Date(Date.UTC(2026, 11, jour, 23, 30))));
    expect(semaine).toEqual([
      'Dimanche 13 décembre 2026',
      'Lundi 14 décembre 2026',
      'Mardi 15 décembre 2026',
      'Mercredi 16 décembre 2026',
      'Jeudi 17 décembre 2026',
      'Vendredi 18 décembre 2026',
      'Samedi 19 décembre 2026',
    ]);
  });

  test('les douze mois, au mois UTC', () => {
    // Half past midnight UTC on the 1st still belongs to the previous month in a zone one hour or
    // more west of UTC.
    const mois = Array.from({ length: 12 }, (_, rang) => dateSimple(new Date(Date.UTC(2026, rang, 1, 0, 30))));
    expect(mois).toEqual(
      ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'].map(
        (nom) => `1 ${nom} 2026`,
      ),
    );
  });

  test('un instant invalide est refusé, pas écrit « NaN »', () => {
    // Without the check, the month or weekday would be NaN and the lookup in the name tables would
    // give undefined.
    for (const ecrire of [dateLongue, dateSimple, moisCourt]) expect(() => ecrire(new Date(Number.NaN))).toThrow(RangeError);
  });

  test('un instant absent donne le texte vide', () => {
    expect([dateLongue(undefined), dateSimple(undefined), moisCourt(undefined), jourDuMois(undefined), ilYA(undefined)]).toEqual(
      ['', '', '', '', ''],
    );
  });
});

describe('plageHoraire', () => {
  const debut = utc('2026-05-04T14:00:00Z');
  test.each([
    [undefined, utc('2026-05-04T16:30:00Z'), ''],
    [debut, undefined, '14h00'],
    [debut, utc('2026-05-04T16:30:00Z'), '14h00 à 16h30'],
    [debut, debut, '14h00 à 14h00'],
  ])('%#', (de, a, attendu) => {
    // The start is tested first, so an end alone gives the empty text. Equal bounds are not merged
    // into a single hour.
    expect(plageHoraire(de, a)).toBe(attendu);
  });
});

describe('ilYA', () => {
  const maintenant = utc('2026-06-20T12:00:00Z');
  // A positive gap lies in the past; a negative one gives a future instant, whose negative minute
  // count falls under the “less than one minute” branch.
  const avant = (millisecondes: number) => new Date(maintenant.getTime() - millisecondes);
  const minute = 60_000;
  test.each([
    [-5 * minute, 'à l’instant'],
    [0, 'à l’instant'],
    [30_000, 'à l’instant'],
    [minute, 'il y a 1 min'],
    [5 * minute, 'il y a 5 min'],
    [60 * minute - 1000, 'il y a 59 min'],
    [60 * minute, 'il y a 1 h'],
    [3 * 60 * minute, 'il y a 3 h'],
    [24 * 60 * minute - 1, 'il y a 23 h'],
    [24 * 60 * minute, 'hier'],
    [48 * 60 * minute - minute, 'hier'],
    [48 * 60 * minute, 'il y a 2 jours'],
    [4 * 24 * 60 * minute, 'il y a 4 jours'],
    [7 * 24 * 60 * minute - 1, 'il y a 6 jours'],
    [7 * 24 * 60 * minute, '13 juin 2026'],
  ])('écart de %i ms : %s', (ecart, attendu) => {
    // Each unit is truncated, never rounded: 3,599,000 ms is 59.98 minutes and reads 59 min, and
    // one minute short of 48 hours is still one whole day, so “hier”. At exactly seven days the
    // date takes over.
    expect(ilYA(avant(ecart), maintenant)).toBe(attendu);
  });

  test('prend l’horloge de l’appareil par défaut', () => {
    // The real clock moves on a little between the two readings. Truncation absorbs it, as the
    // result stays at 3 min until a further minute has passed.
    expect(ilYA(new Date(Date.now() - 3 * 60_000))).toBe('il y a 3 min');
  });
});

test.each([
  ['', ''],
  ['lundi', 'Lundi'],
  ['émile zola', 'Émile zola'],
  ['Déjà', 'Déjà'],
])('_maj(%p)', (texte, attendu) => {
  expect(_maj(texte)).toBe(attendu);
});
