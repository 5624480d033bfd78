// Onglet Compte dans Chromium contre le serveur de démonstration : apparence gardée, déconnexion confirmée une seule fois.
import { expect, test, type Page } from '@playwright/test';

import { accueilDuMembre, attendreLesOnglets, choisirUnePhoto, connecterParLApi, membre } from './aides';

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
  // L’accueil d’un visiteur ne se demande qu’une fois la déconnexion finie : une seconde, partie de la seconde
  // confirmation, serait arrivée avant lui.
  const accueilDuVisiteurDemande = page.waitForRequest((requete) => new URL(requete.url()).pathname === '/api/v1/actualites');
  liberer();

  await attendreLesOnglets(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
  await accueilDuVisiteurDemande;
  expect(envoyees).toBe(1);
});

test('changement du mot de passe : le refus du serveur sous son champ, puis le succès mène au compte', async ({ page }) => {
  const actuel = process.env.MOT_DE_PASSE_E2E ?? '';
  const nouveau = 'Change#2027';
  const email = 'visiteur@norvane.test';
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

/**
 * Les chemins sous la racine de l’API demandés par la page, dans l’ordre, hors ceux de la coque (le compte des
 * non-lues) et de l’accueil (qui, sous un lien profond, ne charge qu’une fois montré).
 */
function relever(page: Page) {
  const chemins: string[] = [];
  page.on('request', (requete) => {
    const { pathname } = new URL(requete.url());
    const deLaPage = pathname.startsWith('/api/v1/') && !pathname.startsWith('/api/v1/notifications') && !accueilDuMembre.includes(pathname);
    if (deLaPage) chemins.push(`${requete.method()} ${pathname.slice(7)}`);
  });
  return chemins;
}

test('profil : « /users/me » d’abord, puis la préférence et la photo déposée', async ({ page }) => {
  await connecterParLApi(page, 'formateur@norvane.test');
  const chemins = relever(page);
  await page.goto('/espace/profil');
  await expect(page.getByRole('switch', { name: 'Notifications par courriel' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('photo-d-avatar')).toBeVisible();
  const duProfil = chemins.filter((chemin) => !chemin.startsWith('POST /auth/'));
  expect(duProfil[0]).toBe('GET /users/me');
  expect(duProfil.slice(1).sort()).toEqual([expect.stringMatching(/^GET \/fichiers\//), 'GET /users/me/preferences']);
  await expect(page.getByRole('button', { name: /Changer la photo$/ })).toBeVisible();
});

test('profil : une photo donnée par une adresse d’un autre hôte n’est jamais demandée', async ({ page }) => {
  const exterieures: string[] = [];
  await page.route('https://photos.example.org/**', async (route) => {
    exterieures.push(route.request().url());
    await route.abort();
  });
  await connecterParLApi(page, 'dsi@norvane.test');
  const chemins = relever(page);
  await page.goto('/espace/profil');
  await expect(page.getByRole('switch', { name: 'Notifications par courriel' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('NR', { exact: true })).toBeVisible();
  // Le libellé suit le chemin de la photo du profil, même sans octets.
  await expect(page.getByRole('button', { name: /Changer la photo$/ })).toBeVisible();
  // La photo se demande avec la préférence, dont la réponse est affichée : une demande au dehors serait déjà relevée.
  expect(exterieures).toEqual([]);
  expect(chemins.filter((chemin) => !chemin.startsWith('POST /auth/'))).toEqual(['GET /users/me', 'GET /users/me/preferences']);
});

test('profil : une photo choisie par le champ de fichier est envoyée, affichée, puis retirée ; l’identité s’enregistre', async ({ page }) => {
  await connecterParLApi(page, 'bureau@norvane.test');
  await page.goto('/espace/profil');
  await expect(page.getByLabel('Prénom *', { exact: true })).toHaveValue('Inès', { timeout: 20_000 });

  // Une image de 1600 × 900 : le navigateur la ramène dans le carré de 1024 avant l’envoi.
  const depot = page.waitForRequest((requete) => requete.url().endsWith('/api/v1/users/me/photo') && requete.method() === 'POST');
  await choisirUnePhoto(page, 1600, 900);
  const corps = (await depot).postDataBuffer()!;
  expect(corps.includes('filename="Portrait.PNG"')).toBe(true);
  expect(corps.includes('Content-Type: image/png')).toBe(true);
  await expect(page.getByText('Votre photo est mise à jour.')).toBeVisible();
  const photo = page.getByTestId('photo-d-avatar');
  await expect(photo).toBeVisible();
  const { largeur, hauteur } = await photo.locator('img').evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    return { largeur: image.naturalWidth, hauteur: image.naturalHeight };
  });
  expect([largeur, hauteur]).toEqual([1024, 576]);

  await page.getByRole('button', { name: 'Retirer', exact: true }).click();
  await expect(page.getByRole('button', { name: /Ajouter une photo$/ })).toBeVisible();
  await expect(photo).toHaveCount(0);

  await page.getByLabel('Filière', { exact: true }).fill('Master informatique');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByText('Votre profil est mis à jour.')).toBeVisible();
});
