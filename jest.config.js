// Configuration de jest : l’application (jest-expo) et le serveur de démonstration (Node).
// jest-expo remplace fetch par un bouchon : axios doit passer par le vrai XMLHttpRequest.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';
// Un fuseau loin d’UTC débusque tout code qui dépendrait du fuseau de l’appareil.
process.env.TZ ??= 'Pacific/Kiritimati';

const ignorer = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|lucide-static/font/|react-native-paper|react-native-vector-icons|standard-navigation))',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  testTimeout: 60000,
  // Un quart des cœurs : jest partage la machine avec Metro, Chromium et d’autres suites qui tournent en même temps.
  maxWorkers: '25%',
  reporters: ['default', '<rootDir>/scripts/bilan-jest.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns: ignorer,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
    },
    {
      displayName: 'serveur',
      testEnvironment: 'node',
      // jose n’est publié qu’en modules ES : babel le convertit pour jest.
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
      testMatch: ['<rootDir>/serveur-demo/**/*.test.ts'],
    },
    {
      // Configuration de construction (liens déclarés, application web installable), lue dans Node.
      displayName: 'construction',
      testEnvironment: 'node',
      // Les scripts de construction sont des modules ES (.mjs) : babel les convertit comme le reste.
      transform: { '\\.m?[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
