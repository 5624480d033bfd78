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
  {
    // Les polices web réduites sont des ressources de Metro, comme les TTF (metro.config.js ajoute woff2).
    files: ['src/ui/polices.web.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(ttf|woff2)$'] }],
    },
  },
]);
