// Analyse d’accessibilité (axe) de chaque écran, dans les deux thèmes : aucune violation grave ou critique.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { connecterParLApi } from './aides';
import { ecrans } from './ecrans';

// Les deux thèmes sur un seul chargement : le mode « système » suit le schéma de couleurs que la page émule.
for (const { chemin, attendre, compte } of ecrans) {
  test(`${chemin} ${compte === undefined ? 'en visiteur' : 'connecté'}, thèmes clair et sombre : aucune violation grave`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    if (compte !== undefined) {
      await page.goto('/');
      await connecterParLApi(page, compte);
    }
    await page.goto(chemin);
    // Un écran ouvert au-dessus des onglets laisse celui d’en dessous dans la page, caché.
    await expect(page.getByText(attendre, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
    // Les squelettes partis, l’écran est dans son état final.
    await expect(page.getByTestId('squelette')).toHaveCount(0);
    const clair = await violationsGraves(page);
    await passerAuSombre(page);
    const sombre = await violationsGraves(page);
    expect({ clair, sombre }).toEqual({ clair: [], sombre: [] });
  });
}

async function violationsGraves(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, impact, help, nodes }) => ({ id, impact, help, cibles: nodes.map((noeud) => noeud.target.join(' ')) }));
}

/**
 * Le schéma sombre émulé, puis attendu : le fond de la racine a changé, et le voile du fondu, peint du fond clair,
 * est devenu transparent. L’analyse voit alors l’écran tel qu’il reste dans le thème sombre.
 */
async function passerAuSombre(page: Page): Promise<void> {
  const fondClair = await page.evaluate(() => {
    const peint = [...document.querySelectorAll('#root *')].find((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)');
    return peint === undefined ? '' : getComputedStyle(peint).backgroundColor;
  });
  expect(fondClair).not.toBe('');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction((clair) => {
    const elements = [...document.querySelectorAll('#root *')];
    const fond = (element: Element) => getComputedStyle(element).backgroundColor;
    const racine = elements.find((element) => fond(element) !== 'rgba(0, 0, 0, 0)');
    return racine !== undefined && fond(racine) !== clair && elements.every((element) => fond(element) !== clair || getComputedStyle(element).opacity === '0');
  }, fondClair);
}
