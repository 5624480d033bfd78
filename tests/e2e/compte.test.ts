// Onglet Compte dans Chromium contre le serveur de démonstration : apparence gardée, déconnexion confirmée une seule fois.
import { expect, test } from '@playwright/test';

import { attendreLesOnglets, connecterParLApi, membre } from './aides';

test('un visiteur choisit « Sombre » : le thème change aussitôt et reste après un rechargement', async ({ page }) => {
  await page.goto('/compte');
  await expect(page.getByText('Votre espace')).toBeVisible({ timeout: 20_000 });
  const teinte = () => page.getByText('Votre espace').evaluate((noeud) => getComputedStyle(noeud).color);
  await page.getByRole('radio', { name: 'Clair' }).click();
  await expect(page.getByRole('radio', { name: 'Clair' })).toHaveAttribute('aria-checked', 'true');
  const clair = await teinte();
  await page.getByRole('radio', { name: 'Sombre' }).click();
  await expect(page.getByRole('radio', { name: 'Sombre' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(teinte).not.toBe(clair);
  const sombre = await teinte();

  await page.reload();
  await expect(page.getByRole('radio', { name: 'Sombre' })).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
  expect(await teinte()).toBe(sombre);
});

test('une seconde confirmation pendant la déconnexion n’envoie qu’une requête, puis l’accueil s’affiche', async ({ page }) => {
  await page.goto('/');
  await connecterParLApi(page, membre);
  // La réponse du serveur est retenue jusqu’à la seconde confirmation.
  let envoyees = 0;
  let liberer = () => {};
  const liberee = new Promise<void>((resoudre) => (liberer = resoudre));
  await page.route('**/api/v1/auth/logout', async (route) => {
    envoyees += 1;
    await liberee;
    await route.continue();
  });
  await page.goto('/compte');
  await expect(page.getByText('Camille Martin')).toBeVisible({ timeout: 20_000 });

  const question = page.getByText('Souhaitez-vous fermer votre session sur cet appareil ?');
  for (let fois = 0; fois < 2; fois += 1) {
    // Le bouton de l’écran, puis celui du dialogue, venu après lui dans la page.
    await page.getByRole('button', { name: /Se déconnecter$/ }).first().click();
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: /Se déconnecter$/ }).last().click();
    await expect(question).toHaveCount(0);
  }
  await expect.poll(() => envoyees).toBe(1);
  liberer();

  await attendreLesOnglets(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  expect(envoyees).toBe(1);
});

test('changement du mot de passe : le refus du serveur sous son champ, puis le succès mène au compte', async ({ page }) => {
  const actuel = process.env.MOT_DE_PASSE_E2E ?? '';
  const nouveau = 'Change#2027';
  const email = 'visiteur@norvane.test';
  await page.goto('/');
  const jeton = await connecterParLApi(page, email);
  await page.goto('/espace/mot-de-passe');
  const champ = (libelle: string) => page.getByLabel(libelle, { exact: true });
  await champ('Mot de passe actuel *').fill('Faux#2026x', { timeout: 20_000 });
  await champ('Nouveau mot de passe *').fill(nouveau);
  await champ('Confirmation *').fill(nouveau);
  await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
  await expect(page.getByText('Le mot de passe actuel est incorrect.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await champ('Mot de passe actuel *').fill(actuel);
  await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
  await expect(page.getByText('Votre mot de passe est modifié.')).toBeVisible();
  // Ouvert par son adresse, l’écran n’avait rien derrière lui.
  await expect(page).toHaveURL(/\/compte$/);
  await expect(page.getByText('Léo Petit')).toBeVisible();

  // Le compte de démonstration retrouve son mot de passe pour les autres tests.
  const retour = await page.request.put('/api/v1/users/me/password', {
    headers: { Authorization: `Bearer ${jeton}` },
    data: { ancienMotDePasse: nouveau, nouveauMotDePasse: actuel },
  });
  expect(retour.status()).toBe(204);
});
