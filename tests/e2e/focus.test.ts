// Anneau de focus au clavier, dans les deux thèmes : épais d’au moins 2 px, à 3 : 1 de ce qui l’entoure, jamais rogné.
import { expect, test, type Page } from '@playwright/test';

import { connecterParLApi } from './aides';

interface Anneau {
  cible: string;
  /** Un arrêt de Tab sans rôle n’est rien pour un lecteur d’écran (l’enveloppe d’une infobulle, par exemple). */
  sansRole?: true;
  epaisseur: number;
  contraste: number;
  rognePar?: string;
}

/** L’anneau du contrôle qui a le focus : le sien, ou celui de la vue qui le porte (une carte, un bouton arrondi). */
function mesurerLAnneau(page: Page): Promise<Anneau | undefined> {
  return page.evaluate(() => {
    const rvba = (texte: string) => (texte.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4) as [number, number, number, number];
    const luminance = ([r, v, b]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(v!) + 0.0722 * lin(b!);
    };
    // Le fond réel sous un élément : ses ancêtres composés, du plus lointain au plus proche.
    const fondSous = (element: Element | null) => {
      const couches: [number, number, number, number][] = [];
      for (let noeud = element; noeud !== null; noeud = noeud.parentElement) couches.push(rvba(getComputedStyle(noeud).backgroundColor));
      return couches.reduceRight<number[]>((sous, [r, v, b, a]) => [r * a + sous[0]! * (1 - a), v * a + sous[1]! * (1 - a), b * a + sous[2]! * (1 - a)], [255, 255, 255]);
    };
    const actif = document.activeElement as HTMLElement;
    // Après le dernier contrôle, le focus repasse par la page elle-même.
    if (actif === document.body) return undefined;
    let porteur: HTMLElement | null = actif;
    for (let rang = 0; porteur !== null && rang < 3; rang += 1, porteur = porteur.parentElement) {
      const style = getComputedStyle(porteur);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) break;
    }
    // Un champ de saisie montre son focus par le bord épaissi de son cadre.
    let cadreDuChamp: HTMLElement | null = /^(INPUT|TEXTAREA)$/.test(actif.tagName) ? actif : null;
    for (let rang = 0; cadreDuChamp !== null && rang < 3 && parseFloat(getComputedStyle(cadreDuChamp).borderTopWidth) < 2; rang += 1) cadreDuChamp = cadreDuChamp.parentElement;
    const element = cadreDuChamp ?? porteur ?? actif;
    const style = getComputedStyle(element);
    const trace = cadreDuChamp === null ? { largeur: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth), couleur: style.outlineColor } : { largeur: parseFloat(style.borderTopWidth), couleur: style.borderTopColor };
    const epaisseur = trace.largeur;
    const [r, v, b, a] = rvba(trace.couleur);
    const ecart = cadreDuChamp === null ? parseFloat(style.outlineOffset) + epaisseur : 0;
    const boite = element.getBoundingClientRect();
    // Ce qui entoure l’anneau : l’élément lui-même pour un anneau en dedans, sinon le premier ancêtre qui le contient.
    let entourage: Element | null = ecart <= 0 ? element : element.parentElement;
    for (; entourage !== null && entourage !== document.body; entourage = entourage.parentElement) {
      const cadre = entourage.getBoundingClientRect();
      if (cadre.left <= boite.left - ecart && cadre.right >= boite.right + ecart && cadre.top <= boite.top - ecart && cadre.bottom >= boite.bottom + ecart) break;
    }
    // Un dégradé peint en image de fond n’a pas de couleur de fond : chacune de ses teintes compte.
    const degrade = entourage?.closest('[data-anneau="degrade"]');
    const teintes = [...(degrade?.querySelectorAll('*') ?? [])].flatMap((noeud) => getComputedStyle(noeud).backgroundImage.match(/rgba?\([^)]*\)/g) ?? []);
    const fonds = teintes.length > 0 ? teintes.map(rvba) : [fondSous(entourage)];
    const contrastes = fonds.map((fond) => {
      const anneau = [r * a + fond[0]! * (1 - a), v * a + fond[1]! * (1 - a), b * a + fond[2]! * (1 - a)];
      const [haut, bas] = [luminance(anneau), luminance(fond)].sort((x, y) => y - x);
      return (haut! + 0.05) / (bas! + 0.05);
    });
    let rognePar: string | undefined;
    for (let noeud = element.parentElement; noeud !== null && rognePar === undefined; noeud = noeud.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(noeud);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const cadre = noeud.getBoundingClientRect();
      const dehors = (d: number, f: number) => d < f - 0.5;
      if (dehors(boite.left - ecart, cadre.left) || dehors(cadre.right, boite.right + ecart) || dehors(boite.top - ecart, cadre.top) || dehors(cadre.bottom, boite.bottom + ecart))
        rognePar = `${noeud.tagName} ${noeud.className.slice(0, 60)}`;
    }
    const nom = actif.getAttribute('aria-label') ?? actif.textContent ?? actif.tagName;
    const sansRole = actif.getAttribute('role') === null && !/^(A|BUTTON|INPUT|TEXTAREA|SELECT)$/.test(actif.tagName);
    return { cible: nom.slice(0, 40), ...(sansRole ? { sansRole: true as const } : {}), epaisseur, contraste: Math.min(...contrastes), ...(rognePar === undefined ? {} : { rognePar }) };
  });
}

const parcours = [
  { chemin: '/', attendre: 'Prochains événements' },
  { chemin: '/compte', attendre: 'Se déconnecter', compte: 'dsi@norvane.test' },
  { chemin: '/connexion', attendre: 'Bon retour' },
  { chemin: '/inscription', attendre: 'Rejoindre le club' },
] as const;

for (const theme of ['clair', 'sombre'] as const) {
  for (const { chemin, attendre, ...reste } of parcours) {
    test(`${chemin}, thème ${theme} : chaque arrêt de Tab montre un anneau lisible et entier`, async ({ page }) => {
      await page.addInitScript((valeur) => window.localStorage.setItem('theme', valeur), theme);
      if ('compte' in reste) {
        await connecterParLApi(page, reste.compte);
      }
      await page.goto(chemin);
      await expect(page.getByText(attendre, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
      const fautifs: Anneau[] = [];
      for (let arret = 0; arret < 14; arret += 1) {
        await page.keyboard.press('Tab');
        const anneau = await mesurerLAnneau(page);
        if (anneau === undefined) continue;
        if (anneau.sansRole === true || anneau.epaisseur < 2 || anneau.contraste < 3 || anneau.rognePar !== undefined) fautifs.push(anneau);
      }
      expect(fautifs).toEqual([]);
    });
  }
}
