// Babel : le préréglage d’Expo ; sous jest seulement, les import() différés deviennent des require promis
// (Metro, lui, en fait des morceaux du paquet web chargés à la demande).
// Le greffon de react-native-paper réécrit chaque `import { Button } from 'react-native-paper'` vers le seul fichier
// du composant : Metro n’élague rien, et le point d’entrée de la bibliothèque chargeait tous ses composants au départ.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
