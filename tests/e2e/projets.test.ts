// Projets dans Chromium contre le serveur de démonstration : accès à « Proposer », décision du bureau, proposition envoyée.
import { expect, test } from '@playwright/test';

import { bouton, membre, ouvrirConnecte, releverLesRequetes } from './aides';

// La proposition vient d’un autre compte que le membre, dont d’autres tests lisent les projets.
const bureau = 'bureau@norvane.test';

test('un visiteur est invité à se connecter pour proposer ; le membre voit la décision du bureau dans « Mes projets »', async ({ page }) => {
  await page.goto('/projets');
  await expect(page.getByText('Application mobile du club', { exact: true })).toBeVisible({ timeout: 20_000 });
  // A zero count is met at once on a page still loading, so this check means something only
  // because the project title was awaited just before it.
  await expect(page.getByText('Mes projets', { exact: true })).toHaveCount(0);
  // The pattern is anchored at the end only, so the button still matches when its accessible name
  // has characters before "Proposer".
  await page.getByRole('button', { name: /Proposer$/ }).click();
  await expect(page.getByText('Connectez-vous pour proposer un projet au club.')).toBeVisible();

  await ouvrirConnecte(page, membre, '/projets');
  await bouton(page, 'Mes projets').click();
  await expect(page).toHaveURL(/\/espace\/projets$/);
  // Playwright refuses an assertion on a locator that matches several elements; `first()` keeps
  // this valid when more than one project shows a decision.
  await expect(page.getByText('Décision du bureau').first()).toBeVisible();
  await expect(page.getByText('Budget trop élevé pour cette année : à reproposer au prochain semestre.')).toBeVisible();
});

// Querying by role and level fails if a title is merely styled large, since only real heading
// semantics match.
test('la page d’un projet : son titre au niveau 1, ses sections au niveau 2', async ({ page }) => {
  await page.goto('/projets/application-mobile-club');
  await expect(page.getByRole('heading', { level: 1, name: 'Application mobile du club' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 2, name: 'Équipe' })).toBeVisible();
});

test('une proposition sans catégorie part avec « categorieId » null et mène à « Mes projets »', async ({ page }) => {
  // Recording starts before the form is opened and sent; `vers` is then queried once the sending
  // is over.
  const { vers } = releverLesRequetes(page);
  await ouvrirConnecte(page, bureau, '/espace/projets/proposer');
  // This exact name shows that no category is selected. The test never opens the menu, which is
  // why `categorieId` is expected to be null below.
  await expect(page.getByRole('button', { name: 'Catégorie Sans catégorie', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Titre du projet *', { exact: true }).fill('Bibliothèque de jeux');
  await page.getByLabel('Description *', { exact: true }).fill('Prêter les jeux de société du club aux membres.');
  await page.getByLabel('Objectifs *', { exact: true }).fill('Un catalogue et des prêts suivis.');
  await page.getByLabel('Technologies *', { exact: true }).fill('Python, SQLite');
  await page.getByRole('button', { name: /Envoyer la proposition/ }).click();
  await expect(page.getByText('Votre proposition est envoyée au bureau du club.')).toBeVisible();
  await expect(page).toHaveURL(/\/espace\/projets$/);
  await expect(page.getByText('Bibliothèque de jeux', { exact: true }).first()).toBeVisible();
  // The success message has already been seen, so the POST has left. Only the first match is kept;
  // with none, `proposition` is undefined and the next line throws.
  const [proposition] = vers('POST', '/projets');
  // `toEqual` tells null from a missing key in the parsed body: the untouched repository field has
  // to arrive as `depotGit: null`, neither omitted nor an empty string.
  expect(proposition.postDataJSON()).toEqual({
    titre: 'Bibliothèque de jeux',
    description: 'Prêter les jeux de société du club aux membres.',
    objectifs: 'Un catalogue et des prêts suivis.',
    technologies: 'Python, SQLite',
    depotGit: null,
    categorieId: null,
  });
});

test('le menu des catégories s’ouvre même pressé dès l’image où il paraît', async ({ page }) => {
  await ouvrirConnecte(page, bureau, '/espace/projets/proposer');
  // The locator is resolved again at each use, and its prefix pattern matches whichever category
  // the button currently names.
  const choix = page.getByRole('button', { name: /^Catégorie / });
  // Le champ paraît quand les catégories arrivent, à la place de celui du dépôt : le doigt qui visait ce dernier le presse aussitôt.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[role="button"]')].some((noeud) => noeud.getAttribute('aria-label')?.startsWith('Catégorie ')),
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  // The wait above tests the page on every animation frame, so this click is requested as soon as
  // the field exists, without waiting for the screen to settle.
  await choix.click();
  await expect(page.getByRole('menuitem', { name: 'Sans catégorie' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Sans catégorie' }).click();
  // The menu must be gone before the second press, otherwise the last assertion could be satisfied
  // by the first opening.
  await expect(page.getByRole('menuitem', { name: 'Sans catégorie' })).toHaveCount(0);
  await choix.click();
  await expect(page.getByRole('menuitem', { name: 'Sans catégorie' })).toBeVisible();
});
