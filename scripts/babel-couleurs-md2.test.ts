/** @jest-environment node */
// Couleurs MD2 de Paper écrites en ligne : les mêmes valeurs que le module, et le module gardé dès qu’un usage l’exige.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const greffon = path.join(__dirname, 'babel-couleurs-md2.js');
const paper = path.dirname(require.resolve('react-native-paper/package.json'));
const dossier = path.join(paper, 'lib/module');
// Les valeurs attendues viennent de la version CommonJS du même module, construite à part.
const { __esModule: _marque, ...couleurs } = jest.requireActual<Record<string, string>>(path.join(paper, 'lib/commonjs/styles/themes/v2/colors.js'));

/**
 * The plugin resolves the relative import from this name's folder: from components/Exemple.js,
 * '../styles/themes/v2/colors' leads to lib/module/styles/themes/v2/colors.js, the path it looks
 * for.
 */
function transformer(code: string, fichier = path.join(dossier, 'components/Exemple.js')): string {
  return transformSync(code, { filename: fichier, babelrc: false, configFile: false, plugins: [greffon] })?.code ?? '';
}

// Several names become one const declaration, an alias keeps its local name, and a namespace
// import disappears once its reads are replaced.
test.each([
  ["import { black, white } from '../styles/themes/v2/colors';", 'const black = "#000000",\n  white = "#ffffff";'],
  ["import { grey400 as gris } from '../styles/themes/v2/colors';", `const gris = "${couleurs.grey400}";`],
  ["import * as MD2Colors from '../styles/themes/v2/colors';\nconst c = MD2Colors.black;", 'const c = "#000000";'],
])('%s', (code, attendu) => {
  expect(transformer(code)).toBe(attendu);
});

// One unknown name keeps the whole import, black included. In the last row, './colors' resolves to
// components/colors.js, so the path differs.
test.each([
  ['un nom inconnu du module', "import { black, inconnue } from '../styles/themes/v2/colors';"],
  ['l’espace de noms exporté', "import * as MD2Colors from '../styles/themes/v2/colors';\nexport { MD2Colors };"],
  ['l’espace de noms lu par un nom calculé', "import * as MD2Colors from '../styles/themes/v2/colors';\nconst c = MD2Colors[nom];"],
  ['un autre module du même nom', "import { black } from './colors';"],
])('%s : l’import reste', (_cas, code) => {
  // Comparing with the input itself works because these snippets are already written the way Babel
  // prints them.
  expect(transformer(code)).toBe(code);
});

test('chaque couleur du module est lue avec sa valeur', () => {
  // The pattern ignores the value's form, so a constant the plugin cannot read is still listed
  // here; the import would then stay and the last comparison would fail.
  const noms = [...readFileSync(path.join(dossier, 'styles/themes/v2/colors.js'), 'utf8').matchAll(/^export const (\w+) =/gm)].map(([, nom]) => nom);
  expect(noms.length).toBe(Object.keys(couleurs).length);
  const code = transformer(`import { ${noms.join(', ')} } from '../styles/themes/v2/colors';\nexport default [${noms.join(', ')}];`);
  // Babel prints one declarator per line, ending in a comma or, for the last, a semicolon: `const
  // black = "#000000",` gives black and #000000.
  const valeurs = [...code.matchAll(/^(?:const )?\s*(\w+) = "([^"]*)"[,;]$/gm)].map(([, nom, valeur]) => [nom, valeur]);
  expect(Object.fromEntries(valeurs)).toEqual(couleurs);
});
