/** @jest-environment node */
// Suivi du cadre de la navigation sur le web : la mesure forcée du montage retirée du fichier installé, le reste intact.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const greffon = path.join(__dirname, 'babel-cadre-sans-mesure.js');
/**
 * Built with the same expression as in the plugin, which compares file names by strict equality: a
 * path spelled differently would leave the code untouched.
 */
const fichier = path.join(path.dirname(require.resolve('expo-router/package.json')), 'build/react-navigation/elements/useFrameSize.js');

/**
 * With babelrc and configFile off, the plugin is the only transformation applied. The name is just
 * a label given to Babel, so the same code can be presented as the installed file or as another.
 */
function transformer(code: string, nom = fichier): string {
  return transformSync(code, { filename: nom, babelrc: false, configFile: false, plugins: [greffon] })?.code ?? '';
}

// Les deux instructions retirées, telles que la bibliothèque les écrit.
const mesure = `        const rect = elementRef.current.getBoundingClientRect();
        onChange({
            width: rect.width,
            height: rect.height,
        });
`;

test('le fichier installé ne mesure plus au montage, et rien d’autre n’y change', () => {
  const original = readFileSync(fichier, 'utf8');
  // Checked first, so that a change in the library's wording shows up here rather than as a
  // confusing difference below, where replace would cut nothing.
  expect(original).toContain(mesure);
  const code = transformer(original);
  expect(code).not.toContain('getBoundingClientRect');
  // Both sides are printed by Babel, the second under a name the plugin ignores, so formatting
  // cancels out.
  expect(code).toBe(transformer(original.replace(mesure, ''), '/ailleurs/useFrameSize.js'));
  expect(code).toMatch(/new ResizeObserver\(entries => \{[\s\S]*onChange\(\{[\s\S]*observer\.observe\(elementRef\.current\)/);
});

// Each row breaks one condition: the file, the enclosing function, then the onChange call expected
// right after the measurement.
test.each([
  ['un autre fichier', 'function FrameSizeListenerWeb() { const rect = el.getBoundingClientRect(); onChange({ width: rect.width }); }', '/ailleurs/useFrameSize.js'],
  ['une autre fonction', 'function Autre() { const rect = el.getBoundingClientRect(); onChange({ width: rect.width }); }', fichier],
  ['une mesure gardée pour autre chose', 'function FrameSizeListenerWeb() { const rect = el.getBoundingClientRect(); garder(rect); }', fichier],
])('%s : rien ne change', (_cas, code, nom) => {
  expect(transformer(code, nom)).toBe(transformer(code, '/ailleurs/temoin.js'));
});
