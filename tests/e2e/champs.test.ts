// Champs de plusieurs lignes dans Chromium : ils suivent le texte entre leurs bornes, en grandissant comme en rapetissant ;
// un mot trop long passe à la ligne.
import { expect, test, type Locator } from '@playwright/test';

import { connecterParLApi } from './aides';

test.use({ viewport: { width: 390, height: 844 } });

/** Lignes visibles d’une zone de texte : sa hauteur sur la hauteur d’une ligne. */
const lignesVisibles = (zone: Locator) =>
  zone.evaluate((noeud) => noeud.getBoundingClientRect().height / parseFloat(getComputedStyle(noeud).lineHeight));

/** Vrai quand le texte déborde à droite de la zone (coupé au bord au lieu de passer à la ligne). */
const debordeADroite = (zone: Locator) => zone.evaluate((noeud) => noeud.scrollWidth > noeud.clientWidth + 1);

const phrases = (nombre: number) => Array.from({ length: nombre }, (_, rang) => `Phrase numéro ${rang} du texte.`).join(' ');
// Une suite de lettres sans trait d’union : aucune coupure permise avant le bord.
const adresse = `https://exemple.org/${'cheminTresLong'.repeat(10)}`;

const CHAMPS = [
  { nom: 'biographie du profil', adresse: '/espace/profil', compte: 'admin@norvane.test', libelle: 'Quelques mots sur vous', min: 3, max: 6, long: phrases(30).slice(0, 500) },
  { nom: 'message du contact', adresse: '/contact', compte: undefined, libelle: 'Message *', min: 5, max: 10, long: phrases(60) },
  { nom: 'description d’un projet', adresse: '/espace/projets/proposer', compte: 'dsi@norvane.test', libelle: 'Description *', min: 4, max: 8, long: phrases(60) },
  { nom: 'objectifs d’un projet', adresse: '/espace/projets/proposer', compte: 'dsi@norvane.test', libelle: 'Objectifs *', min: 3, max: 6, long: phrases(60) },
];

for (const champ of CHAMPS) {
  test(`${champ.nom} : de ${champ.min} à ${champ.max} lignes et retour, un mot trop long passe à la ligne`, async ({ page }) => {
    if (champ.compte !== undefined) {
      await connecterParLApi(page, champ.compte);
    }
    await page.goto(champ.adresse);
    const zone = page.getByLabel(champ.libelle, { exact: true });
    await expect(zone).toBeVisible({ timeout: 20_000 });
    await zone.fill('');
    await expect.poll(() => lignesVisibles(zone)).toBeCloseTo(champ.min, 0);
    await zone.fill(champ.long);
    await expect.poll(() => lignesVisibles(zone)).toBeCloseTo(champ.max, 0);
    // Le texte effacé, la zone revient à ses lignes de départ.
    await zone.fill('');
    await expect.poll(() => lignesVisibles(zone)).toBeCloseTo(champ.min, 0);
    await zone.fill(`Mon site : ${adresse}`);
    await expect.poll(() => lignesVisibles(zone)).toBeGreaterThan(1.5);
    expect(await debordeADroite(zone)).toBe(false);
  });
}
