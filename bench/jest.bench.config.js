// Configuration jest des bancs d’essai (lancés par scripts/bench.mjs, jamais par la suite de tests).
const racine = require('../jest.config.js');

const app = racine.projects.find((projet) => projet.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'banc',
  rootDir: '..',
  testTimeout: 300000,
  testMatch: ['<rootDir>/bench/**/*.bench.test.tsx'],
};
