// Greffon Babel : sur le web, le suivi de la taille du cadre de la navigation (expo-router, `FrameSizeListenerWeb`) ne
// mesure plus son élément dans son effet de montage. Cette mesure, prise au milieu du commit de React, forçait le
// calcul des styles et de la mise en page de tout l’arbre qu’il vient de poser : au démarrage, celui de l’application
// routée entière, en une seule longue tâche. Le ResizeObserver du même effet donne la même taille à l’étape de rendu
// suivante, avant que l’image ne soit peinte (un cadre de taille nulle, la valeur de départ, ne change rien).
const path = require('node:path');

const fichierDuCadre = path.join(
  path.dirname(require.resolve('expo-router/package.json')),
  'build/react-navigation/elements/useFrameSize.js',
);

module.exports = function cadreSansMesure({ types: t }) {
  return {
    name: 'cadre-sans-mesure',
    visitor: {
      VariableDeclaration(chemin, etat) {
        if (etat.filename !== fichierDuCadre || !_dansLEcouteurWeb(chemin)) return;
        const [declaration] = chemin.node.declarations;
        if (chemin.node.declarations.length !== 1 || !_estLaMesure(t, declaration.init)) return;
        const suivante = chemin.getNextSibling();
        // La mesure et l’appel qui la transmet partent ensemble ; sinon rien ne change.
        if (!_transmet(t, chemin, suivante, declaration.id)) return;
        suivante.remove();
        chemin.remove();
      },
    },
  };
};

function _dansLEcouteurWeb(chemin) {
  return chemin.findParent((parent) => parent.isFunctionDeclaration() && parent.node.id?.name === 'FrameSizeListenerWeb') !== null;
}

// `elementRef.current.getBoundingClientRect()`
function _estLaMesure(t, init) {
  return t.isCallExpression(init) && t.isMemberExpression(init.callee) && t.isIdentifier(init.callee.property, { name: 'getBoundingClientRect' });
}

// `onChange({ width: rect.width, height: rect.height })`, seule instruction à lire la mesure.
function _transmet(t, chemin, suivante, rect) {
  if (!t.isIdentifier(rect) || !suivante.isExpressionStatement()) return false;
  const appel = suivante.node.expression;
  if (!t.isCallExpression(appel) || !t.isIdentifier(appel.callee, { name: 'onChange' })) return false;
  const lectures = chemin.scope.getBinding(rect.name)?.referencePaths ?? [];
  return lectures.length > 0 && lectures.every((lecture) => lecture.isDescendant(suivante));
}
