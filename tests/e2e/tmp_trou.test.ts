/*
 * Looks for blank gaps in the paginated list while it is scrolled fast over mocked events. A probe
 * installed in the page measures the list on each animation frame and stores its findings on
 * `window`. It has to be running before the scroll starts; the test then reads the findings back
 * and prints the first 15.
 */
import { test } from '@playwright/test';
import { defilerVivement, servirMilleEvenements } from '../../scripts/defilement-vif.mjs';
test('trou', async ({ page }) => {
  test.setTimeout(120_000);
  await servirMilleEvenements(page);
  await page.goto('/activites');
  await page.getByText('Événement 0', { exact: true }).waitFor();
  await page.evaluate(() => {
    (window as any).trous = [];
    const mesurer = () => {
      const liste = document.querySelector('[data-testid="liste-paginee"]')!;
      if (liste && liste.scrollTop > 400) {
        const cadre = liste.getBoundingClientRect();
        const couverts = [...liste.querySelectorAll('[data-testid="ligne-de-liste"], [data-testid="chargement-de-la-suite"]')]
          .map((e) => ({ r: e.getBoundingClientRect(), t: (e.textContent ?? '').match(/Événement \d+/)?.[0] ?? e.getAttribute('data-testid') }))
          .filter(({ r }) => r.bottom > cadre.top && r.top < cadre.bottom)
          .sort((a, b) => a.r.top - b.r.top);
        let bas = cadre.top; let pire = 0; let ou = '';
        // `bas` is the lowest point covered so far. With the frame top at 100 and rows at 100–180
        // and 240–320, the second row leaves 240 − 180 = 60, which exceeds 40 and is recorded.
        for (const { r, t } of couverts) { if (r.top - bas > pire) { pire = r.top - bas; ou = `avant ${t} à ${Math.round(r.top - cadre.top)}`; } bas = Math.max(bas, r.bottom); }
        if (cadre.bottom - bas > pire) { pire = cadre.bottom - bas; ou = `au bas, dernier ${couverts.at(-1)?.t}`; }
        if (pire > 40) (window as any).trous.push(`${Math.round(pire)} ${ou} top=${Math.round(liste.scrollTop)} h=${liste.scrollHeight} vis=${Math.round(cadre.height)} n=${couverts.map((c) => c.t).join('|')}`);
      }
      requestAnimationFrame(mesurer);
    };
    requestAnimationFrame(mesurer);
  });
  await defilerVivement(page);
  console.log((await page.evaluate(() => (window as any).trous)).slice(0, 15).join('\n'));
});
