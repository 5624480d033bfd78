// Analyse d’accessibilité (axe) de chaque écran, dans les deux thèmes : aucune violation grave ou critique.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { ecrans, ouvrirLEcran } from './ecrans';

// Chaque écran se lit sans rien changer : les analyses se répartissent entre les processus.
// Deux analyses complètes par test : sur une machine chargée, chacune peut prendre une vingtaine de secondes.
test.describe.configure({ mode: 'parallel', timeout: 180_000 });

// Les deux thèmes sur un seul chargement : le mode « système » suit le schéma de couleurs que la page émule.
for (const ecran of ecrans) {
  const { chemin, compte } = ecran;
  test(`${chemin} ${compte === undefined ? 'en visiteur' : 'connecté'}, thèmes clair et sombre : aucune violation grave`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await ouvrirLEcran(page, ecran);
    const clair = await violationsGraves(page);
    await passerAuSombre(page);
    const sombre = await violationsGraves(page);
    expect({ clair, sombre }).toEqual({ clair: [], sombre: [] });
  });
}

async function violationsGraves(page: Page) {
  // L’application n’a aucun cadre : axe s’exécute dans la page même, sans la page vierge qui réassemble ses résultats.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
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
