// Liste paginée : première page, suite près de la fin, fin de liste, échecs, rechargements et clé d’identité.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { ErreurApi, Nature } from '../core/api/api_error';
import { CacheDeDonnees } from '../core/cache_de_donnees';
import { FournisseurDuCache } from './cache';
import { ConstructionDeFond } from './construction_de_fond';
import { chargerLaListeDAvance, ListePaginee, type PageDeListe } from './liste_paginee';
import { defilerLaListe, disposerLaListe, lancerJusquA } from './testing/disposer_la_liste';
import { monter, tirerPourActualiser } from './testing/monter';

/**
 * Mounts the paginated list over fake page servers and checks what it shows and which pages it
 * asks for. Most servers are jest mocks, so the recorded page numbers prove that nothing was
 * requested twice, skipped or asked for past the end. Scroll events and the pull gesture are
 * simulated, and some servers hold a reply until the test releases it, which fixes the order of
 * overlapping requests. The last group shares a cache between an advance load and the list. This
 * network error is shared by the failure cases, which look for its message on screen.
 */
const horsLigne = new ErreurApi(Nature.reseau);

/** Un serveur de pages en mémoire : `total` pages de deux éléments, ou l’échec prévu pour une page. */
function serveurDePages(total: number, { echecs = {} as Record<number, Error[]>, vides = [] as number[] } = {}) {
  return jest.fn(async (page: number): Promise<PageDeListe<string>> => {
    // Each call uses up one planned failure of its page: with two errors listed for page 1, the
    // first two requests throw and the third succeeds.
    const echec = echecs[page]?.shift();
    if (echec !== undefined) throw echec;
    // With `total` 0 even page 0 is empty, which is how the empty state is reached.
    const elements = vides.includes(page) || page >= total ? [] : [`élément ${page}-a`, `élément ${page}-b`];
    return { elements, page, totalPages: total };
  });
}

/**
 * `cle` serves both as React key and as cache key: rendering again with the same value keeps the
 * mounted list and its state, another value mounts a new list.
 */
function liste(chargerPage: (page: number) => Promise<PageDeListe<string>>, cle = 'evenements-avenir') {
  return (
    <ListePaginee
      key={cle}
      cle={[cle]}
      chargerPage={chargerPage}
      construire={(element) => <Text>{element}</Text>}
      messageVide="Aucun événement à venir."
      iconeVide="calendrier"
      entete={<Text>En-tête des filtres</Text>}
      hauteurSquelette={120}
    />
  );
}

/** Défile jusqu’à `resteAvantLaFin` points de la fin d’un contenu de 2 000 points dans une fenêtre de 800. */
function defiler(resteAvantLaFin: number) {
  // For 320 points left the offset is 2000 - 800 - 320 = 880. These sizes are carried by the event
  // alone and do not depend on the rows really laid out.
  fireEvent.scroll(screen.getByTestId('liste-paginee'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 800 - resteAvantLaFin },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

test('l’en-tête et quatre blocs pendant la première page, puis les éléments et la ligne de chargement', async () => {
  monter(liste(serveurDePages(3)));
  expect(screen.getByText('En-tête des filtres')).toBeOnTheScreen();
  expect(screen.getAllByTestId('squelette')).toHaveLength(4);
  expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeOnTheScreen();
  expect(await screen.findByText('élément 0-a')).toBeOnTheScreen();
  // Page 0 of 3 is not the last one, since 0 + 1 < 3, so the footer stays to announce more.
  expect(screen.getByTestId('chargement-de-la-suite')).toBeOnTheScreen();
});

test('la page suivante est demandée à moins de 320 points de la fin, et seulement alors', async () => {
  const chargerPage = serveurDePages(3);
  monter(liste(chargerPage));
  await screen.findByText('élément 0-a');
  // The limit itself does not count: offset 880 is not beyond 2000 - 800 - 320 = 880, while 319
  // points left gives 881 and triggers the request.
  defiler(320);
  expect(chargerPage).toHaveBeenCalledTimes(1);
  // The asynchronous act lets the page arrive and be applied before the assertions that follow.
  await act(async () => defiler(319));
  expect(chargerPage).toHaveBeenLastCalledWith(1);
  expect(screen.getByText('élément 1-b')).toBeOnTheScreen();
});

test('une seule page suivante à la fois', async () => {
  let livrer: () => void = () => {};
  const chargerPage = jest.fn(async (page: number): Promise<PageDeListe<string>> => {
    // Page 0 answers at once; a later page waits until the test calls `livrer`, which leaves the
    // request open across both scrolls.
    if (page > 0) await new Promise<void>((resoudre) => (livrer = resoudre));
    return { elements: [`p${page}`], page, totalPages: 5 };
  });
  monter(liste(chargerPage));
  await screen.findByText('p0');
  defiler(0);
  defiler(0);
  // Page 0 plus a single page 1: the list marks a next page as under way before awaiting it, so
  // the second scroll returns early.
  expect(chargerPage).toHaveBeenCalledTimes(2);
  await act(async () => livrer());
  expect(screen.getByText('p1')).toBeOnTheScreen();
});

test('une première page seule (totalPages 1) : pas de ligne de chargement, la page 1 n’est jamais demandée', async () => {
  const chargerPage = serveurDePages(1);
  monter(liste(chargerPage));
  await screen.findByText('élément 0-a');
  defiler(0);
  expect(screen.queryByTestId('chargement-de-la-suite')).toBeNull();
  // The list is finished as soon as page 0 arrives, because 0 + 1 < 1 is false, and the scroll to
  // the bottom asks for nothing.
  expect(chargerPage).toHaveBeenCalledTimes(1);
});

test('une page suivante vide termine la liste même si le total en annonce d’autres', async () => {
  // The total announces five pages but page 1 is empty. Trusting the total alone would keep the
  // loading row and send a request for page 2.
  const chargerPage = serveurDePages(5, { vides: [1] });
  monter(liste(chargerPage));
  await screen.findByText('élément 0-a');
  await act(async () => defiler(0));
  expect(screen.queryByTestId('chargement-de-la-suite')).toBeNull();
  defiler(0);
  expect(chargerPage).toHaveBeenCalledTimes(2);
});

test('une page suivante qui échoue : un message par tentative, puis la même page est redemandée', async () => {
  // Two planned failures for page 1, so the first two scrolls fail and the third brings the page.
  const chargerPage = serveurDePages(3, { echecs: { 1: [horsLigne, horsLigne] } });
  monter(liste(chargerPage));
  await screen.findByText('élément 0-a');
  await act(async () => defiler(0));
  expect(screen.getByText(horsLigne.message)).toBeOnTheScreen();
  expect(screen.getByTestId('chargement-de-la-suite')).toBeOnTheScreen();
  await act(async () => defiler(0));
  await act(async () => defiler(0));
  // A failure leaves the last loaded page at 0, so the next attempt asks for page 1 again instead
  // of skipping to page 2.
  expect(chargerPage.mock.calls.map(([page]) => page)).toEqual([0, 1, 1, 1]);
  expect(screen.getByText('élément 1-a')).toBeOnTheScreen();
  expect(screen.getByText('élément 0-a')).toBeOnTheScreen();
});

test('un lancer rapide voit toujours des lignes sous la fenêtre, sans attendre que le mouvement s’arrête', async () => {
  // Une seule page de 60 lignes de 100 points ; des pas de 25 points toutes les 8 ms, plus courts qu’une ligne.
  const elements = Array.from({ length: 60 }, (_, rang) => `ligne ${rang}`);
  // One page holds everything, so no request for a next page can hide a delay in placing rows.
  monter(liste(async (page) => ({ elements, page, totalPages: 1 })));
  await screen.findByText('ligne 0');
  const gabarit = { fenetre: 800, ligne: 100 };
  const manquees: number[] = [];
  for (let pas = 1; pas <= 120; pas += 1) {
    const contenu = disposerLaListe(gabarit);
    const decalage = pas * 25;
    defilerLaListe(decalage, { contenu, fenetre: gabarit.fenetre, instant: pas * 8 });
    // Aucune minuterie ne court ici : ce qui n’est posé qu’au repos manque.
    const auBas = Math.floor((decalage + gabarit.fenetre - 1) / gabarit.ligne);
    // Row expected at the bottom edge: at step 1 it is floor((25 + 799) / 100) = 8, at step 120
    // floor((3000 + 799) / 100) = 37, well within the 60 rows. Misses are collected rather than
    // asserted one by one, so a failure lists the rows that were absent.
    if (screen.queryByText(`ligne ${auBas}`) === null) manquees.push(auBas);
  }
  expect(manquees).toEqual([]);
});

describe('lancer à travers des pages de dix', () => {
  // The list falls back on a 500 ms timer when it stops placing rows; a fake clock keeps that wait
  // under the test's control. Real timers come back afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    // Le contenu s’arrête à la plus basse ligne posée : la suite y était redemandée à chaque image. Une page d’avance.
    ['des lignes basses', 1, { fenetre: 800, ligne: 100, pas: 200 }],
    // Une carte plus haute que le quart de la vue : la liste cesse de poser ses lignes, la vue au bas, la ligne de
    // chargement montrée ; attendre ces lignes-là ne demanderait plus jamais rien. Chaque arrêt coûte une page de plus
    // que la page d’avance : c’est elle qui fait reprendre la liste.
    ['des cartes hautes', 3, { fenetre: 700, ligne: 190, pas: 120 }],
  ])('%s : la ligne 119 atteinte, au plus %i page(s) demandée(s) au-delà de celle de la plus basse ligne posée', async (_cas, dAvance, lancer) => {
    // Page n holds rows 10n to 10n + 9, so a row number tells its page. With 100 pages announced,
    // the end of the list is far beyond row 119.
    const chargerPage = jest.fn(async (page: number): Promise<PageDeListe<string>> => ({
      elements: Array.from({ length: 10 }, (_, rang) => `ligne ${page * 10 + rang}`),
      page,
      totalPages: 100,
    }));
    monter(liste(chargerPage));
    await screen.findByText('ligne 0');
    expect(await lancerJusquA('ligne 119', { ...lancer, images: 3000 })).toBe(true);
    // Row numbers are read back from the mounted texts; the highest one tells how far the list has
    // really placed its rows.
    const posees = screen.getAllByText(/^ligne \d+$/).map((texte) => Number(String(texte.props.children).slice('ligne '.length)));
    // If row 119 is the lowest placed, its page is floor(119 / 10) = 11, hence 12 requests for
    // pages 0 to 11. The allowance raises the limit to 13 for low rows and 15 for tall cards.
    expect(chargerPage.mock.calls.length).toBeLessThanOrEqual(Math.floor(Math.max(...posees) / 10) + 1 + dAvance);
  });
});

describe('tirer pour actualiser', () => {
  test('sur une liste, un échec garde les éléments et montre un message', async () => {
    monter(liste(serveurDePages(2)));
    await screen.findByText('élément 0-a');
    const chargerEnPanne = serveurDePages(2, { echecs: { 0: [horsLigne] } });
    // Same key, so the list keeps its elements and only its loading function changes; the pull
    // then meets the failing server.
    screen.rerender(liste(chargerEnPanne));
    await tirerPourActualiser();
    expect(screen.getByText('élément 0-a')).toBeOnTheScreen();
    expect(screen.getByText(horsLigne.message)).toBeOnTheScreen();
    // A quiet reload that fails over displayed elements does not enter the error state, so there
    // is no retry button to show.
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  test('sur l’état vide, un échec montre l’état d’erreur sous l’en-tête', async () => {
    const chargerPage = serveurDePages(0);
    monter(liste(chargerPage));
    expect(await screen.findByText('Aucun événement à venir.')).toBeOnTheScreen();
    expect(screen.getByText('En-tête des filtres')).toBeOnTheScreen();
    screen.rerender(liste(serveurDePages(0, { echecs: { 0: [horsLigne] } })));
    await tirerPourActualiser();
    expect(screen.getByText(horsLigne.message)).toBeOnTheScreen();
    // With no element to preserve, the same quiet reload does enter the error state. This list
    // keeps nothing for offline reading, so there is no stored page to fall back on.
    expect(screen.getByText('Réessayer')).toBeOnTheScreen();
    expect(screen.getByText('En-tête des filtres')).toBeOnTheScreen();
  });

  test('un succès remplace les éléments sans squelette', async () => {
    let tour = 0;
    // The counter rises at each call, so the text shown tells which load it came from.
    const chargerPage = jest.fn(async (page: number) => ({ elements: [`tour ${tour++}`], page, totalPages: 1 }));
    monter(liste(chargerPage));
    await screen.findByText('tour 0');
    await tirerPourActualiser();
    expect(screen.getByText('tour 1')).toBeOnTheScreen();
    expect(screen.queryByText('tour 0')).toBeNull();
  });
});

test('« Réessayer » recharge la première page avec le squelette', async () => {
  // Only the first request fails; the retry finds the list of failures empty and succeeds.
  monter(liste(serveurDePages(2, { echecs: { 0: [horsLigne] } })));
  fireEvent.press(await screen.findByText('Réessayer'));
  // Checked right after the press, without waiting: a reload that is not quiet returns to the
  // loading state before its request is answered.
  expect(screen.getAllByTestId('squelette')).toHaveLength(4);
  expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeOnTheScreen();
  expect(await screen.findByText('élément 0-a')).toBeOnTheScreen();
});

test('une nouvelle clé montre le squelette et repart de la page 0', async () => {
  const chargerPage = serveurDePages(3);
  monter(liste(chargerPage, 'evenements-avenir'));
  await screen.findByText('élément 0-a');
  await act(async () => defiler(0));
  // The new key discards the old list along with its loaded pages, which is why page 1 is gone
  // further down and the requests read 0, 1, 0.
  screen.rerender(liste(chargerPage, 'evenements-passes'));
  expect(screen.getAllByTestId('squelette')).toHaveLength(4);
  expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeOnTheScreen();
  expect(await screen.findByText('élément 0-a')).toBeOnTheScreen();
  expect(screen.queryByText('élément 1-a')).toBeNull();
  expect(chargerPage.mock.calls.map(([page]) => page)).toEqual([0, 1, 0]);
});

test('une page qui arrive après le départ de la liste est ignorée', async () => {
  let livrer: () => void = () => {};
  const chargerPage = jest.fn(async (page: number): Promise<PageDeListe<string>> => {
    await new Promise<void>((resoudre) => (livrer = resoudre));
    return { elements: [`p${page}`], page, totalPages: 2 };
  });
  monter(liste(chargerPage));
  // The list leaves while page 0 is still held back; the reply released afterwards must not be
  // applied.
  screen.rerender(<Text>Autre écran</Text>);
  await act(async () => livrer());
  expect(screen.queryByText('p0')).toBeNull();
});

test('une page suivante livrée après un rechargement discret poursuit la liste d’avant, sans trou', async () => {
  let tour = 0;
  let livrerLaPage2: () => void = () => {};
  const chargerPage = jest.fn(async (page: number): Promise<PageDeListe<string>> => {
    // Only page 2 is held back, so that the reload of page 0 can finish before it.
    if (page === 2) await new Promise<void>((resoudre) => (livrerLaPage2 = resoudre));
    // Page 0 carries the number of its load, which tells the list before the reload from the one
    // after it.
    const elements = page === 0 ? [`p0 tour ${tour++}`] : [`p${page}`];
    return { elements, page, totalPages: 4 };
  });
  monter(liste(chargerPage));
  await screen.findByText('p0 tour 0');
  await act(async () => defiler(0));
  expect(screen.getByText('p1')).toBeOnTheScreen();
  defiler(0);
  // Page 2 is still on its way here; the reload puts a fresh page 0 alone on screen before page 2
  // is delivered.
  await tirerPourActualiser();
  await act(async () => livrerLaPage2());
  // Page 2 was requested to follow 'p0 tour 0' and 'p1', and that earlier list is restored with
  // it. Added to the fresh page 0, it would leave page 1 missing.
  expect(screen.getByText('p0 tour 0')).toBeOnTheScreen();
  expect(screen.getByText('p1')).toBeOnTheScreen();
  expect(screen.getByText('p2')).toBeOnTheScreen();
  await act(async () => defiler(0));
  // The second 0 is the reload. The last request is 3, not 1, because the position in the list was
  // restored together with its elements.
  expect(chargerPage.mock.calls.map(([page]) => page)).toEqual([0, 1, 2, 0, 3]);
});

describe('première page chargée d’avance', () => {
  // Advance load and list must share the cache, the person and the key for the page to be found.
  const sous = (cache: CacheDeDonnees, personne: string, element: ReactElement) => (
    <FournisseurDuCache cache={cache} personne={personne}>
      {element}
    </FournisseurDuCache>
  );

  test('elle paraît sans squelette ni requête, une seule fois : la liste remontée repart du serveur', async () => {
    const cache = new CacheDeDonnees();
    const chargerPage = serveurDePages(3);
    await chargerLaListeDAvance(cache, 'visiteur', { cle: ['evenements-avenir'], chargerPage });
    monter(sous(cache, 'visiteur', liste(chargerPage)));
    expect(screen.queryAllByTestId('squelette')).toHaveLength(0);
    expect(screen.getByText('élément 0-a')).toBeOnTheScreen();
    expect(chargerPage).toHaveBeenCalledTimes(1);

    // Showing another key unmounts the first list, so the return to the first key below is a real
    // new mount.
    screen.rerender(sous(cache, 'visiteur', liste(chargerPage, 'evenements-passes')));
    await screen.findByText('élément 0-a');
    screen.rerender(sous(cache, 'visiteur', liste(chargerPage)));
    expect(screen.getAllByTestId('squelette')).toHaveLength(4);
    await screen.findByText('élément 0-a');
    // One advance load, one request for the other key, and one for the first list on its return:
    // its advance page was already used.
    expect(chargerPage).toHaveBeenCalledTimes(3);
  });

  // Un écran posé caché d’avance se construit dans un rendu de fond : les blocs d’attente n’y seraient jamais vus.
  test.each([
    ['montée pour qui la regarde', 4, false],
    ['montée pendant la construction de fond de son écran', 0, true],
  ])('%s : %i blocs d’attente lancés avant ses lignes', async (_cas, pulsations, deFond) => {
    const cache = new CacheDeDonnees();
    const chargerPage = serveurDePages(3);
    await chargerLaListeDAvance(cache, 'visiteur', { cle: ['evenements-avenir'], chargerPage });
    // Counts the looping animations started, which reveals waiting blocks that were mounted only
    // briefly and are gone by the time of the assertions.
    const boucle = jest.spyOn(Animated, 'loop');
    monter(<ConstructionDeFond.Provider value={() => deFond}>{sous(cache, 'visiteur', liste(chargerPage))}</ConstructionDeFond.Provider>);
    expect(screen.getByText('élément 0-a')).toBeOnTheScreen();
    // In view, the first render places four blocks and the rows follow in a deferred render; built
    // in the background, the rows come at once and no block starts its animation.
    expect(boucle).toHaveBeenCalledTimes(pulsations);
    // Without this the spy would stay on Animated and carry its count over to the next case.
    boucle.mockRestore();
  });

  test('encore en route au montage, la liste la rejoint sans seconde requête', async () => {
    const cache = new CacheDeDonnees();
    let livrer: () => void = () => {};
    const chargerPage = jest.fn(async (page: number): Promise<PageDeListe<string>> => {
      await new Promise<void>((resoudre) => (livrer = resoudre));
      return { elements: [`p${page}`], page, totalPages: 1 };
    });
    // Not awaited on purpose: the request has to be still open when the list mounts.
    const davance = chargerLaListeDAvance(cache, 'visiteur', { cle: ['evenements-avenir'], chargerPage });
    monter(sous(cache, 'visiteur', liste(chargerPage)));
    // A page still on its way cannot fill the first render, so the list waits with its blocks.
    expect(screen.getAllByTestId('squelette')).toHaveLength(4);
    await act(async () => {
      livrer();
      await davance;
    });
    expect(screen.getByText('p0')).toBeOnTheScreen();
    // The list joined the open request instead of sending its own.
    expect(chargerPage).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['déjà montrée par l’écran', 'visiteur', true],
    ['chargée pour une autre personne', 'membre-3', false],
  ])('une vue %s ne paraît pas sans le serveur', async (_cas, personne, dejaMontree) => {
    const cache = new CacheDeDonnees();
    const chargerPage = serveurDePages(3);
    // In the first case the list is shown and removed beforehand, so its key has already been seen
    // by this person when the advance load is asked for.
    if (dejaMontree) {
      monter(sous(cache, 'visiteur', liste(chargerPage)));
      await screen.findByText('élément 0-a');
      screen.unmount();
    }
    await chargerLaListeDAvance(cache, 'visiteur', { cle: ['evenements-avenir'], chargerPage });
    // One request in both cases, for different reasons: the list made it in the first, where the
    // advance load adds none; the advance load made it in the second.
    expect(chargerPage).toHaveBeenCalledTimes(1);
    monter(sous(cache, personne, liste(chargerPage)));
    expect(screen.getAllByTestId('squelette')).toHaveLength(4);
    await screen.findByText('élément 0-a');
    // The second request comes from the list mounted last, which found no advance page it could
    // use.
    expect(chargerPage).toHaveBeenCalledTimes(2);
  });
});
