// Pages du club dans Chromium contre le serveur de démonstration : présentation, bureau, réseaux réglés à la construction, contact.
import { expect, test } from '@playwright/test';

import { releverLesRequetes } from './aides';

test('« Qui sommes-nous » : les sections de la présentation, le bureau, et un réseau ouvert dans un nouvel onglet', async ({ page }) => {
  await page.goto('/club');
  // Le titre de l’écran au niveau 1, les sections et le bureau au niveau 2.
  await expect(page.getByRole('heading', { level: 2, name: 'Notre mission' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 2, name: 'Nous rejoindre' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Qui sommes-nous' })).toBeVisible();
  await expect(page.getByText('« Ici, personne n’apprend seul. »')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Le bureau' })).toBeVisible();
  // `exact` also makes the match case-sensitive: the name must be in the page in lower case, while
  // the initials checked next are capitals.
  await expect(page.getByText('aminata diallo', { exact: true })).toBeVisible();
  await expect(page.getByText('AD', { exact: true })).toBeVisible();

  // Aucun réseau ici : l’onglet du réseau reçoit une page de remplacement.
  await page.context().route('https://www.linkedin.com/**', (route) => route.fulfill({ body: 'LinkedIn' }));
  // The wait precedes the click, otherwise the popup could open before anyone listens. The
  // replacement above is set on the context because the popup is another page, which a route set
  // on `page` would not cover.
  const onglet = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'LinkedIn', exact: true }).click();
  expect((await onglet).url()).toMatch(/^https:\/\/www\.linkedin\.com\//);
});

test('« Nous contacter » ouvert par son adresse : l’accord exigé, le message envoyé, puis « Retour » mène à l’accueil', async ({ page }) => {
  // Listening starts before the navigation, and `vers` filters the live list at each call, so the
  // same function gives the state before and after sending. Its paths are relative to the API
  // root: opening the `/contact` screen itself is not counted.
  const { vers } = releverLesRequetes(page);
  await page.goto('/contact');
  await expect(page.getByRole('heading', { level: 2, name: 'Écrire au club' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('contact@norvane.test')).toBeVisible();
  await page.getByLabel('Nom complet *').fill('Léo Petit');
  await page.getByLabel('Adresse électronique *').fill('leo@exemple.fr');
  await page.getByLabel('Sujet *').fill('Adhésion');
  await page.getByLabel('Message *').fill('Bonjour, comment adhérer au club ?');
  const envoyer = page.getByRole('button', { name: /Envoyer le message$/ });
  await envoyer.click();
  await expect(page.getByText('Votre accord est nécessaire pour envoyer le message.')).toBeVisible();
  // Read once the message is displayed, so the click has been handled: the missing consent stopped
  // the form before any request left.
  expect(vers('POST', '/contact')).toHaveLength(0);

  const accord = page.getByRole('checkbox', { name: 'J’accepte que ces informations soient utilisées pour répondre à ma demande.' });
  // Consent must start unticked; if it were ticked in advance, the click below would remove it.
  await expect(accord).not.toBeChecked();
  await accord.click();
  await expect(accord).toBeChecked();
  await envoyer.click();
  await expect(page.getByText('Votre message est envoyé. Le club vous répondra par courriel.')).toBeVisible();
  // The success message is already visible, so the request has been recorded and the first element
  // exists.
  const [envoi] = vers('POST', '/contact');
  const corps = envoi.postDataJSON() as { siteWeb: string; dureeSaisieMs: number };
  expect(corps.siteWeb).toBe('');
  // Only a negative duration is refused: the fields are filled by script, so no realistic typing
  // time can be required.
  expect(corps.dureeSaisieMs).toBeGreaterThanOrEqual(0);

  // La barre du haut a aussi son « Retour », fait d’une seule icône : on prend le bouton écrit.
  await page.getByRole('button', { name: 'Retour', exact: true }).filter({ hasText: 'Retour' }).click();
  // The pattern wants an address ending in a slash: `/` passes, `/contact` does not. The screen
  // was opened by its address, so home is reached with no earlier screen behind it.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
});
