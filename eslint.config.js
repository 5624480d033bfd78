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
    },
  },
]);
