// Cibles tactiles : sur chaque écran de la table, tout ce qui se touche offre au moins 44 × 44 px.
import { expect, test } from '@playwright/test';

import { ecrans, ouvrirLEcran } from './ecrans';

const minimum = 44;

// Tout ce qu’un doigt peut viser : boutons, liens, onglets, choix ; react-native-web ne rend pas hitSlop, la boîte elle-même compte.
const touchables = '[role="button"], [role="link"], a[href], button, [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';

for (const ecran of ecrans) {
  test(`${ecran.chemin} ${ecran.compte === undefined ? 'en visiteur' : 'connecté'} : cibles de 44 × 44 au moins`, async ({ page }) => {
    await ouvrirLEcran(page, ecran);
    const petites = await page.evaluate(
      ({ selecteur, minimum }) =>
        [...document.querySelectorAll<HTMLElement>(selecteur)]
          // Un écran caché sous celui du dessus (la pile des onglets) reste dans la page : seul compte ce qui se voit.
          .filter((cible) => cible.checkVisibility({ visibilityProperty: true, opacityProperty: false }) && cible.getClientRects().length > 0)
          .filter((cible) => !cible.parentElement?.closest(selecteur))
          .map((cible) => ({ nom: (cible.getAttribute('aria-label') ?? cible.textContent ?? '').trim().slice(0, 40), boite: cible.getBoundingClientRect() }))
          .filter(({ boite }) => boite.width < minimum - 0.5 || boite.height < minimum - 0.5)
          .map(({ nom, boite }) => `${nom} : ${Math.round(boite.width)} × ${Math.round(boite.height)}`),
      { selecteur: touchables, minimum },
    );
    expect(petites).toEqual([]);
  });
}
