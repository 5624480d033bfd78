// Greffon Babel : dans react-native-paper, les couleurs MD2 importées de `styles/themes/v2/colors` sont écrites en
// ligne. Ce module exporte 257 constantes, et chaque export y devient une fonction d’accès ; Metro n’élague rien, alors
// que les composants n’en prennent que deux ou trois (`black`, `white`…). Les valeurs sont lues dans le fichier même.
const fs = require('node:fs');
const path = require('node:path');

const fichierDesCouleurs = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module/styles/themes/v2/colors.js',
);
const couleurs = new Map(
  [...fs.readFileSync(fichierDesCouleurs, 'utf8').matchAll(/^export const (\w+) = '([^']*)';$/gm)].map(([, nom, valeur]) => [nom, valeur]),
);

module.exports = function couleursMd2EnLigne({ types: t }) {
  return {
    name: 'couleurs-md2-en-ligne',
    visitor: {
      ImportDeclaration(chemin, etat) {
        const source = chemin.node.source.value;
        if (!source.startsWith('.') || path.resolve(path.dirname(etat.filename), `${source}.js`) !== fichierDesCouleurs) return;
        const noms = chemin.node.specifiers;
        if (noms.length === 1 && t.isImportNamespaceSpecifier(noms[0])) return _espaceDeNoms(t, chemin, noms[0].local.name);
        // Un import par défaut ou d’un nom inconnu reste tel quel : le module est alors chargé comme avant.
        if (noms.length === 0 || !noms.every((nom) => t.isImportSpecifier(nom) && couleurs.has(nom.imported.name))) return;
        chemin.replaceWith(
          t.variableDeclaration(
            'const',
            noms.map((nom) => t.variableDeclarator(t.identifier(nom.local.name), t.stringLiteral(couleurs.get(nom.imported.name)))),
          ),
        );
      },
    },
  };
};

// `import * as MD2Colors` : seulement si l’espace n’est lu que par `MD2Colors.nom`, chaque lecture devient la valeur.
function _espaceDeNoms(t, chemin, local) {
  const lectures = chemin.scope.getBinding(local)?.referencePaths.map((reference) => reference.parentPath) ?? [];
  const lisible = (lecture) =>
    lecture.isMemberExpression() && !lecture.node.computed && t.isIdentifier(lecture.node.property) && couleurs.has(lecture.node.property.name);
  if (lectures.length === 0 || !lectures.every(lisible)) return;
  for (const lecture of lectures) lecture.replaceWith(t.stringLiteral(couleurs.get(lecture.node.property.name)));
  chemin.remove();
}
