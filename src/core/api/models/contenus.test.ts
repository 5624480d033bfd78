/*
 * Feeds JSON-like values to the readers of the club's content records and checks the fields and
 * display labels that come out. Each case goes through a static `lire`, then looks at a stored
 * field or at a getter computed from one. The tables set accepted spellings beside near misses, so
 * a looser comparison or a lost fallback turns a row red.
 */
import { Actualite, MembreBureau, NotificationRecue, Projet } from './contenus';

describe('Actualite', () => {
  // 'demain' does not match the date grammar and counts as absent, so `createdAt` takes over; that
  // text carries no zone and is read as UTC, which keeps 10:00 at 10:00.
  test.each([
    [{ datePublication: '2026-03-01T10:00:00Z', createdAt: '2026-02-01T10:00:00Z' }, '2026-03-01T10:00:00.000Z'],
    [{ datePublication: null, createdAt: '2026-02-01T10:00:00Z' }, '2026-02-01T10:00:00.000Z'],
    [{ datePublication: 'demain', createdAt: '2026-02-01T10:00:00' }, '2026-02-01T10:00:00.000Z'],
    [{}, undefined],
  ])('date de publication de %p', (json, attendue) => {
    expect(Actualite.lire(json).datePublication?.toISOString()).toBe(attendue);
  });

  // The comparison is exact: lower case, a leading space or the boolean true leave the item
  // unreserved.
  test.each([
    ['MEMBRES', true],
    ['membres', false],
    [' MEMBRES', false],
    ['PUBLIC', false],
    [true, false],
    [undefined, false],
  ])('visibilité %p : réservée %p', (visibilite, reservee) => {
    expect(Actualite.lire({ visibilite }).reserveeAuxMembres).toBe(reservee);
  });
});

describe('Projet', () => {
  // ' ; , ' splits into blank pieces alone, hence an empty list.
  test.each([
    ['React;  Node ,, TypeScript ', ['React', 'Node', 'TypeScript']],
    ['Rust', ['Rust']],
    [' ; , ', []],
    [undefined, []],
  ])('technos de %p', (technologies, attendu) => {
    expect(Projet.lire({ technologies }).technos).toEqual(attendu);
  });

  // 'Linus' goes because it is not an object, the missing and empty names because both read as '',
  // while 42 stays as the text '42'.
  test('membres : le nom de chaque objet, sans ceux qui n’en ont pas', () => {
    const membres = [{ utilisateurNom: 'Ada' }, { role: 'x' }, 'Linus', { utilisateurNom: '' }, { utilisateurNom: 42 }];
    expect(Projet.lire({ membres }).membres).toEqual(['Ada', '42']);
    expect(Projet.lire({ membres: { utilisateurNom: 'Ada' } }).membres).toEqual([]);
  });

  // Codes without a label, 'ARCHIVE' and 'valide' here, are displayed as received.
  test.each([
    ['PROPOSE', 'En attente de validation'],
    ['VALIDE', 'Validé'],
    ['REJETE', 'Rejeté'],
    ['EN_COURS', 'En cours'],
    ['TERMINE', 'Terminé'],
    ['ARCHIVE', 'ARCHIVE'],
    ['valide', 'valide'],
  ])('statut %p affiché %p', (statut, attendu) => {
    expect(Projet.lire({ statut }).statutAffiche).toBe(attendu);
  });

  test('avancement', () => {
    expect(Projet.lire({ avancementPourcentage: '40' }).avancementPourcentage).toBe(40);
    expect(Projet.lire({ avancementPourcentage: '40 %' }).avancementPourcentage).toBeUndefined();
  });
});

describe('NotificationRecue', () => {
  test.each([
    ['MESSAGE_GLOBAL', 'Annonce'],
    ['INSCRIPTION', 'Inscription'],
    ['VALIDATION_PROJET', 'Projet'],
    ['RAPPEL_SESSION', 'Rappel'],
    ['SYSTEME', 'Système'],
    ['rappel_session', 'Notification'],
    ['AUTRE', 'Notification'],
    ['', 'Notification'],
  ])('type %p affiché %p', (type, attendu) => {
    expect(NotificationRecue.lire({ type }).typeAffiche).toBe(attendu);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('« lue » %p : %p', (lue, attendu) => {
    expect(NotificationRecue.lire({ lue }).lue).toBe(attendu);
  });
});

test('MembreBureau', () => {
  expect(MembreBureau.lire({ nom: 'Lovelace', prenom: 'Ada', fonction: 'Présidente', filiere: ' ' })).toEqual(
    new MembreBureau('Lovelace', 'Ada', 'Présidente', undefined),
  );
});
