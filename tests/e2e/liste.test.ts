// Liste paginée longue dans Chromium : un défilement vif ne laisse jamais voir de trou là où des cartes manquent,
// et seules quelques fenêtres de lignes restent montées.
import { expect, test, type Page } from '@playwright/test';

const parPage = 10;
const pages = 100;
const pagesParcourues = 12;

/** Le serveur de démonstration n’a qu’une vingtaine d’événements : ses pages sont allongées d’événements copiés du premier. */
async function servirMilleEvenements(page: Page) {
  const reelle = await (await page.request.get('/api/v1/evenements?aVenir=true&page=0&size=1')).json();
  const modele = reelle.content[0];
  await page.route(/\/api\/v1\/evenements\?/, (route) => {
    const numero = Number(new URL(route.request().url()).searchParams.get('page'));
    const content = Array.from({ length: parPage }, (_, rang) => {
      const n = numero * parPage + rang;
      return { ...modele, id: 100_000 + n, slug: `evenement-${n}`, titre: `Événement ${n}` };
    });
    return route.fulfill({ json: { content, page: numero, totalPages: pages } });
  });
}

/**
 * À chaque image, dans la partie visible de la liste, le plus haut intervalle que ne couvre aucune carte montée
 * (ni la ligne de chargement de la suite) : un écran vide ou des cellules blanches s’y voient aussitôt.
 */
async function releverLesTrous(page: Page) {
  await page.evaluate(() => {
    const fenetre = window as unknown as { pireTrou: number };
    fenetre.pireTrou = 0;
    const mesurer = () => {
      const liste = document.querySelector('[data-testid="liste-paginee"]');
      if (liste && liste.scrollTop > 400) {
        const cadre = liste.getBoundingClientRect();
        const couverts = [...liste.querySelectorAll('[data-testid="ligne-de-liste"], [data-testid="chargement-de-la-suite"]')]
          .map((element) => element.getBoundingClientRect())
          .filter((r) => r.bottom > cadre.top && r.top < cadre.bottom)
          .sort((a, b) => a.top - b.top);
        let bas = cadre.top;
        for (const r of couverts) {
          fenetre.pireTrou = Math.max(fenetre.pireTrou, r.top - bas);
          bas = Math.max(bas, r.bottom);
        }
        fenetre.pireTrou = Math.max(fenetre.pireTrou, cadre.bottom - bas);
      }
      requestAnimationFrame(mesurer);
    };
    requestAnimationFrame(mesurer);
  });
}

test('un défilement vif à travers des centaines d’événements ne montre aucun trou et garde peu de lignes montées', async ({ page }) => {
  test.setTimeout(120_000);
  await servirMilleEvenements(page);
  await page.goto('/activites');
  await expect(page.getByText('Événement 0', { exact: true })).toBeVisible();
  await releverLesTrous(page);
  await page.mouse.move(206, 500);
  const dernier = `Événement ${pagesParcourues * parPage - 1}`;
  // Des lancers de plus de trois écrans en une demi-seconde, comme un doigt qui balaie, puis l’élan retombe.
  while ((await page.getByText(dernier, { exact: true }).count()) === 0) {
    for (let pas = 0; pas < 30; pas += 1) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(200);
  }
  const { pireTrou, montees, hauteurVisible, hauteurDUneLigne } = await page.evaluate(() => {
    const liste = document.querySelector('[data-testid="liste-paginee"]')!;
    const lignes = [...liste.querySelectorAll('[data-testid="ligne-de-liste"]')];
    return {
      pireTrou: (window as unknown as { pireTrou: number }).pireTrou,
      montees: lignes.length,
      hauteurVisible: liste.getBoundingClientRect().height,
      hauteurDUneLigne: lignes[lignes.length - 1].getBoundingClientRect().height,
    };
  });
  // La marge entre deux cartes (12) et le bas de la liste (28) sont des vides voulus ; une carte manquante est bien plus haute.
  expect(pireTrou).toBeLessThanOrEqual(40);
  expect(montees).toBeLessThanOrEqual(Math.ceil((4 * hauteurVisible) / hauteurDUneLigne));
});
