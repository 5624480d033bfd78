// Rappels à planifier depuis les inscriptions du membre : lesquelles, à quelle heure, avec quel texte.
import { Inscription } from './api/models';
import { delaiLu, type DelaiDeRappel } from './delai_de_rappel';
import { RAPPELS_AU_PLUS, rappelsAPlanifier } from './rappels';

/**
 * Feeds registrations to rappelsAPlanifier and checks which reminders come out, in what order and
 * with what text. The current time is a fixed value passed as an argument, so results don't depend
 * on the day the tests run. The two builders below produce a confirmed registration four days
 * ahead, and each case overrides just the fields it is about.
 */
const maintenant = new Date('2027-01-10T12:00:00Z');

const inscription = (champs: Record<string, unknown>) =>
  Inscription.lire({
    id: 1,
    statut: 'CONFIRMEE',
    evenementId: 12,
    evenementTitre: 'Soirée jeux',
    evenementSlug: 'soiree-jeux',
    lieu: 'Salle B12',
    dateDebut: '2027-01-14T18:30:00Z',
    dateFin: '2027-01-14T22:00:00Z',
    ...champs,
  });

/**
 * The event fields are nulled so that the key and the page come from the session:
 * sessionFormationId 34 gives 'seance-34', and formationId plays no part in the key.
 */
const seance = (champs: Record<string, unknown>) =>
  inscription({ evenementId: null, evenementTitre: null, evenementSlug: null, sessionFormationId: 34, formationId: 3, formationTitre: 'Git avancé', formationSlug: 'git-avance', ...champs });

// A reminder is due at the start minus the chosen advance, and is kept only if that moment is
// later than now. With now at 12:00 on 10 January, a 15:00 start the same day gives 14:00 for one
// hour, which is kept, but 15:00 on 9 January for one day, which is dropped. The last row lists
// the later session first, to show that the output is sorted by reminder time.
test.each<[string, Inscription[], DelaiDeRappel, { cle: string; quand: string }[]]>([
  ['confirmée à un événement, une heure avant', [inscription({})], 'uneHeure', [{ cle: 'evenement-12', quand: '2027-01-14T17:30:00.000Z' }]],
  ['confirmée à une séance, un jour avant', [seance({})], 'unJour', [{ cle: 'seance-34', quand: '2027-01-13T18:30:00.000Z' }]],
  ['sur liste d’attente : la place n’est pas acquise', [inscription({ statut: 'LISTE_ATTENTE' })], 'uneHeure', []],
  ['annulée', [inscription({ statut: 'ANNULEE' })], 'uneHeure', []],
  ['passée', [inscription({ dateDebut: '2027-01-09T18:30:00Z', dateFin: '2027-01-09T20:00:00Z' })], 'uneHeure', []],
  ['commencée, pas finie', [inscription({ dateDebut: '2027-01-10T11:00:00Z', dateFin: '2027-01-10T14:00:00Z' })], 'uneHeure', []],
  ['sans date', [inscription({ dateDebut: null, dateFin: null })], 'uneHeure', []],
  ['dans trois heures, un jour avant : l’heure du rappel est passée', [inscription({ dateDebut: '2027-01-10T15:00:00Z' })], 'unJour', []],
  ['dans trois heures, une heure avant', [inscription({ dateDebut: '2027-01-10T15:00:00Z' })], 'uneHeure', [{ cle: 'evenement-12', quand: '2027-01-10T14:00:00.000Z' }]],
  ['« Aucun rappel »', [inscription({}), seance({})], 'aucun', []],
  [
    'plusieurs, chacune à son heure, la plus proche d’abord',
    [seance({ id: 3, sessionFormationId: 35, dateDebut: '2027-02-01T09:00:00Z' }), seance({ id: 2, statut: 'LISTE_ATTENTE' }), inscription({})],
    'uneHeure',
    [
      { cle: 'evenement-12', quand: '2027-01-14T17:30:00.000Z' },
      { cle: 'seance-35', quand: '2027-02-01T08:00:00.000Z' },
    ],
  ],
])('%s', (_cas, inscriptions, delai, attendus) => {
  expect(rappelsAPlanifier(inscriptions, delai, maintenant).map(({ cle, quand }) => ({ cle, quand: quand.toISOString() }))).toEqual(attendus);
});

test('au-delà de ce que le système garde, les plus proches seulement', () => {
  // Builds 70 sessions, where rank n starts n hours before 1 June 2027 (month 5 counts from zero).
  // The highest rank is therefore the earliest, and the input is in reverse order of time.
  const nombreuses = Array.from({ length: RAPPELS_AU_PLUS + 6 }, (_, rang) =>
    seance({ id: rang, sessionFormationId: rang, dateDebut: new Date(Date.UTC(2027, 5, 1) - rang * 3_600_000).toISOString() }),
  );
  const rappels = rappelsAPlanifier(nombreuses, 'uneHeure', maintenant);
  // After sorting, rank 69 comes first and the cut at 64 ends on rank 6; ranks 5 to 0, the
  // furthest away, are dropped. Cutting before sorting would keep the wrong ones.
  expect([rappels.length, rappels[0].cle, rappels.at(-1)?.cle]).toEqual([RAPPELS_AU_PLUS, `seance-${RAPPELS_AU_PLUS + 5}`, 'seance-6']);
});

test('une heure changée par le club déplace le rappel sous la même clé, qui remplace l’ancien', () => {
  const [avant] = rappelsAPlanifier([inscription({})], 'uneHeure', maintenant);
  const [apres] = rappelsAPlanifier([inscription({ dateDebut: '2027-01-15T09:00:00Z' })], 'uneHeure', maintenant);
  // The key depends on the event's identifier and not on its date, so it survives the move. The
  // reminder falls at 8:00, but its text gives the 9:00 start.
  expect([apres.cle, apres.quand.toISOString(), apres.corps]).toEqual([avant.cle, '2027-01-15T08:00:00.000Z', 'Vendredi 15 janvier 2027 à 9h00 · Salle B12']);
});

// Without a place, the separator goes too. Without a page identifier, the path falls back to the
// member's registrations.
test.each([
  ['un événement', inscription({}), { titre: 'Soirée jeux', corps: 'Jeudi 14 janvier 2027 à 18h30 · Salle B12', chemin: '/evenements/soiree-jeux' }],
  ['une séance sans lieu', seance({ lieu: null }), { titre: 'Git avancé', corps: 'Jeudi 14 janvier 2027 à 18h30', chemin: '/formations/git-avance' }],
  ['sans adresse de page', seance({ formationSlug: null }), { titre: 'Git avancé', corps: 'Jeudi 14 janvier 2027 à 18h30 · Salle B12', chemin: '/espace/inscriptions' }],
])('texte et page ouverte pour %s : heure du club en UTC, quel que soit le fuseau de l’appareil', (_cas, lue, attendu) => {
  const [{ titre, corps, chemin }] = rappelsAPlanifier([lue], 'uneHeure', maintenant);
  expect({ titre, corps, chemin }).toEqual(attendu);
});

// Stored text is compared exactly: 'Aucun' with a capital is unknown and gives the one-hour
// default, as does a missing value.
test.each([
  [null, 'uneHeure'],
  ['unJour', 'unJour'],
  ['aucun', 'aucun'],
  ['Aucun', 'uneHeure'],
])('choix gardé %p → %p', (texte, attendu) => {
  expect(delaiLu(texte)).toBe(attendu);
});
