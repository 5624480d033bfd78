// Analyse d’accessibilité (axe) de chaque écran, dans les deux thèmes : aucune violation grave ou critique.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { ecrans, ouvrirLEcran } from './ecrans';

const themes = ['clair', 'sombre'] as const;

for (const ecran of ecrans) {
  const { chemin, compte } = ecran;
  for (const theme of themes) {
    test(`${chemin} ${compte === undefined ? 'en visiteur' : 'connecté'}, thème ${theme} : aucune violation grave`, async ({ page }) => {
      await page.addInitScript((valeur) => window.localStorage.setItem('theme', valeur), theme);
      await ouvrirLEcran(page, ecran);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const graves = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map(({ id, impact, help, nodes }) => ({ id, impact, help, cibles: nodes.map((noeud) => noeud.target.join(' ')) }));
      expect(graves).toEqual([]);
    });
  }
}
