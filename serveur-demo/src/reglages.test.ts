// Réglages du serveur : l’aide de la ligne de commande et la lecture, tirées de la même table.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { lireReglages, REGLAGES } from './reglages';

/**
 * The promisified execFile rejects when the child exits with a non-zero code, so a crash of the
 * command fails the test by itself.
 */
const executer = promisify(execFile);

test('« npm run serveur -- --help » affiche chaque réglage, son drapeau et sa variable, sans démarrer', async () => {
  // Runs the real entry point in a child process, with the same Node binary and tsx to load
  // TypeScript. If it started a server instead of printing the help, it would not exit by itself;
  // the 30-second timeout would kill it and reject the promise.
  const { stdout } = await executer(process.execPath, ['--import', 'tsx', join(__dirname, 'principal.ts'), '--help'], { timeout: 30_000 });
  expect(stdout).toMatch(/^Usage : npm run serveur -- \[réglages\]/);
  expect(stdout).not.toMatch(/SERVEUR_PRET/);
  for (const [nom, { variable }] of Object.entries(REGLAGES)) {
    const ligne = stdout.split('\n').find((texte) => texte.includes(variable));
    expect(ligne).toBeDefined();
    // Settings read only from their variable, such as secret-jetons, have no flag to look for in
    // their line.
    if ('drapeau' in REGLAGES[nom as keyof typeof REGLAGES]) expect(ligne).toContain(`--${nom}`);
  }
  expect(stdout).toContain('--port <valeur>');
  expect(stdout).toContain('(par défaut : 8787)');
});

// Each row gives a title, the arguments, the environment and the expected part of the result.
test.each([
  ['le drapeau l’emporte sur la variable', ['--port', '9000'], { NORVANE_PORT: '9100' }, { port: 9000 }],
  ['la variable sans drapeau', [], { NORVANE_PORT: '9100', NORVANE_PANNES: '1' }, { port: 9100, pannes: true }],
  ['les valeurs par défaut', [], {}, { port: 8787, hote: '127.0.0.1', dureeJetonSecondes: 900, limiteTentatives: 60, echecsAvantVerrou: 5, limiteMessages: 10, limitePropositions: 10, pannes: false }],
  ['les origines répétées', ['--origine', 'http://a.test', '--origine', 'http://b.test'], {}, { origines: ['http://a.test', 'http://b.test'] }],
  ['les limites des essais', ['--limite-tentatives', '100000'], { NORVANE_ECHECS_AVANT_VERROU: '1000' }, { limiteTentatives: 100000, echecsAvantVerrou: 1000 }],
  ['les limites des envois', ['--limite-messages', '100000'], { NORVANE_LIMITE_PROPOSITIONS: '1000' }, { limiteMessages: 100000, limitePropositions: 1000 }],
  ['un secret par sa seule variable', [], { NORVANE_SECRET_JETONS: 's3cret' }, { secretJetons: 's3cret' }],
])('%s', (_cas, argv, env, attendu) => {
  // toMatchObject compares only the listed keys, so a row need not repeat the settings it does not
  // concern.
  expect(lireReglages(argv, env)).toMatchObject(attendu);
});

test('un drapeau inconnu est refusé ; un entier invalide aussi', () => {
  // The first refusal comes from parseArgs in strict mode, the second from _entier, where 'abc'
  // converts to NaN.
  expect(() => lireReglages(['--inconnu'], {})).toThrow();
  expect(() => lireReglages(['--port', 'abc'], {})).toThrow(/--port invalide/);
});
