// Connexion, création de compte et mot de passe oublié dans Chromium, contre le serveur de démonstration.
import { expect, test, type Page } from '@playwright/test';

import { ouvrirLeBanc } from './aides';

/**
 * The variable is read at each call, not when the file loads: if it is missing or empty, only the
 * test that calls this fails, and the tests that type a literal password still run.
 */
const motDePasse = () => {
  const valeur = process.env.MOT_DE_PASSE_E2E;
  if (!valeur) throw new Error('MOT_DE_PASSE_E2E manque : lancez les tests par « npm run test:e2e ».');
  return valeur;
};

const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });
/**
 * Without `exact`, a label matches on part of its text and ignores case: « Nom * » would also find
 * « Prénom * », and `fill` would refuse to choose between two fields.
 */
const champ = (page: Page, libelle: string) => page.getByLabel(libelle, { exact: true });

/**
 * Returns once the click is done, without waiting for the server's answer, so it serves a refusal
 * as well as an accepted password; each caller checks the outcome it expects.
 */
async function seConnecter(page: Page, email: string, secret: string) {
  await page.goto('/connexion');
  await expect(page.getByText('Bon retour')).toBeVisible({ timeout: 20_000 });
  await champ(page, 'Adresse électronique').fill(email);
  await champ(page, 'Mot de passe').fill(secret);
  await bouton(page, 'Se connecter').click();
}

test('un mauvais mot de passe montre le texte du serveur', async ({ page }) => {
  await seConnecter(page, 'bureau@norvane.test', 'Mauvais#2026');
  await expect(page.getByText('Adresse électronique ou mot de passe incorrect.')).toBeVisible();
  // The refusal must leave the typed address in place, so only the password has to be entered
  // again.
  await expect(champ(page, 'Adresse électronique')).toHaveValue('bureau@norvane.test');
});

test('le compte qui doit choisir son mot de passe finit déconnecté, avec le message et le site ouvert', async ({ page, context }) => {
  // Both waits start before the sign-in and are awaited later: the logout answer and the new tab
  // can arrive while the message is still being checked, and a wait started after them would miss
  // them.
  const deconnexion = page.waitForResponse((reponse) => reponse.url().endsWith('/api/v1/auth/logout'));
  const onglet = context.waitForEvent('page');
  await seConnecter(page, 'nouveau@norvane.test', motDePasse());
  await expect(page.getByText('Choisissez d’abord votre mot de passe sur le site web.')).toBeVisible();
  // Only the path is compared, so the tab may sit on another origin than the application. The
  // first `await` gives the page opened since the wait began, not `page`, which already existed.
  expect(new URL((await onglet).url()).pathname).toBe('/connexion');
  expect((await deconnexion).ok()).toBe(true);
  // Il reste sur l’écran de connexion, déconnecté.
  await expect(page).toHaveURL(/\/connexion$/);
  await expect(page.getByText('Bon retour')).toBeVisible();

  // Rechargée, l’application ne retrouve aucune session : l’espace membre renvoie à la connexion.
  await page.goto('/espace/profil');
  // The `goto` loads the whole application again, hence the long delay: the redirect comes only
  // after startup. The pattern is anchored at the end, so an address with anything after
  // `/connexion` would fail.
  await expect(page).toHaveURL(/\/connexion$/, { timeout: 20_000 });
  await expect(page.getByText('Bon retour')).toBeVisible();
});

test('une adresse déjà utilisée est signalée sous son champ, sans message général', async ({ page }) => {
  await page.goto('/inscription');
  await expect(page.getByText('Rejoindre le club')).toBeVisible({ timeout: 20_000 });
  await champ(page, 'Prénom *').fill('Camille');
  await champ(page, 'Nom *').fill('Martin');
  // A space surrounds the address on each side, and it must still be recognised as the one already
  // taken.
  await champ(page, 'Adresse électronique *').fill(' membre@norvane.test ');
  await champ(page, 'Filière *').fill('Informatique');
  await champ(page, 'Mot de passe *').fill('Nouveau#2027');
  // No name is given, so this relies on the form having a single checkbox; a second one would make
  // the click fail.
  await page.getByRole('checkbox').click();
  await bouton(page, 'Créer mon compte').click();
  await expect(page.getByText('Cette adresse électronique est déjà utilisée.')).toBeVisible();
  // Checked after the field's message is visible: earlier, a count of zero would pass before the
  // refusal had even been displayed.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('mot de passe oublié : la confirmation, puis le retour à la connexion', async ({ page }) => {
  await page.goto('/connexion');
  await expect(page.getByText('Bon retour')).toBeVisible({ timeout: 20_000 });
  // This value is the witness for the end of the test: the next screen receives a different
  // address, and this one must be found again on return.
  await champ(page, 'Adresse électronique').fill('membre@norvane.test');
  await bouton(page, 'Mot de passe oublié ?').click();
  // L’écran de connexion, caché dessous, garde son champ : seul compte celui de l’écran montré.
  await champ(page, 'Adresse électronique').filter({ visible: true }).fill(' inconnu@norvane.test ');
  await bouton(page, 'Recevoir le lien').click();
  // The address typed belongs to no account the test knows of, yet the confirmation appears,
  // worded with « Si un compte correspond ».
  await expect(page.getByText('Demande enregistrée')).toBeVisible();
  await expect(page.getByText('Si un compte correspond à cette adresse', { exact: false })).toBeVisible();
  await bouton(page, 'Retour à la connexion').click();
  await expect(page).toHaveURL(/\/connexion$/);
  await expect(champ(page, 'Adresse électronique')).toHaveValue('membre@norvane.test');
});

test('un refus 429 montre « Trop de tentatives. Réessayez dans quelques minutes. »', async ({ page }) => {
  // The bench is opened before the first navigation so that the page's requests carry its name;
  // the fault posed below applies to that name alone.
  const banc = await ouvrirLeBanc(page);
  await page.goto('/mot-de-passe-oublie');
  await expect(page.getByText('Mot de passe oublié', { exact: true })).toBeVisible({ timeout: 20_000 });
  // `poser` waits for the server's 201, so the fault is in place before the click that must meet
  // it.
  await banc.poser({ chemin: '/api/v1/auth/forgot-password', methode: 'POST', statut: 429, fois: 1 });
  await champ(page, 'Adresse électronique').fill('membre@norvane.test');
  await bouton(page, 'Recevoir le lien').click();
  await expect(page.getByText('Trop de tentatives. Réessayez dans quelques minutes.')).toBeVisible();
});

// Unlike the earlier round trip, no sign-in screen was opened beforehand: the button must reach
// `/connexion` without a previous screen to go back to.
test('ouvert directement par son adresse, « Retour à la connexion » mène à la connexion', async ({ page }) => {
  await page.goto('/mot-de-passe-oublie');
  await expect(page.getByText('Mot de passe oublié', { exact: true })).toBeVisible({ timeout: 20_000 });
  await champ(page, 'Adresse électronique').fill('membre@norvane.test');
  // The form is sent from the keyboard here, without touching « Recevoir le lien ».
  await champ(page, 'Adresse électronique').press('Enter');
  await bouton(page, 'Retour à la connexion').click();
  await expect(page).toHaveURL(/\/connexion$/);
  await expect(page.getByText('Bon retour')).toBeVisible();
});
