// Replanification des rappels, avec expo-notifications remplacé par le planificateur en mémoire de jest.setup.ts et
// l’explication remplacée par sa réponse.
import { Inscription, PageDe } from '../core/api/models';
import { suivreLesTouchers } from '../core/rappels_io';
import { notificationsDeTest as systeme } from '../core/testing/notifications_de_test';
import { confirmer } from '../ui/dialogues';
import { replanifierLesRappels, type ObjetsDesRappels } from './rappels';

// Jest hoists this call above the imports, so `rappels.tsx` receives the replaced `confirmer` too.
// The factory stands for the whole module: another export used by the code under test would be
// undefined here.
jest.mock('../ui/dialogues', () => ({ confirmer: jest.fn(async () => true) }));

/**
 * Passed as the third argument, this instant replaces the real clock; both activities start after
 * it, so their reminders lie in the future.
 */
const maintenant = new Date('2027-01-10T12:00:00Z');
const soiree = { id: 1, statut: 'CONFIRMEE', evenementId: 12, evenementTitre: 'Soirée jeux', evenementSlug: 'soiree-jeux', dateDebut: '2027-01-14T18:30:00Z' };
const seance = { id: 2, statut: 'CONFIRMEE', sessionFormationId: 34, formationTitre: 'Git avancé', formationSlug: 'git-avance', dateDebut: '2027-01-20T09:00:00Z' };

/**
 * Builds the three objects that `replanifierLesRappels` reads. An omitted `connecte` counts as
 * connected, since only an explicit `false` removes the user. The cast to `never` spares a
 * complete user: the code only compares it with `undefined`. The default advance is one hour,
 * hence 18:30 becoming 17:30 in the expectations.
 */
function objets(inscriptions: object[], champs: { connecte?: boolean; delai?: ObjetsDesRappels['preferences']['delaiDeRappel'] } = {}) {
  const lus = inscriptions.map(Inscription.lire);
  return {
    api: { mesInscriptions: jest.fn(async () => new PageDe(lus, 0, 1)) },
    session: { utilisateur: champs.connecte === false ? undefined : ({ id: 7 } as never) },
    preferences: { delaiDeRappel: champs.delai ?? 'uneHeure' },
  };
}

/**
 * Flattens each scheduled entry to what the tests compare. The result stays an array, so the
 * expectations check the order of the reminders as well as their content.
 */
const planifies = () =>
  [...systeme.planifies].map(([cle, { content, trigger }]) => ({ cle, titre: content.title, chemin: content.data.chemin, quand: trigger.date.toISOString() }));

// `mockClear` forgets the calls but keeps the last configured answer, so acceptance has to be set
// again after the case that declines the explanation.
beforeEach(() => {
  jest.mocked(confirmer).mockClear().mockResolvedValue(true);
});

test('autorisées : un rappel daté par inscription confirmée, qui ouvre la page de l’activité', async () => {
  // The third registration differs from the second by its ids and its waiting-list status, and
  // must yield no reminder.
  await replanifierLesRappels(objets([soiree, seance, { ...seance, id: 3, sessionFormationId: 35, statut: 'LISTE_ATTENTE' }]), undefined, maintenant);
  expect(planifies()).toEqual([
    { cle: 'evenement-12', titre: 'Soirée jeux', chemin: '/evenements/soiree-jeux', quand: '2027-01-14T17:30:00.000Z' },
    { cle: 'seance-34', titre: 'Git avancé', chemin: '/formations/git-avance', quand: '2027-01-20T08:00:00.000Z' },
  ]);
});

test('les rappels suivent les inscriptions : désinscription, heure changée, liste d’attente quittée', async () => {
  await replanifierLesRappels(objets([soiree, seance]), undefined, maintenant);
  // Three changes at once: the evening is cancelled, session 34 moves to 21 January at 10:00
  // (reminder at 09:00), and session 35, now confirmed, starts on 20 January at 09:00 (reminder at
  // 08:00).
  const lues = [{ ...soiree, statut: 'ANNULEE' }, { ...seance, dateDebut: '2027-01-21T10:00:00Z' }, { ...seance, id: 3, sessionFormationId: 35 }].map(Inscription.lire);
  // La liste que l’écran vient de lire sert telle quelle : aucune lecture de plus.
  const sansLecture = objets([]);
  await replanifierLesRappels(sansLecture, lues, maintenant);
  expect(sansLecture.api.mesInscriptions).not.toHaveBeenCalled();
  expect(planifies().map(({ cle, quand }) => [cle, quand])).toEqual([
    ['seance-35', '2027-01-20T08:00:00.000Z'],
    ['seance-34', '2027-01-21T09:00:00.000Z'],
  ]);
});

test.each([
  ['à la déconnexion', { connecte: false }],
  ['avec « Aucun rappel »', { delai: 'aucun' as const }],
])('tous annulés %s, sans lire les inscriptions', async (_cas, champs) => {
  // A reminder is scheduled first, so that the empty list expected below proves a cancellation and
  // not merely that nothing was planned.
  await replanifierLesRappels(objets([soiree]), undefined, maintenant);
  const suivants = objets([soiree], champs);
  await replanifierLesRappels(suivants, undefined, maintenant);
  expect([planifies(), suivants.api.mesInscriptions.mock.calls.length]).toEqual([[], 0]);
});

test('une déconnexion demandée pendant la lecture des inscriptions annule tout une fois la lecture finie', async () => {
  const connecte = objets([soiree]);
  // Not awaited, so that the second request is queued while the first is still pending. The first
  // object keeps its user throughout; the final empty list therefore depends on the queue running
  // the sign-out last. Run side by side, the cancellation could pass before the first call
  // schedules its reminder.
  const premiere = replanifierLesRappels(connecte, undefined, maintenant);
  const seconde = replanifierLesRappels(objets([], { connecte: false }), undefined, maintenant);
  await Promise.all([premiere, seconde]);
  expect(planifies()).toEqual([]);
});

describe('autorisation', () => {
  test('demandée une fois, après l’explication, au premier rappel à planifier', async () => {
    Object.assign(systeme.autorisation, { granted: false, canAskAgain: true });
    // With nothing but a waiting-list entry there is no reminder to plan, and the function returns
    // before reaching the explanation.
    await replanifierLesRappels(objets([{ ...soiree, statut: 'LISTE_ATTENTE' }]), undefined, maintenant);
    expect(confirmer).not.toHaveBeenCalled();
    await replanifierLesRappels(objets([soiree]), undefined, maintenant);
    expect(jest.mocked(confirmer).mock.calls[0][0].message).toMatch(/^Norvane de l’OKV vous prévient 1 heure avant chaque activité/);
    expect(systeme.demandes).toBe(1);
    expect(planifies().map(({ cle }) => cle)).toEqual(['evenement-12']);
  });

  // The last column is the member's answer to the explanation. Declined, it short-circuits the
  // system request, hence zero requests; accepted, the system is asked once and refuses.
  test.each([
    ['refusée au système', { accordeeALaDemande: false }, true],
    ['explication déclinée', {}, false],
  ])('%s : rien n’est planifié', async (_cas, permission, explicationAcceptee) => {
    Object.assign(systeme.autorisation, { granted: false, canAskAgain: true, ...permission });
    jest.mocked(confirmer).mockResolvedValue(explicationAcceptee);
    await replanifierLesRappels(objets([soiree]), undefined, maintenant);
    expect(planifies()).toEqual([]);
    expect(systeme.demandes).toBe(explicationAcceptee ? 1 : 0);
  });

  test('refusée dans les réglages : ni demande, ni lecture, ni rappel', async () => {
    Object.assign(systeme.autorisation, { granted: false, canAskAgain: false });
    const refuse = objets([soiree]);
    await replanifierLesRappels(refuse, undefined, maintenant);
    expect([planifies(), refuse.api.mesInscriptions.mock.calls.length, jest.mocked(confirmer).mock.calls.length]).toEqual([[], 0, 0]);
  });
});

test('une lecture en échec garde les rappels déjà planifiés', async () => {
  await replanifierLesRappels(objets([soiree]), undefined, maintenant);
  const hors = objets([]);
  // The queue swallows this rejection, so the awaited promise still resolves. Had the failure been
  // taken for an empty list, the existing reminder would have been cancelled.
  hors.api.mesInscriptions.mockRejectedValueOnce(new Error('hors ligne'));
  await replanifierLesRappels(hors, undefined, maintenant);
  expect(planifies().map(({ cle }) => cle)).toEqual(['evenement-12']);
});

test('un toucher ouvre le chemin du rappel, y compris celui qui a lancé l’application', () => {
  const ouvertures: string[] = [];
  const reponse = (chemin: unknown) => ({ notification: { request: { content: { data: { chemin } } } } });
  // Set before the subscription, this response plays the tap that launched the application; the
  // following ones go through the listener while it runs.
  systeme.dernierToucher = reponse('/evenements/soiree-jeux');
  const arreter = suivreLesTouchers((chemin) => ouvertures.push(chemin));
  systeme.ecouteur?.(reponse('/formations/git-avance'));
  // A full address is not a path of the application and must be missing from the openings.
  systeme.ecouteur?.(reponse('https://ailleurs.example/'));
  arreter();
  expect([ouvertures, systeme.ecouteur]).toEqual([['/evenements/soiree-jeux', '/formations/git-avance'], undefined]);
});
