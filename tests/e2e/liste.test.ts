// Liste paginée longue dans Chromium : un défilement vif atteint la suite et seules quelques fenêtres de lignes restent
// montées. Les trous vus pendant le lancer dépendent de la vitesse de la machine : `npm run bench` les mesure.
import { expect, test } from '@playwright/test';

import { defilerVivement, lireLaListe, pagesParcourues, parPage, servirMilleEvenements } from '../../scripts/defilement-vif.mjs';

test('un défilement vif à travers des centaines d’événements atteint la suite, garde peu de lignes montées et ne demande que les pages parcourues', async ({ page }) => {
  // Chaque pas du lancer coûte deux allers-retours au pilote : sur une machine chargée, le lancer s’étire.
  test.setTimeout(300_000);
  const pages: string[] = [];
  page.on('request', (requete) => {
    if (/\/api\/v1\/evenements\?/.test(requete.url())) pages.push(new URL(requete.url()).searchParams.get('page') ?? '');
  });
  await servirMilleEvenements(page);
  await page.goto('/activites');
  await expect(page.getByText('Événement 0', { exact: true })).toBeVisible();
  await defilerVivement(page);
  const { montees, hauteurVisible, hauteurDUneLigne } = await lireLaListe(page);
  expect(montees).toBeLessThanOrEqual(Math.ceil((4 * hauteurVisible) / hauteurDUneLigne));
  // Jusqu’à la page de la plus basse ligne montée, et celle d’après (la suite part à 320 points de la fin) : le bas
  // d’une liste dont les lignes ne sont pas encore posées n’est pas celui de ses éléments. Deux de plus au plus : une
  // machine chargée peut laisser la liste une demi-seconde sans poser de ligne, et la suite part alors malgré le garde.
  const titres = await page.getByText(/^Événement \d+$/).allTextContents();
  const plusBasse = Math.max(...titres.map((titre) => Number(titre.slice('Événement '.length))));
  expect(plusBasse).toBeGreaterThanOrEqual(pagesParcourues * parPage - 1);
  expect(pages.length).toBeLessThanOrEqual(Math.floor(plusBasse / parPage) + 4);
});
