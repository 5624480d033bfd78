// Règles de style : la configuration d’Expo, plus le refus des importations circulaires.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'serveur-demo/donnees/*', 'playwright-report/*', 'test-results/*', '.tmp/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Metro n’élague rien : ces points d’entrée chargent bien plus que ce que l’application emploie.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-calendar', message: 'expo-calendar/legacy : le point d’entrée charge les deux interfaces.' },
            { name: 'expo-intent-launcher', message: 'Son module natif seul : le point d’entrée porte la table des réglages.' },
            { name: 'expo-notifications', message: 'src/core/notifications_locales.ts : le point d’entrée porte les notifications poussées.' },
          ],
        },
      ],
    },
  },
  {
    // Les polices web réduites sont des ressources de Metro, comme les TTF (metro.config.js ajoute woff2).
    files: ['src/ui/polices.web.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(ttf|woff2)$'] }],
    },
  },
]);
