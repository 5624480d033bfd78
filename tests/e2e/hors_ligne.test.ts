// Application web installable et lecture hors ligne : manifeste, travailleur de service, coque et liste sans réseau.
import { expect, test, type Page } from '@playwright/test';

import { attendreLesOnglets } from './aides';

/** La page est tenue par le travailleur de service : ses prochains chargements passent par lui. */
async function attendreLeTravailleur(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
}

test('le manifeste et le travailleur de service sont servis sans cache et annoncés par la page', async ({ page }) => {
  const manifeste = await page.request.get('/manifest.webmanifest');
  expect(manifeste.status()).toBe(200);
  expect(manifeste.headers()['cache-control']).toContain('no-cache');
  expect(await manifeste.json()).toMatchObject({ name: 'Norvane de l’OKV', short_name: 'Norvane', lang: 'fr', display: 'standalone', start_url: '/' });
  const travailleur = await page.request.get('/sw.js');
  expect(travailleur.status()).toBe(200);
  expect(travailleur.headers()['cache-control']).toContain('no-cache');
  expect(travailleur.headers()['content-type']).toContain('javascript');

  await page.goto('/');
  await attendreLesOnglets(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  await attendreLeTravailleur(page);
  const portee = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(portee).pathname).toBe('/');
});

test('hors ligne après une visite, la coque démarre et la liste visitée revient sous le bandeau', async ({ page, context }) => {
  await page.goto('/activites');
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible({ timeout: 20_000 });
  await attendreLeTravailleur(page);

  await context.setOffline(true);
  await page.reload();
  await attendreLesOnglets(page);
  await expect(page.getByText(/^Hors ligne · contenu du \d{1,2} \S+ \d{4} à \d{1,2}h\d{2}$/)).toBeVisible();
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible();
  // Une page jamais vue : l’état d’erreur, comme sans mémoire.
  await page.getByText('Formations', { exact: true }).click();
  await expect(page.getByText('Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.')).toBeVisible();
  await page.getByText('Événements', { exact: true }).click();
  await expect(page.getByText(/^Hors ligne · contenu du/)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText(/^Hors ligne/)).toHaveCount(0);
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible();
});
