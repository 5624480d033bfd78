// Liens du site ouverts à froid : chaque rubrique partagée s’ouvre au-dessus des onglets, avec son partage dans la
// barre du haut, et le retour y mène.
import { expect, test } from '@playwright/test';

import { attendreLesOnglets, barreDesOnglets } from './aides';

const liens = [
  ['/evenements/conference-cybersecurite', 'Conférence : la cybersécurité au quotidien'],
  ['/formations/git-collaboratif', 'Git et le travail en équipe'],
  ['/actualites/dix-ans-du-club', 'Le club fête ses dix ans'],
  ['/projets/robot-suiveur', 'Robot suiveur de ligne'],
] as const;

for (const [lien, titre] of liens) {
  test(`« ${lien} » ouvert à froid`, async ({ page }) => {
    await page.goto(lien);
    // L’accueil, monté sous la page ouverte à froid, peut porter le même titre, caché.
    await expect(page.getByText(titre, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
    await expect(barreDesOnglets(page)).not.toBeVisible();
    await expect(page.getByRole('button', { name: 'Partager' })).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await attendreLesOnglets(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });
}
