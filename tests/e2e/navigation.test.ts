// Routes dans le navigateur : garde de l’espace membre, pages au-dessus de la coque, badge des non-lues.
import { expect, test } from '@playwright/test';

import { attendreLesOnglets, barreDesOnglets, connecterParLApi, membre, nonLuesDuServeur } from './aides';

// The pattern is anchored at the end, so a redirect that added a query string after « /connexion »
// would fail here. The assertion keeps polling, which leaves the app time to load and redirect.
test('un visiteur qui ouvre « /espace/profil » arrive sur « /connexion »', async ({ page }) => {
  await page.goto('/espace/profil');
  await expect(page).toHaveURL(/\/connexion$/, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
});

test('un membre connecté ouvre « /espace/profil », et « /connexion » le ramène à l’accueil', async ({ page }) => {
  // The session has to exist before the page loads, since the guard decides on opening.
  await connecterParLApi(page, membre);
  await page.goto('/espace/profil');
  await expect(page.getByText('Profil').first()).toBeVisible({ timeout: 20_000 });
  // An absent button proves something only once the profile is on screen: on a page still blank,
  // the count would be zero too.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/espace/profil');

  await page.goto('/connexion');
  await attendreLesOnglets(page);
  await expect(page).toHaveURL(/\/$/);
});

test('« /projets » est un onglet de la coque, « /projets/un-projet » s’ouvre au-dessus sans la barre', async ({ page }) => {
  await page.goto('/projets');
  await attendreLesOnglets(page);
  await expect(page.getByRole('tab', { name: 'Projets' })).toHaveAttribute('aria-selected', 'true');

  await page.goto('/projets/un-projet');
  await expect(page.getByText('Projet', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  // This negative check passes whether the bar is unmounted or merely hidden, and also before
  // anything is drawn, hence the wait for the title first.
  await expect(barreDesOnglets(page)).not.toBeVisible();

  // Ouvert par un lien, l’écran a les onglets sous lui : le retour y mène.
  await page.getByRole('button', { name: 'Retour' }).click();
  await attendreLesOnglets(page);
  // The address is read once, without retrying, so it relies on the wait for the tabs just above.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('le badge montre les non-lues du membre après la connexion', async ({ page }) => {
  await page.goto('/');
  await attendreLesOnglets(page);
  // As a visitor there is no badge at all. Waiting for the tabs first keeps this from passing on
  // an empty page.
  await expect(page.getByTestId('badge-des-non-lues')).toHaveCount(0);

  const jeton = await connecterParLApi(page, membre);
  // The expected number is asked of the server rather than written here, so the test follows the
  // data. It must be above zero, or there would be no badge text to compare.
  const attendu = await nonLuesDuServeur(page, jeton);
  expect(attendu).toBeGreaterThan(0);
  await page.goto('/');
  await attendreLesOnglets(page);
  const badge = page.getByTestId('badge-des-non-lues');
  // The badge caps its text: 99 unread shows « 99 », 100 shows « 99+ ».
  await expect(badge).toHaveText(attendu < 100 ? String(attendu) : '99+');
  await expect(badge).toBeVisible();
});

test('le badge montre les non-lues après une connexion par l’écran de connexion', async ({ page }) => {
  const jeton = await connecterParLApi(page, membre);
  const attendu = await nonLuesDuServeur(page, jeton);
  // The API login served to obtain a token for the count. Its cookies must go before the next
  // step, because a signed-in member who opens « /connexion » is sent back to the home page and
  // would never see the form.
  await page.context().clearCookies();
  await page.goto('/connexion');
  await page.getByLabel('Adresse électronique').fill(membre);
  await page.getByLabel('Mot de passe', { exact: true }).fill(process.env.MOT_DE_PASSE_E2E ?? '');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await attendreLesOnglets(page);
  await expect(page.getByTestId('badge-des-non-lues')).toHaveText(attendu < 100 ? String(attendu) : '99+');
});

test('un chemin inconnu montre une page en français qui ramène à l’accueil', async ({ page }) => {
  await page.goto('/nulle-part');
  await expect(page.getByText('Cette page n’existe pas.')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
  await attendreLesOnglets(page);
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
});
