// Attente d’un moment de repos : un moment trop court laisse passer son tour, l’échéance de 2 s vaut pour toute l’attente.
import { auRepos } from './au_repos';

type Rappel = (echeance: { didTimeout: boolean; timeRemaining: () => number }) => void;

/** Un navigateur dont on donne soi-même les moments de repos, l’horloge avançant entre deux. */
function navigateurAuRepos() {
  const demandes: { rappel: Rappel; timeout: number }[] = [];
  const global = globalThis as { requestIdleCallback?: unknown };
  const avant = global.requestIdleCallback;
  global.requestIdleCallback = (rappel: Rappel, options: { timeout: number }) => demandes.push({ rappel, timeout: options.timeout });
  return {
    demandes,
    /** Donne le dernier moment demandé, `ms` après le précédent. */
    repos(restant: number, { ms = 0, didTimeout = false } = {}) {
      jest.advanceTimersByTime(ms);
      demandes.at(-1)!.rappel({ didTimeout, timeRemaining: () => restant });
    },
    restaurer: () => (global.requestIdleCallback = avant),
  };
}

describe('auRepos', () => {
  let navigateur: ReturnType<typeof navigateurAuRepos>;
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    navigateur = navigateurAuRepos();
  });
  afterEach(() => {
    navigateur.restaurer();
    jest.useRealTimers();
  });

  async function resolue(attente: Promise<void>): Promise<boolean> {
    let faite = false;
    void attente.then(() => (faite = true));
    await Promise.resolve();
    await Promise.resolve();
    return faite;
  }

  test.each([
    ['un moment assez long', [{ restant: 12 }], true],
    ['un moment trop court, puis un assez long', [{ restant: 4 }, { restant: 10 }], true],
    ['des moments trop courts', [{ restant: 4 }, { restant: 9, ms: 500 }], false],
    ['l’échéance du navigateur atteinte', [{ restant: 0, didTimeout: true }], true],
    // Chaque demande repartait pour 2 s : une page toujours un peu occupée retenait le pas indéfiniment.
    ['des moments trop courts pendant 2 s', [{ restant: 4, ms: 900 }, { restant: 4, ms: 900 }, { restant: 4, ms: 200 }], true],
  ])('%s', async (_cas, moments, attendue) => {
    const attente = auRepos();
    for (const { restant, ...reste } of moments) navigateur.repos(restant, reste);
    expect(await resolue(attente)).toBe(attendue);
    expect(navigateur.demandes).toHaveLength(attendue ? moments.length : moments.length + 1);
  });

  test('chaque nouvelle demande n’attend que ce qui reste des 2 s', () => {
    void auRepos();
    navigateur.repos(4, { ms: 700 });
    navigateur.repos(4, { ms: 800 });
    expect(navigateur.demandes.map((demande) => demande.timeout)).toEqual([2000, 1300, 500]);
  });
});
