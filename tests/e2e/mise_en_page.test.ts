// Mise en page selon la largeur : libellés d’onglets et textes entiers sur un petit téléphone, sans défilement de côté,
// mesure lisible sur une tablette, décor de la bannière hors du texte.
import { expect, test, type Page } from '@playwright/test';

import { attendreLesOnglets, destinations, ouvrirConnecte } from './aides';
import { ecrans, ouvrirLEcran } from './ecrans';

// Chaque mesure lit la page sans rien changer : elles se répartissent entre les processus.
test.describe.configure({ mode: 'parallel' });

test('à 320 px, aucun libellé d’onglet n’est coupé', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto('/');
  await attendreLesOnglets(page);
  const coupes = await page.evaluate((libelles) => {
    const textes = [...document.querySelectorAll<HTMLElement>('[role="tab"] *')].filter((element) => libelles.includes(element.textContent ?? '') && element.children.length === 0);
    return textes.filter((texte) => texte.scrollWidth > texte.clientWidth + 0.5).map((texte) => texte.textContent);
  }, [...destinations] as string[]);
  expect(coupes).toEqual([]);
});

// Les listes de cartes coupent d’une ellipse les titres et résumés trop longs, voulu : elles n’entrent pas dans ce relevé.
const coupesVoulues = ['/activites', '/projets', '/actualites'];

/** Les textes de la page rognés par leur boîte (coupés net ou d’une ellipse), et la largeur qui dépasse l’écran. */
const textesCoupes = (page: Page) =>
  page.evaluate(() => {
    const coupes: string[] = [];
    const largeur = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > largeur) coupes.push(`la page défile de côté : ${document.documentElement.scrollWidth} px`);
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      const texte = [...element.childNodes].some((noeud) => noeud.nodeType === Node.TEXT_NODE && (noeud.textContent ?? '').trim() !== '');
      // Un onglet monté mais caché (visibility: hidden) ne montre rien de coupé.
      if (!texte || !element.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const rogne = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      // En hauteur, les lettres de Poppins débordent de leur ligne de 2 points sans rien perdre : une ligne coupée en vaut bien plus.
      if (rogne && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 4)) coupes.push(`« ${element.textContent} »`);
    }
    return coupes;
  });

for (const ecran of ecrans.filter(({ chemin }) => !coupesVoulues.includes(chemin))) {
  test(`à 320 px, ${ecran.chemin} ${ecran.compte === undefined ? 'en visiteur' : 'connecté'} : aucun texte coupé, rien au-delà du bord`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 900 });
    await ouvrirLEcran(page, ecran);
    expect(await textesCoupes(page)).toEqual([]);
  });
}

test('à 768 px, le contenu se tient au centre sur 720 px au plus', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto('/');
  // La bannière de l’accueil prend toute la largeur de son écran, marges ôtées.
  const banniere = page.getByTestId('circuit');
  await expect(banniere).toBeVisible({ timeout: 20_000 });
  const boite = (await banniere.boundingBox())!;
  expect(boite.width).toBeLessThanOrEqual(720);
  expect(boite.x).toBeGreaterThanOrEqual((768 - 720) / 2);
});

/**
 * Ce que le décor de la bannière couvre de son texte : chaque plot (cercle) et chaque trait (échantillonné tous les
 * demi-points, avec sa demi-épaisseur) contre les boîtes des lignes de texte, titre, extrait et boutons.
 */
const decorSurLeTexte = (page: Page) =>
  page.getByTestId('circuit').evaluate((svg) => {
    const cadre = svg.getBoundingClientRect();
    const banniere = svg.parentElement!;
    const lignes: { texte: string; boite: DOMRect }[] = [];
    const marcheur = document.createTreeWalker(banniere, NodeFilter.SHOW_TEXT);
    for (let noeud = marcheur.nextNode(); noeud !== null; noeud = marcheur.nextNode()) {
      if (svg.contains(noeud) || (noeud.textContent ?? '').trim() === '') continue;
      const plage = document.createRange();
      plage.selectNodeContents(noeud);
      for (const boite of plage.getClientRects()) lignes.push({ texte: noeud.textContent!.trim(), boite });
    }
    const touche = (x: number, y: number, marge: number) =>
      lignes.find(({ boite }) => x + marge > boite.left && x - marge < boite.right && y + marge > boite.top && y - marge < boite.bottom);
    const couverts: string[] = [];
    for (const plot of svg.querySelectorAll('circle')) {
      const x = cadre.left + Number(plot.getAttribute('cx'));
      const y = cadre.top + Number(plot.getAttribute('cy'));
      const ligne = touche(x, y, Number(plot.getAttribute('r')));
      if (ligne !== undefined) couverts.push(`plot sur « ${ligne.texte} »`);
    }
    for (const trait of svg.querySelectorAll('polyline')) {
      const points = (trait.getAttribute('points') ?? '').trim().split(/\s+/).map((point) => point.split(',').map(Number));
      const demiEpaisseur = Number(trait.getAttribute('stroke-width') ?? 1) / 2;
      for (let rang = 1; rang < points.length; rang += 1) {
        const [x1, y1] = points[rang - 1]!;
        const [x2, y2] = points[rang]!;
        const pas = Math.max(1, Math.ceil(Math.hypot(x2! - x1!, y2! - y1!) * 2));
        for (let i = 0; i <= pas; i += 1) {
          const ligne = touche(cadre.left + x1! + ((x2! - x1!) * i) / pas, cadre.top + y1! + ((y2! - y1!) * i) / pas, demiEpaisseur);
          if (ligne !== undefined && !couverts.includes(`trait sur « ${ligne.texte} »`)) couverts.push(`trait sur « ${ligne.texte} »`);
        }
      }
    }
    return couverts;
  });

const LARGEURS_DE_LA_BANNIERE = [
  { largeur: 320, compte: undefined },
  { largeur: 320, compte: 'membre@norvane.test' },
  { largeur: 412, compte: undefined },
  { largeur: 768, compte: undefined },
];

for (const { largeur, compte } of LARGEURS_DE_LA_BANNIERE) {
  test(`à ${largeur} px ${compte === undefined ? 'en visiteur' : 'connecté'}, le décor de la bannière ne couvre aucun texte`, async ({ page }) => {
    await page.setViewportSize({ width: largeur, height: 900 });
    if (compte === undefined) await page.goto('/');
    else await ouvrirConnecte(page, compte, '/');
    await expect(page.getByText('Prochains événements', { exact: true })).toBeVisible({ timeout: 20_000 });
    // L’extrait vient du texte de la page : le décor se place une fois la bannière à sa taille finale.
    await expect(page.getByText(/réunit les étudiants/)).toBeVisible();
    await expect(page.getByTestId('circuit').locator('polyline').first()).toBeAttached();
    expect(await decorSurLeTexte(page)).toEqual([]);
  });
}
