// Analyse d’accessibilité (axe) de chaque écran, dans les deux thèmes : aucune violation grave ou critique.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { connecterParLApi } from './aides';
import { ecrans } from './ecrans';

const themes = ['clair', 'sombre'] as const;

for (const { chemin, attendre, compte } of ecrans) {
  for (const theme of themes) {
    test(`${chemin} ${compte === undefined ? 'en visiteur' : 'connecté'}, thème ${theme} : aucune violation grave`, async ({ page }) => {
      await page.addInitScript((valeur) => window.localStorage.setItem('theme', valeur), theme);
      if (compte !== undefined) {
        await page.goto('/');
        await connecterParLApi(page, compte);
      }
      await page.goto(chemin);
      // Un écran ouvert au-dessus des onglets laisse celui d’en dessous dans la page, caché.
      await expect(page.getByText(attendre, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
      // Les squelettes partis, l’écran est dans son état final.
      await expect(page.getByTestId('squelette')).toHaveCount(0);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const graves = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map(({ id, impact, help, nodes }) => ({ id, impact, help, cibles: nodes.map((noeud) => noeud.target.join(' ')) }));
      expect(graves).toEqual([]);
    });
  }
}
