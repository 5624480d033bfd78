/*
 * Checks how the activity models read loosely typed JSON and what their getters derive from it.
 * Each case passes a partial object to a static lire, then compares fields or computed values such
 * as labels, titles and date states. The clock is frozen before each test, because the getters
 * compare their dates with Date.now() at the moment they are read. The shared instants lie one
 * second before, exactly at and one second after that frozen time.
 */
import { Categorie, Evenement, Formation, Inscription, Seance } from './activites';

const maintenant = new Date('2026-06-20T12:00:00Z');
const dansUneSeconde = '2026-06-20T12:00:01Z';
const ilYAUneSeconde = '2026-06-20T11:59:59Z';
const pile = '2026-06-20T12:00:00Z';

beforeEach(() => {
  jest.useFakeTimers({ now: maintenant });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Formation', () => {
  test('lit ses champs et ses séances, en sautant ce qui n’est pas un objet', () => {
    // One object mixes the conversions: a numeric string becomes a number, a blank optional text
    // becomes undefined and « Ada » loses its spaces. Of the five sessions, the string, the null
    // and the array are dropped.
    const formation = Formation.lire({
      id: '12',
      titre: 'Git',
      slug: 'git',
      description: 'Bases',
      niveau: 'AVANCE',
      prerequis: '  ',
      formateurNom: ' Ada ',
      sessions: [{ id: 1, dateDebut: '2026-07-01T09:00:00', placesRestantes: 0 }, 'séance', null, [], { id: 2 }],
    });
    expect(formation).toMatchObject({ id: 12, titre: 'Git', niveau: 'AVANCE', prerequis: undefined, formateurNom: 'Ada' });
    expect(formation.sessions.map((seance) => seance.id)).toEqual([1, 2]);
    // The input has no time zone and is read as UTC, so the result does not depend on the
    // machine's zone.
    expect(formation.sessions[0].dateDebut).toEqual(new Date('2026-07-01T09:00:00Z'));
    expect(formation.sessions[0].placesRestantes).toBe(0);
    expect(formation.sessions[1].placesRestantes).toBeUndefined();
  });

  test.each([
    [{ sessions: 'aucune' }],
    [{ sessions: { id: 1 } }],
    [{}],
  ])('sans liste de séances : aucune séance (%p)', (json) => {
    expect(Formation.lire(json).sessions).toEqual([]);
  });

  // An unknown level is shown as received, and the lookup is case-sensitive. « toString » makes
  // sure that a member inherited from Object.prototype is not taken for a label.
  test.each([
    ['DEBUTANT', 'Débutant'],
    ['INTERMEDIAIRE', 'Intermédiaire'],
    ['AVANCE', 'Avancé'],
    ['TOUS_NIVEAUX', 'Tous niveaux'],
    ['avance', 'avance'],
    ['EXPERT', 'EXPERT'],
    ['toString', 'toString'],
    ['', ''],
  ])('niveau %p affiché %p', (niveau, attendu) => {
    expect(Formation.lire({ niveau }).niveauAffiche).toBe(attendu);
  });
});

// Both conditions must hold: the exact status PLANIFIEE and a start strictly in the future. A
// session starting at this very instant is already closed, and one without a date is never open.
test.each([
  ['PLANIFIEE', dansUneSeconde, true],
  ['PLANIFIEE', pile, false],
  ['PLANIFIEE', ilYAUneSeconde, false],
  ['PLANIFIEE', undefined, false],
  ['ANNULEE', dansUneSeconde, false],
  ['planifiee', dansUneSeconde, false],
])('Seance %s débutant %p : ouverte %p', (statut, dateDebut, ouverte) => {
  expect(Seance.lire({ statut, dateDebut }).ouverte).toBe(ouverte);
});

describe('Evenement', () => {
  // Sans « placesRestantes », l’événement n’a pas de limite ; 0 veut dire complet.
  test.each([
    [{}, undefined, ''],
    [{ placesRestantes: 0, lieu: null }, 0, ''],
    [{ placesRestantes: '7', lieu: 'Salle B ' }, 7, 'Salle B '],
  ])('places et lieu (%p)', (json, places, lieu) => {
    const evenement = Evenement.lire(json);
    expect(evenement.placesRestantes).toBe(places);
    expect(evenement.lieu).toBe(lieu);
  });

  // The end date takes precedence over the start: an event begun a second ago but ending in a
  // second is not over. Equality does not count as past.
  test.each([
    [undefined, undefined, false],
    [ilYAUneSeconde, undefined, true],
    [pile, undefined, false],
    [dansUneSeconde, undefined, false],
    [ilYAUneSeconde, dansUneSeconde, false],
    [dansUneSeconde, ilYAUneSeconde, true],
    [undefined, ilYAUneSeconde, true],
  ])('début %p, fin %p : passé %p', (dateDebut, dateFin, passe) => {
    expect(Evenement.lire({ dateDebut, dateFin }).passe).toBe(passe);
  });
});

describe('Inscription', () => {
  // Only the exact text ANNULEE makes an enrolment inactive, so « annulee » and an empty status
  // both count as active.
  test.each([
    ['CONFIRMEE', 'Inscription confirmée', true],
    ['LISTE_ATTENTE', 'Liste d’attente', true],
    ['ANNULEE', 'Annulée', false],
    ['annulee', 'annulee', true],
    ['', '', true],
  ])('statut %p : %p, active %p', (statut, affiche, active) => {
    const inscription = Inscription.lire({ statut });
    expect(inscription.statutAffiche).toBe(affiche);
    expect(inscription.active).toBe(active);
  });

  // Without any date an enrolment counts as upcoming, whereas an event without dates is not past.
  // At the exact instant it is no longer upcoming, since the comparison is strict.
  test.each([
    [undefined, undefined, true],
    [dansUneSeconde, undefined, true],
    [pile, undefined, false],
    [ilYAUneSeconde, dansUneSeconde, true],
    [dansUneSeconde, ilYAUneSeconde, false],
  ])('début %p, fin %p : à venir %p', (dateDebut, dateFin, aVenir) => {
    expect(Inscription.lire({ dateDebut, dateFin }).aVenir).toBe(aVenir);
  });

  // The presence of evenementId decides, not its truthiness: 0 still selects the event, whose
  // missing title gives an empty string. « x » is not a number, so it reads as absent and the
  // formation title is used.
  test.each([
    [{ evenementId: 3, evenementTitre: 'Hackathon', formationTitre: 'Git' }, 'Hackathon'],
    [{ evenementId: 0, formationTitre: 'Git' }, ''],
    [{ formationId: 4, evenementTitre: 'Hackathon', formationTitre: 'Git' }, 'Git'],
    [{ evenementId: 'x', evenementTitre: 'Hackathon', formationTitre: 'Git' }, 'Git'],
    [{}, ''],
  ])('titre de %p : %p', (json, titre) => {
    expect(Inscription.lire(json).titre).toBe(titre);
  });
});

test('Categorie', () => {
  // The identifier is truncated, 2.9 to 2, and the numeric name is converted to text.
  expect(Categorie.lire({ id: 2.9, nom: 5 })).toEqual(new Categorie(2, '5'));
});
