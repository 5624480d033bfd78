// Lecteurs tolérants : défauts des valeurs absentes ou mal typées, et grammaire des dates.
import { _d, _i, _in, _s, _sn } from './lecteurs';

// Each row gives the input, then the results of `_s` and `_sn`. They part ways on blanks: `_s`
// keeps '  Ada ' whole, `_sn` trims it and turns '   ' into undefined.
test.each<[unknown, string, string | undefined]>([
  [undefined, '', undefined],
  [null, '', undefined],
  ['  Ada ', '  Ada ', 'Ada'],
  ['   ', '   ', undefined],
  [12, '12', '12'],
  [1.5, '1.5', '1.5'],
  [true, 'true', 'true'],
  [false, 'false', 'false'],
])('_s et _sn de %p', (valeur, texte, texteFacultatif) => {
  expect([_s(valeur), _sn(valeur)]).toEqual([texte, texteFacultatif]);
});

// A number is truncated towards zero, but a text must be a whole decimal integer: 3.9 gives 3
// while '3.5' is refused. The 400 nines match the digit pattern yet parse to Infinity, so they are
// refused too.
test.each<[unknown, number, number | undefined]>([
  [undefined, 0, undefined],
  [null, 0, undefined],
  [42, 42, 42],
  [3.9, 3, 3],
  [-3.9, -3, -3],
  [-0.2, 0, 0],
  ['17', 17, 17],
  [' -8 ', -8, -8],
  ['+5', 5, 5],
  ['3.5', 0, undefined],
  ['12a', 0, undefined],
  ['9'.repeat(400), 0, undefined],
  ['', 0, undefined],
  [true, 0, undefined],
  [[1], 0, undefined],
])('_i et _in de %p', (valeur, entier, entierFacultatif) => {
  expect([_i(valeur), _in(valeur)]).toEqual([entier, entierFacultatif]);
  // Truncating -0.2 yields -0, which `===` cannot tell from 0; `Object.is` can.
  expect(Object.is(_i(valeur), -0)).toBe(false);
});

describe('_d', () => {
  // The written offset is subtracted: 18:30 at -05:30 becomes 24:00 UTC, which rolls over to
  // midnight on the 15th. Fractions are cut to milliseconds, not rounded. Year 0099 must stay 99
  // and not turn into 1999.
  test.each<[string, string]>([
    ['2025-03-14T18:30:00', '2025-03-14T18:30:00.000Z'],
    ['2025-03-14T18:30:00+01:00', '2025-03-14T17:30:00.000Z'],
    ['2025-03-14T18:30:00+0100', '2025-03-14T17:30:00.000Z'],
    ['2025-03-14T18:30:00-05:30', '2025-03-15T00:00:00.000Z'],
    ['2025-03-14 18:30:00 +01:00', '2025-03-14T17:30:00.000Z'],
    ['2025-03-14T18:30:00Z', '2025-03-14T18:30:00.000Z'],
    ['2025-03-14T18:30:00.123456789Z', '2025-03-14T18:30:00.123Z'],
    ['2025-03-14T18:30:00,5', '2025-03-14T18:30:00.500Z'],
    ['20250314T1830', '2025-03-14T18:30:00.000Z'],
    ['2025-03-14T18', '2025-03-14T18:00:00.000Z'],
    ['2025-01-01T00:30:00+01:00', '2024-12-31T23:30:00.000Z'],
    ['0099-06-01T12:00:00Z', '0099-06-01T12:00:00.000Z'],
    ['  2025-03-14T18:30:00Z  ', '2025-03-14T18:30:00.000Z'],
    // Tolérances : date seule à minuit UTC, « z » minuscule, fuseau en heures seules.
    ['2025-03-14', '2025-03-14T00:00:00.000Z'],
    ['2025-03-14T18:30:00z', '2025-03-14T18:30:00.000Z'],
    ['2025-03-14T18:30:00+02', '2025-03-14T16:30:00.000Z'],
  ])('%s se lit %s', (texte, attendu) => {
    expect(_d(texte)?.toISOString()).toBe(attendu);
  });

  // Each part is range-checked instead of rolling over, so 30 February does not become 2 March. A
  // zone needs a time before it, and the timestamp number, read as 13 digits, does not fit the
  // grammar.
  test.each<unknown>([
    undefined,
    null,
    '',
    'demain',
    '14/03/2025',
    '2025-13-01T00:00:00',
    '2025-02-30T00:00:00',
    '2025-03-14T24:00:00',
    '2025-03-14T18:60:00',
    '2025-03-14Z',
    '2025-03-14T18:30:00+25:00',
    '2025-03-14T18:30:00 Europe/Paris',
    1710441000000,
    { date: '2025-03-14' },
  ])('%p est absent', (valeur) => {
    expect(_d(valeur)).toBeUndefined();
  });

  // JavaScript's own parser takes a date-time without a zone as local time; here 09:00 must stay 9
  // in UTC on a device set to another zone.
  test('ne dépend pas du fuseau de l’appareil', () => {
    expect(_d('2025-07-01T09:00:00')?.getUTCHours()).toBe(9);
  });
});
