// Pages du club dans Chromium contre le serveur de démonstration : présentation, bureau, réseaux réglés à la construction.
import { expect, test } from '@playwright/test';

test('« Qui sommes-nous » : les sections de la présentation, le bureau, et un réseau ouvert dans un nouvel onglet', async ({ page }) => {
  await page.goto('/club');
  await expect(page.getByRole('heading', { name: 'Notre mission' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Nous rejoindre' })).toBeVisible();
  await expect(page.getByText('« Ici, personne n’apprend seul. »')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Le bureau' })).toBeVisible();
  await expect(page.getByText('aminata diallo', { exact: true })).toBeVisible();
  await expect(page.getByText('AD', { exact: true })).toBeVisible();

  // Aucun réseau ici : l’onglet du réseau reçoit une page de remplacement.
  await page.context().route('https://www.linkedin.com/**', (route) => route.fulfill({ body: 'LinkedIn' }));
  const onglet = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'LinkedIn', exact: true }).click();
  expect((await onglet).url()).toMatch(/^https:\/\/www\.linkedin\.com\//);
});
