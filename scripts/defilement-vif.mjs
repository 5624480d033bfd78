// Défilement vif d’une liste paginée longue, dans Chromium : mille événements servis par pages, des lancers de molette
// comme un doigt qui balaie, le relevé des trous (partie visible que ne couvre aucune carte montée) et des écarts entre images.

export const parPage = 10;
const pages = 100;
export const pagesParcourues = 12;

/** Le serveur de démonstration n’a qu’une vingtaine d’événements : ses pages sont allongées d’événements copiés du premier. */
export async function servirMilleEvenements(page, origine = '') {
  const reelle = await (await page.request.get(`${origine}/api/v1/evenements?aVenir=true&page=0&size=1`)).json();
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
export async function releverLesTrous(page) {
  await page.evaluate(() => {
    window.pireTrou = 0;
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
          window.pireTrou = Math.max(window.pireTrou, r.top - bas);
          bas = Math.max(bas, r.bottom);
        }
        window.pireTrou = Math.max(window.pireTrou, cadre.bottom - bas);
      }
      requestAnimationFrame(mesurer);
    };
    requestAnimationFrame(mesurer);
  });
}

/**
 * Pendant le défilement, le plus long écart entre deux images peintes (ms) : une image qui tarde est un à-coup, que le
 * doigt sent même quand aucune carte ne manque.
 */
export async function releverLesEcarts(page) {
  await page.evaluate(() => {
    window.pireEcart = 0;
    let precedente;
    const image = (instant) => {
      const liste = document.querySelector('[data-testid="liste-paginee"]');
      if (liste && liste.scrollTop > 400) {
        if (precedente !== undefined) window.pireEcart = Math.max(window.pireEcart, instant - precedente);
        precedente = instant;
      }
      requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  });
}

/** Des lancers de plus de trois écrans en une demi-seconde, puis l’élan retombe, jusqu’à voir la dernière carte visée. */
export async function defilerVivement(page) {
  await page.mouse.move(206, 500);
  const dernier = `Événement ${pagesParcourues * parPage - 1}`;
  while ((await page.getByText(dernier, { exact: true }).count()) === 0) {
    for (let pas = 0; pas < 30; pas += 1) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(200);
  }
}

/** Le pire trou et le pire écart entre images relevés, les lignes montées, la hauteur visible de la liste et celle d’une carte. */
export function lireLaListe(page) {
  return page.evaluate(() => {
    const liste = document.querySelector('[data-testid="liste-paginee"]');
    const lignes = [...liste.querySelectorAll('[data-testid="ligne-de-liste"]')];
    return {
      pireTrou: window.pireTrou ?? 0,
      pireEcart: window.pireEcart ?? 0,
      montees: lignes.length,
      hauteurVisible: liste.getBoundingClientRect().height,
      hauteurDUneLigne: lignes[lignes.length - 1].getBoundingClientRect().height,
    };
  });
}
