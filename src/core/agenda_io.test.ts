// Agenda de l’appareil, avec expo-calendar remplacé par un agenda en mémoire (préfixe « mock » exigé par jest.mock).
import { requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { ActiviteDAgenda } from './agenda';
import { ajouterALAgenda } from './agenda_io';
import { valeursStockees } from './testing/stockage_de_test';

/**
 * What createEventAsync received: the target calendar, and the fields built by _details.
 */
interface MockEntree {
  calendrier: string;
  details: Record<string, unknown>;
}
/**
 * Keyed by the identifier handed back at creation, the same one the code under test stores for the
 * activity.
 */
const mockEntrees = new Map<string, MockEntree>();
/**
 * Read on Android only: on iOS the code asks for the default calendar instead.
 */
const mockCalendriers: { id: string; allowsModifications: boolean; isPrimary?: boolean }[] = [];
/**
 * Numbers the identifiers. Emptying mockEntrees leaves it alone, so an entry recreated within a
 * test gets a new identifier.
 */
const mockCompteur = { crees: 0 };

// Comme le module natif : la lecture rejette un identifiant inconnu, la mise à jour n’en dit rien.
jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: async () => ({ id: 'par-defaut-ios' }),
  getCalendarsAsync: async () => mockCalendriers.map((c) => ({ ...c })),
  createEventAsync: async (calendrier: string, details: Record<string, unknown>) => {
    mockCompteur.crees += 1;
    const cree = `entree-${mockCompteur.crees}`;
    mockEntrees.set(cree, { calendrier, details });
    return cree;
  },
  // This rejection is what makes _mettreAJour return false and lets the entry be created again.
  getEventAsync: async (id: string) => {
    const entree = mockEntrees.get(id);
    if (entree === undefined) throw new Error('Entrée introuvable');
    return { id, ...entree.details };
  },
  // An unknown identifier still resolves, so code that skipped the prior read would answer «
  // miseAJour » without having written anything.
  updateEventAsync: async (id: string, details: Record<string, unknown>) => {
    const entree = mockEntrees.get(id);
    if (entree !== undefined) Object.assign(entree.details, details);
    return id;
  },
}));

const permission = jest.mocked(requestCalendarPermissionsAsync);
/**
 * Has no end, so the default duration of one hour applies unless a test adds « fin ».
 */
const soiree: ActiviteDAgenda = {
  cle: 'evenement-7',
  titre: 'Soirée jeux',
  debut: new Date('2027-01-15T18:00:00Z'),
  lieu: 'Salle B12',
  chemin: '/evenements/soiree-jeux',
};

/**
 * Platform.OS is read at call time, so redefining it is enough to switch branches; configurable
 * lets the next test redefine it again.
 */
function surLaPlateforme(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

// Stored identifiers are cleared along with the entries: one left over would send the next first
// add down the update path. Permission is granted by default, and the failure cases override it.
beforeEach(() => {
  mockEntrees.clear();
  mockCalendriers.length = 0;
  mockCompteur.crees = 0;
  valeursStockees.clear();
  permission.mockReset().mockResolvedValue({ granted: true, status: 'granted' } as never);
  surLaPlateforme('android');
});

test('crée l’entrée dans l’agenda principal modifiable, fin une heure après le début, lien dans les notes', async () => {
  // The first calendar is primary but read-only and the second is writable but not primary.
  // Picking the third proves that the writable filter runs before the search for the primary one,
  // and that list order does not decide.
  mockCalendriers.push({ id: 'lecture-seule', allowsModifications: false, isPrimary: true }, { id: 'perso', allowsModifications: true }, {
    id: 'principal',
    allowsModifications: true,
    isPrimary: true,
  });
  await expect(ajouterALAgenda(soiree)).resolves.toBe('ajoutee');
  const [entree] = [...mockEntrees.values()];
  expect(entree.calendrier).toBe('principal');
  // The notes are matched by their ending, because the site's origin comes from the configuration.
  expect(entree.details).toMatchObject({
    title: 'Soirée jeux',
    startDate: new Date('2027-01-15T18:00:00Z'),
    endDate: new Date('2027-01-15T19:00:00Z'),
    location: 'Salle B12',
    notes: expect.stringMatching(/\/evenements\/soiree-jeux$/),
  });
  expect(valeursStockees.get('agenda.evenement-7')).toBe('entree-1');
});

test('un second ajout de la même activité met à jour l’entrée au lieu de la doubler', async () => {
  // On iOS the calendar list stays empty, so success also shows that it is not consulted.
  surLaPlateforme('ios');
  await ajouterALAgenda(soiree);
  await expect(ajouterALAgenda({ ...soiree, titre: 'Soirée jeux (salle changée)', fin: new Date('2027-01-15T22:00:00Z') })).resolves.toBe(
    'miseAJour',
  );
  // The second call finds entree-1 in storage, reads it, then updates it in place, hence one
  // entry, still in its first calendar.
  expect(mockEntrees.size).toBe(1);
  expect(mockEntrees.get('entree-1')?.details).toMatchObject({
    title: 'Soirée jeux (salle changée)',
    endDate: new Date('2027-01-15T22:00:00Z'),
  });
  expect(mockEntrees.get('entree-1')?.calendrier).toBe('par-defaut-ios');
});

test('une entrée effacée de l’agenda entre-temps est recréée, et son nouvel identifiant gardé', async () => {
  surLaPlateforme('ios');
  await ajouterALAgenda(soiree);
  // Stands for a deletion made in the calendar app: the stored identifier remains, but reading it
  // now rejects.
  mockEntrees.clear();
  await expect(ajouterALAgenda(soiree)).resolves.toBe('ajoutee');
  expect(valeursStockees.get('agenda.evenement-7')).toBe('entree-2');
});

// The three cases stop at different points: the answer to the permission request, the choice of a
// calendar, and the catch around the whole function.
test.each([
  ['permission refusée', () => permission.mockResolvedValue({ granted: false, status: 'denied' } as never), 'refusee'],
  ['aucun agenda modifiable', () => mockCalendriers.push({ id: 'lecture-seule', allowsModifications: false }), 'echec'],
  ['demande de permission en échec', () => permission.mockRejectedValue(new Error('indisponible')), 'echec'],
])('%s : rien n’est écrit', async (_cas, preparer, attendu) => {
  preparer();
  await expect(ajouterALAgenda(soiree)).resolves.toBe(attendu);
  expect(mockEntrees.size).toBe(0);
  // The identifier is stored only after a successful creation, so a failed add leaves no trace
  // that a later one would try to update.
  expect(valeursStockees.size).toBe(0);
});
