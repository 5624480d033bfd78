// Notifications dans Chromium contre le serveur de démonstration : pages de 20, filtre, ouverture lue ou non lue.
import { expect, test } from '@playwright/test';

import { membre, ouvrirConnecte, releverLesRequetes } from './aides';

// Le parcours qui marque une notification lue prend un autre compte que le membre : les tests du badge comptent ses non-lues.
const formateur = 'formateur@norvane.test';

/**
 * Flattens the query string into a plain object of strings, so that toEqual also rejects an
 * unexpected extra parameter.
 */
const parametres = (requete: { url: () => string }) => Object.fromEntries(new URL(requete.url()).searchParams);

test('notifications par pages de 20 ; « lue=false » pour les seules non lues ; une notification lue n’envoie rien', async ({ page }) => {
  // Recording starts before the page opens, otherwise the request for page 0 would be missed.
  const { vers } = releverLesRequetes(page);
  await ouvrirConnecte(page, membre, '/notifications');
  await expect(page.getByText('Inscription confirmée').first()).toBeVisible({ timeout: 20_000 });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(206, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(vers('GET', '/notifications').length).toBeGreaterThanOrEqual(2);
  }).toPass();
  // Scrolling is repeated until a second request appears and may trigger more, so just the first
  // two are compared.
  expect(vers('GET', '/notifications').slice(0, 2).map(parametres)).toEqual([
    { page: '0', size: '20' },
    { page: '1', size: '20' },
  ]);

  await page.getByText('Non lues', { exact: true }).click();
  await expect(async () => expect(vers('GET', '/notifications').map(parametres)).toContainEqual({ page: '0', size: '20', lue: 'false' })).toPass();
  // Unfiltered requests carry no « lue » and drop out. The single one left shows that the filter
  // restarts at page 0 and is requested once.
  const nonLues = vers('GET', '/notifications').filter((requete) => parametres(requete).lue !== undefined);
  expect(nonLues.map(parametres)).toEqual([{ page: '0', size: '20', lue: 'false' }]);

  await page.getByText('Toutes', { exact: true }).click();
  const carte = page.getByRole('button', { name: /Inscription confirmée/ }).first();
  await expect(carte).toBeVisible();
  await carte.click();
  await expect(page).toHaveURL(/\/evenements\/soiree-de-rentree$/);
  // Checked after the address has changed, once the tap has taken effect.
  expect(vers('PUT', /^\/notifications\//)).toHaveLength(0);
});

test('une notification non lue est marquée lue une fois, puis son lien est ouvert dans l’application', async ({ page }) => {
  const { vers } = releverLesRequetes(page);
  await ouvrirConnecte(page, formateur, '/notifications');
  await page.getByRole('button', { name: /Nouvelle inscription/ }).click({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/formations\/tests-logiciels$/);
  // This holds while the notification is still unread on the server when the test starts; opening
  // it uses up that state.
  expect(vers('PUT', /^\/notifications\/\d+\/lue$/)).toHaveLength(1);
});
