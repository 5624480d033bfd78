// L’application sous la politique de contenu du serveur : rien n’y est refusé, et aucun autre site ne l’encadre.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { choisirUnePhoto, ouvrirConnecte } from './aides';

/** Les refus de la politique vus par la page : ses événements et les lignes de la console qui en parlent. */
async function releverLesRefus(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const refus: string[] = [];
    (window as unknown as { refusDeLaPolitique: string[] }).refusDeLaPolitique = refus;
    document.addEventListener('securitypolicyviolation', (e) => refus.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { refusDeLaPolitique: string[] }).refusDeLaPolitique))];
}

test('styles, polices, aperçu de la photo, travailleur de service et manifeste passent sous la politique', async ({ page }) => {
  const refus = await releverLesRefus(page);
  const entetes = (await page.request.get('/')).headers();
  expect(entetes['content-security-policy']).toContain("frame-ancestors 'none'");

  await ouvrirConnecte(page, 'admin@norvane.test', '/espace/profil');
  await expect(page.getByLabel('Prénom *', { exact: true })).toHaveValue('Paul', { timeout: 20_000 });
  await choisirUnePhoto(page, 300, 200);
  await expect(page.getByText('Votre photo est mise à jour.')).toBeVisible();
  const photo = page.getByTestId('photo-d-avatar').locator('img');
  expect(await photo.evaluate(async (image: HTMLImageElement) => (await image.decode(), image.naturalWidth))).toBe(300);
  // Les styles que react-native-web écrit pendant l’exécution s’appliquent : le fond de la page vient d’eux.
  expect(await page.evaluate(() => document.querySelectorAll('style').length)).toBeGreaterThan(1);
  expect(await page.evaluate(() => document.fonts.ready.then((polices) => [...polices].filter((p) => p.status === 'loaded').length))).toBeGreaterThan(0);
  expect(new URL(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).pathname).toBe('/');
  // Le navigateur ne lit le manifeste que sur demande : l’outil de développement le lui fait lire, sous la politique.
  const cdp = await page.context().newCDPSession(page);
  const manifeste = await cdp.send('Page.getAppManifest');
  expect([manifeste.errors, manifeste.data]).toEqual([[], expect.stringContaining('Norvane')]);

  await page.getByRole('button', { name: 'Retirer', exact: true }).click();
  await expect(page.getByRole('button', { name: /Ajouter une photo$/ })).toBeVisible();
  expect(await refus()).toEqual([]);
});

test('une page d’un autre site ne peut pas encadrer l’application', async ({ page, baseURL }) => {
  // L’autre site tourne sur la machine : une page publique vers 127.0.0.1 serait arrêtée par le navigateur avant la politique.
  const autreSite = createServer((_requete, reponse) => {
    reponse.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    reponse.end(`<!DOCTYPE html><html><body><iframe src="${baseURL}/"></iframe></body></html>`);
  });
  await new Promise<void>((pret) => autreSite.listen(0, '127.0.0.1', pret));
  try {
    await page.goto(`http://127.0.0.1:${(autreSite.address() as AddressInfo).port}/`);
    // Le navigateur remplace le cadre refusé par sa page d’erreur : l’application n’y est jamais chargée.
    const cadre = page.frames().find((f) => f !== page.mainFrame())!;
    await expect.poll(() => cadre.url()).toMatch(/^chrome-error:/);
    expect(await cadre.locator('#root').count()).toBe(0);
  } finally {
    await new Promise((fin) => autreSite.close(fin));
  }
});
