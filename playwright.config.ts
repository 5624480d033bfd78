// Playwright : l’application web servie par le serveur de démonstration, dans le Chromium de Debian.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { cheminDeChromium, drapeauxChromium } from './scripts/serveur-de-test.mjs';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // Un dossier par exécution : Playwright vide le sien au départ, deux exécutions simultanées ne se gênent pas.
  outputDir: `test-results/e2e-${process.env.EXECUTION_E2E ?? 'locale'}`,
  fullyParallel: false,
  // La moitié des cœurs : la suite laisse de la place au serveur, à Chromium et aux autres travaux de la machine.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  // Aucune reprise, en intégration continue comme ailleurs : un test qui passe au second essai cache une faute à réparer.
  retries: 0,
  reporter: [[process.env.CI ? 'line' : 'list'], ['./scripts/bilan-playwright.js']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: process.env.ADRESSE_E2E,
    headless: true,
    locale: 'fr-FR',
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: cheminDeChromium(), args: drapeauxChromium },
    trace: 'retain-on-failure',
  },
});
