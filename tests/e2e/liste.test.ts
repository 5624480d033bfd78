// Liste paginée longue dans Chromium : un défilement vif atteint la suite et seules quelques fenêtres de lignes restent
// montées. Les trous vus pendant le lancer dépendent de la vitesse de la machine : `npm run bench` les mesure.
import { expect, test } from '@playwright/test';

import { defilerVivement, lireLaListe, servirMilleEvenements } from '../../scripts/defilement-vif.mjs';

test('un défilement vif à travers des centaines d’événements atteint la suite et garde peu de lignes montées', async ({ page }) => {
  test.setTimeout(120_000);
  await servirMilleEvenements(page);
  await page.goto('/activites');
  await expect(page.getByText('Événement 0', { exact: true })).toBeVisible();
  await defilerVivement(page);
  const { montees, hauteurVisible, hauteurDUneLigne } = await lireLaListe(page);
  expect(montees).toBeLessThanOrEqual(Math.ceil((4 * hauteurVisible) / hauteurDUneLigne));
});
