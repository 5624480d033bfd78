// Démarrage dans le navigateur : écran d’ouverture, puis l’accueil dans la coque, dans le thème gardé.
import { expect, test } from '@playwright/test';

import { attendreLesOnglets, barreDesOnglets, destinations } from './aides';

test('l’écran de démarrage reste 1,4 s puis laisse place à l’accueil et ses cinq destinations', async ({ page }) => {
  // Horloge de la page arrêtée puis avancée à la main : la durée minimale se vérifie sans mesurer le temps réel.
  await page.clock.install({ time: new Date('2026-09-01T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-09-01T08:00:01Z'));
  await page.goto('/');
  const ouverture = page.getByTestId('ecran-de-demarrage');
  await expect(ouverture).toBeVisible();
  await expect(ouverture.getByText('OKAVELLE')).toBeVisible();

  await page.clock.runFor(1300);
  await expect(ouverture).toBeVisible();
  await expect(barreDesOnglets(page)).toHaveCount(0);

  await page.clock.runFor(200);
  await attendreLesOnglets(page);
  await expect(ouverture).toHaveCount(0);
  for (const libelle of destinations) await expect(page.getByRole('tab', { name: libelle })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/');
});

// Fonds de la barre des onglets (surface de la palette) dans chaque luminosité.
const themes = [
  { garde: 'sombre', fond: 'rgb(15, 23, 42)' },
  { garde: 'clair', fond: 'rgb(255, 255, 255)' },
];

for (const { garde, fond } of themes) {
  test(`le thème suit la préférence gardée « ${garde} »`, async ({ page }) => {
    await page.addInitScript((valeur) => window.localStorage.setItem('theme', valeur), garde);
    await page.goto('/');
    await attendreLesOnglets(page);
    await expect(barreDesOnglets(page)).toHaveCSS('background-color', fond);
  });
}

test('le thème change sans quitter l’écran quand la préférence change', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/activites');
  await attendreLesOnglets(page);
  await expect(barreDesOnglets(page)).toHaveCSS('background-color', themes[1].fond);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(barreDesOnglets(page)).toHaveCSS('background-color', themes[0].fond);
  await expect(page.getByRole('tab', { name: 'Activités' })).toHaveAttribute('aria-selected', 'true');
});

test('avant tout script, la page peint déjà l’écran de démarrage, et son texte sans script est en français', async ({ page }) => {
  // Le script de l’application refusé : ne reste que ce que la page dessine elle-même à sa première image.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(11, 30, 63)');
  expect(await page.evaluate(() => getComputedStyle(document.body).color)).toBe('rgb(255, 255, 255)');
  const ouverture = page.getByTestId('ecran-de-demarrage');
  await expect(ouverture.getByRole('img', { name: 'Logo du club' })).toBeVisible();
  await expect(ouverture.getByRole('heading', { name: 'Norvane de l’OKV' })).toBeVisible();
  await expect(ouverture.getByText('OKAVELLE', { exact: true })).toBeVisible();
  // Les polices de l’écran, annoncées par la page, sont les siennes et non celles du navigateur.
  await expect(ouverture.getByRole('heading')).toHaveCSS('font-family', /^Poppins_800ExtraBold/);
  expect(await page.evaluate(async () => (await document.fonts.load('25px Poppins_800ExtraBold')).length)).toBe(1);
  expect(await page.locator('noscript').textContent()).toBe('Activez JavaScript pour ouvrir l’application Norvane de l’OKV.');
});
