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
  page.getByTestId('circuit').evaluate((decor) => {
    const banniere = decor.parentElement!;
    const lignes: { texte: string; boite: DOMRect }[] = [];
    const marcheur = document.createTreeWalker(banniere, NodeFilter.SHOW_TEXT);
    for (let noeud = marcheur.nextNode(); noeud !== null; noeud = marcheur.nextNode()) {
      if (decor.contains(noeud) || (noeud.textContent ?? '').trim() === '') continue;
      const plage = document.createRange();
      plage.selectNodeContents(noeud);
      for (const boite of plage.getClientRects()) lignes.push({ texte: noeud.textContent!.trim(), boite });
    }
    const touche = (x: number, y: number, marge: number) =>
      lignes.find(({ boite }) => x + marge > boite.left && x - marge < boite.right && y + marge > boite.top && y - marge < boite.bottom);
    const centre = (element: Element) => {
      const boite = element.getBoundingClientRect();
      return [boite.left + boite.width / 2, boite.top + boite.height / 2] as const;
    };
    const couverts: string[] = [];
    for (const plot of decor.querySelectorAll<HTMLElement>('[data-testid="plot"]')) {
      const ligne = touche(...centre(plot), plot.offsetWidth / 2);
      if (ligne !== undefined) couverts.push(`plot sur « ${ligne.texte} »`);
    }
    // Un trait est une boîte tournée autour de son milieu : ses bouts sont à une demi-longueur de part et d’autre.
    for (const trait of decor.querySelectorAll<HTMLElement>('[data-testid="trait"]')) {
      const [x, y] = centre(trait);
      const matrice = new DOMMatrixReadOnly(getComputedStyle(trait).transform);
      const angle = Math.atan2(matrice.b, matrice.a);
      const [dx, dy] = [(Math.cos(angle) * trait.offsetWidth) / 2, (Math.sin(angle) * trait.offsetWidth) / 2];
      const pas = Math.max(1, Math.ceil(trait.offsetWidth * 2));
      for (let i = 0; i <= pas; i += 1) {
        const ligne = touche(x - dx + (2 * dx * i) / pas, y - dy + (2 * dy * i) / pas, trait.offsetHeight / 2);
        if (ligne !== undefined && !couverts.includes(`trait sur « ${ligne.texte} »`)) couverts.push(`trait sur « ${ligne.texte} »`);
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
    await expect(page.getByTestId('circuit').getByTestId('trait').first()).toBeAttached();
    expect(await decorSurLeTexte(page)).toEqual([]);
  });
}
