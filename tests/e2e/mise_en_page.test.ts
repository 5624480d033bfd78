// Mise en page selon la largeur : libellés d’onglets entiers sur un petit téléphone, mesure lisible sur une tablette.
import { expect, test } from '@playwright/test';

import { attendreLesOnglets, destinations } from './aides';

test('à 320 px, aucun libellé d’onglet n’est coupé', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await attendreLesOnglets(page);
  const coupes = await page.evaluate((libelles) => {
    const textes = [...document.querySelectorAll<HTMLElement>('[role="tab"] *')].filter((element) => libelles.includes(element.textContent ?? '') && element.children.length === 0);
    return textes.filter((texte) => texte.scrollWidth > texte.clientWidth + 0.5).map((texte) => texte.textContent);
  }, [...destinations] as string[]);
  expect(coupes).toEqual([]);
});

test('à 768 px, le contenu se tient au centre sur 720 px au plus', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto('/');
  // La bannière de l’accueil prend toute la largeur de son écran, marges ôtées.
  const banniere = page.getByTestId('circuit');
  await expect(banniere).toBeVisible({ timeout: 20_000 });
  const boite = (await banniere.boundingBox())!;
  expect(boite.width).toBeLessThanOrEqual(720);
  expect(boite.x).toBeGreaterThanOrEqual((768 - 720) / 2);
});
