// Babel : le préréglage d’Expo ; sous jest seulement, les import() différés deviennent des require promis
// (Metro, lui, en fait des morceaux du paquet web chargés à la demande).
// Le greffon de react-native-paper réécrit chaque `import { Button } from 'react-native-paper'` vers le seul fichier
// du composant : Metro n’élague rien, et le point d’entrée de la bibliothèque chargeait tous ses composants au départ.
// Dans Paper même, les couleurs MD2 prises une à une sont écrites en ligne (scripts/babel-couleurs-md2.js) ; dans
// expo-router, le suivi web du cadre ne force plus la mise en page au montage (scripts/babel-cadre-sans-mesure.js).
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel', './scripts/babel-couleurs-md2.js', './scripts/babel-cadre-sans-mesure.js'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
