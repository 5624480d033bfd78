// Évaluation du démarrage web par tranches : l’ordre des importations ordinaires, chaque module une fois, en tâches courtes.
import { evaluerParTranches } from './depart.web';

type Global = { __dependancesDesModules?: Map<number, readonly number[]>; __r?: (module: number) => unknown };
const global_ = globalThis as Global;

afterEach(() => {
  delete global_.__dependancesDesModules;
  delete global_.__r;
  jest.restoreAllMocks();
});

function paquet(dependances: [number, number[]][]): number[] {
  const evalues: number[] = [];
  global_.__dependancesDesModules = new Map(dependances);
  global_.__r = (module) => {
    if (!global_.__dependancesDesModules?.has(module)) throw new Error(`module ${module} inconnu`);
    evalues.push(module);
  };
  return evalues;
}

test.each([
  ['une chaîne, feuille d’abord', [[1, [2]], [2, [3]], [3, []]], [3, 2, 1]],
  ['l’ordre des importations de chaque module', [[1, [2, 3]], [2, [4]], [3, []], [4, []]], [4, 2, 3, 1]],
  ['un module importé deux fois, évalué une fois', [[1, [2, 3]], [2, [3]], [3, []]], [3, 2, 1]],
  ['une importation circulaire', [[1, [2]], [2, [1, 3]], [3, []]], [3, 2, 1]],
  // Un import() différé désigne un module d’un morceau pas encore chargé.
  ['un module d’un morceau chargé à la demande, laissé à son chargement', [[1, [2, 9]], [2, []]], [2, 1]],
  ['rien au-delà de la racine', [[1, [2]], [2, []], [5, [2]]], [2, 1]],
] as [string, [number, number[]][], number[]][])('%s', async (_cas, dependances, attendu) => {
  const evalues = paquet(dependances);
  await evaluerParTranches(1);
  expect(evalues).toEqual(attendu);
});

test('une tranche rend la main dès son budget passé, et la suite vient dans les tâches suivantes', async () => {
  const evalues = paquet([[1, [2, 3]], [2, []], [3, []]]);
  // Chaque lecture de l’horloge avance de 20 ms : une tranche n’évalue qu’un module.
  let horloge = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => (horloge += 20));
  const fin = evaluerParTranches(1);
  expect(evalues).toEqual([2]);
  await fin;
  expect(evalues).toEqual([2, 3, 1]);
});

test('une erreur d’évaluation n’arrête pas les autres modules', async () => {
  const evalues = paquet([[1, [2, 3]], [2, []], [3, []]]);
  const exiger = global_.__r!;
  global_.__r = (module) => {
    if (module === 2) throw new Error('échec');
    return exiger(module);
  };
  await evaluerParTranches(1);
  expect(evalues).toEqual([3, 1]);
});

test('sans relevé des dépendances (page sans son script), rien n’est évalué d’avance', async () => {
  const evalues: number[] = [];
  global_.__r = (module) => evalues.push(module);
  await evaluerParTranches(1);
  expect(evalues).toEqual([]);
});
