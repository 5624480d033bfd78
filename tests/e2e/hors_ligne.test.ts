// Application web installable et lecture hors ligne : manifeste, travailleur de service, coque et liste sans réseau.
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { attendreLesOnglets, barreDesOnglets, connecterParLApi, membre, ouvrirLeBanc } from './aides';

/**
 * Expected wording whenever a request fails for lack of network: a list never visited, a
 * registration and a cancellation are all checked against this same text.
 */
const sansReseau = 'Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.';

/** La page est tenue par le travailleur de service : ses prochains chargements passent par lui. */
async function attendreLeTravailleur(page: Page) {
  // The controller stays null until a worker takes charge of the page. Cutting the network before
  // that would make the next reload go to the unreachable server instead of being answered by the
  // worker.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
}

test('le manifeste et le travailleur de service sont servis sans cache et annoncés par la page', async ({ page }) => {
  const manifeste = await page.request.get('/manifest.webmanifest');
  expect(manifeste.status()).toBe(200);
  expect(manifeste.headers()['cache-control']).toContain('no-cache');
  // toMatchObject compares just the listed keys, so the manifest may carry others, such as icons,
  // without failing here.
  expect(await manifeste.json()).toMatchObject({ name: 'Norvane de l’OKV', short_name: 'Norvane', lang: 'fr', display: 'standalone', start_url: '/' });
  const travailleur = await page.request.get('/sw.js');
  expect(travailleur.status()).toBe(200);
  expect(travailleur.headers()['cache-control']).toContain('no-cache');
  expect(travailleur.headers()['content-type']).toContain('javascript');

  await page.goto('/');
  await attendreLesOnglets(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  await attendreLeTravailleur(page);
  // The ready promise resolves once a registration has an active worker. Its scope is an absolute
  // URL, so the path alone is compared: "/" means that every page of the origin is covered.
  const portee = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(portee).pathname).toBe('/');
});

test('hors ligne après une visite, la coque démarre et la liste visitée revient sous le bandeau', async ({ page, context }) => {
  await page.goto('/activites');
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible({ timeout: 20_000 });
  await attendreLeTravailleur(page);

  // The order matters: the list has been displayed and the worker controls the page before the
  // network goes, so the reload has something to start from.
  await context.setOffline(true);
  await page.reload();
  await attendreLesOnglets(page);
  // Day and hour accept one or two digits but minutes need two: "9h05" matches, "9h5" does not.
  // The month must be a single word.
  await expect(page.getByText(/^Hors ligne · contenu du \d{1,2} \S+ \d{4} à \d{1,2}h\d{2}$/)).toBeVisible();
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible();
  // Une page jamais vue : l’état d’erreur, comme sans mémoire.
  await page.getByText('Formations', { exact: true }).click();
  // Formations was not opened while online, so nothing is kept for it. Going back to Événements
  // then shows that this failure did not damage the list already stored.
  await expect(page.getByText(sansReseau)).toBeVisible();
  await page.getByText('Événements', { exact: true }).click();
  await expect(page.getByText(/^Hors ligne · contenu du/)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText(/^Hors ligne/)).toHaveCount(0);
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible();
});

test('une inscription sans réseau n’est pas mise en attente : le message de l’échec, et rien ne part ensuite', async ({ page, context }) => {
  await connecterParLApi(page, membre);
  await page.goto('/evenements/initiation-arduino');
  await expect(page.getByText('Initiation Arduino', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The event is loaded before the cut, so the failure comes from the registration request and not
  // from opening the page.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'S’inscrire', exact: true }).click();
  await expect(page.getByText(sansReseau)).toBeVisible();

  // Listening starts after the failed attempt, which is therefore not counted. From here on, one
  // request is expected, that of the second press; a replayed one would bring the total to two.
  const inscriptions: string[] = [];
  page.on('request', (requete) => {
    if (requete.method() === 'POST' && requete.url().includes('/inscriptions/')) inscriptions.push(requete.url());
  });
  await context.setOffline(false);
  // Un nouvel appui, refusé pour ne rien inscrire, vient après le retour du réseau : une inscription mise en attente
  // serait partie avant lui, au retour même.
  await page.route('**/api/v1/inscriptions/evenements/*', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { code: 'PANNE_SIMULEE' } }) : route.fallback(),
  );
  await page.getByRole('button', { name: 'S’inscrire', exact: true }).click();
  // Waiting for the error message ensures that the second press has gone through before the
  // requests are counted. A request answered by page.route still raises the "request" event, so it
  // is included.
  await expect(page.getByText('Un problème est survenu de notre côté. Réessayez dans quelques instants.')).toBeVisible();
  expect(inscriptions).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'S’inscrire', exact: true })).toBeVisible();
});

const texteDeSessionHorsLigne = 'Hors ligne : vos pages déjà consultées restent lisibles. Votre session reprendra au retour du réseau.';

/** Ce que la mémoire hors ligne tient dans le stockage du navigateur : la fiche du membre, les espaces de ses entrées. */
function memoireDuNavigateur(page: Page) {
  // Without an index, an empty list stands in for it. Spaces are deduplicated and sorted so they
  // compare in a stable order, whereas "cles" counts each key with the prefix, index and member
  // record included. Two visitor entries and one member entry give two spaces and three entries.
  return page.evaluate(() => {
    const index = JSON.parse(localStorage.getItem('hors-ligne.index') ?? '{"entrees":[]}') as { entrees: { espace: string }[] };
    const cles = Object.keys(localStorage).filter((cle) => cle.startsWith('hors-ligne.'));
    return { fiche: localStorage.getItem('hors-ligne.membre'), espaces: [...new Set(index.entrees.map((entree) => entree.espace))].sort(), cles: cles.length, entrees: index.entrees.length };
  });
}

/** Connecté, l’accueil du membre affiché puis gardé, avec sa fiche. */
async function accueilDuMembreGarde(page: Page, email: string, prenom: string) {
  await connecterParLApi(page, email);
  await page.goto('/');
  await expect(page.getByText(`Bonjour, ${prenom}`)).toBeVisible({ timeout: 20_000 });
  // Storage may be written after the greeting appears, hence the polling. The record is then read
  // just once, so it must be present by the time a member entry is in the index.
  await expect.poll(async () => (await memoireDuNavigateur(page)).espaces.some((espace) => espace.startsWith('membre-'))).toBe(true);
  expect((await memoireDuNavigateur(page)).fiche).not.toBeNull();
}

const onglet = (page: Page, nom: string) => barreDesOnglets(page).getByRole('tab', { name: nom });

test('un membre qui démarre sans réseau reste affiché : son accueil gardé, son compte marqué hors ligne ; « Réessayer » reprend sa session', async ({ page, context }) => {
  await accueilDuMembreGarde(page, membre, 'Camille');
  await attendreLeTravailleur(page);
  // « Mes inscriptions » lue une fois, en ligne : l’espace du membre garde aussi ses pages.
  await onglet(page, 'Compte').click();
  await page.getByRole('button', { name: /^Mes inscriptions/ }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'À venir' })).toBeVisible();
  // The raw index text is searched. While the index is missing, the optional call gives undefined
  // and polling goes on. Leaving the screen or cutting the network earlier could lose this page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hors-ligne.index')?.includes('"cle":"mes-inscriptions"'))).toBe(true);
  // Ni jeton ni mot de passe dans la fiche gardée.
  expect(Object.keys(JSON.parse((await memoireDuNavigateur(page)).fiche ?? '{}')).sort()).toEqual(['changementMotDePasseRequis', 'email', 'id', 'nom', 'prenom', 'roles']);
  await page.goBack();
  await onglet(page, 'Accueil').click();
  await expect(page.getByText('Bonjour, Camille')).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await attendreLesOnglets(page);
  await expect(page.getByText(/^Hors ligne · contenu du/)).toBeVisible();
  await expect(page.getByText('Bonjour, Camille')).toBeVisible();
  // This mark lives on the window object and would vanish with a reload. It is set after the
  // offline reload and read at the end, proving that the session resumed in the same document.
  await page.evaluate(() => Object.assign(window, { sansRechargement: true }));
  await onglet(page, 'Compte').click();
  await expect(page.getByText('Camille Martin')).toBeVisible();
  await expect(page.getByText(texteDeSessionHorsLigne)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  // La garde laisse le membre hors ligne lire sa page gardée ; un envoi échoue avec le message sans réseau.
  await page.getByRole('button', { name: /^Mes inscriptions/ }).click();
  // The home screen underneath stays in the page, hidden, and may carry the same banner; without
  // the visibility filter the locator could match two elements and fail.
  await expect(page.getByText(/^Hors ligne · contenu du/).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'À venir' })).toBeVisible();
  await page.getByRole('button', { name: 'Se désinscrire', exact: true }).first().click();
  await page.getByRole('button', { name: 'Annuler l’inscription', exact: true }).click();
  await expect(page.getByText(sansReseau)).toBeVisible();
  await page.goBack();

  await context.setOffline(false);
  await onglet(page, 'Accueil').click();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText(/^Hors ligne/)).toHaveCount(0);
  await expect(page.getByText('Vos prochains rendez-vous')).toBeVisible();
  await onglet(page, 'Compte').click();
  await expect(page.getByText('Camille Martin')).toBeVisible();
  await expect(page.getByText(texteDeSessionHorsLigne)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { sansRechargement?: boolean }).sansRechargement)).toBe(true);
});

test('un renouvellement refusé au démarrage ne laisse dans le navigateur ni la fiche du membre ni ses pages', async ({ page }) => {
  // The bench is opened first, but the refusal is set after the member's home has been stored: set
  // earlier, it could leave nothing to erase.
  const banc = await ouvrirLeBanc(page);
  await accueilDuMembreGarde(page, 'formateur@norvane.test', 'Hugo');
  // Le mot de passe changé sur un autre appareil : le serveur refuse le renouvellement.
  await banc.poser({ chemin: '/api/v1/auth/refresh', statut: 401 });
  await page.reload();
  await attendreLesOnglets(page);
  await expect(page.getByRole('button', { name: 'Rejoindre' })).toBeVisible();
  // The array must match in full, so a single remaining "membre-" space fails the check. Polling
  // leaves time for the erasure and for the visitor's own pages to be stored.
  await expect.poll(() => memoireDuNavigateur(page)).toMatchObject({ fiche: null, espaces: ['visiteur'] });
  // Aucun texte orphelin : chaque clé restante est l’index ou une entrée des visiteurs.
  const { cles, entrees } = await memoireDuNavigateur(page);
  // Each entry has one key, plus one for the index: two entries make three keys. A text left
  // behind without its entry would make four.
  expect(cles).toBe(entrees + 1);
});

test('« Ajouter à mon agenda » télécharge un .ics en UTC, au nom sûr de l’événement', async ({ page }) => {
  await page.goto('/evenements/conference-cybersecurite');
  await expect(page.getByText('Conférence : la cybersécurité au quotidien', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The wait for the download is registered before the click, otherwise a fast download could fire
  // its event unheard.
  const [telechargement] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /Ajouter à mon agenda$/ }).click(),
  ]);
  // Accented letters and the colon each become "_" while spaces stay: "Conférence :" gives
  // "Conf_rence _".
  expect(telechargement.suggestedFilename()).toBe('Conf_rence _ la cybers_curit_ au quotidien.ics');
  // The iCalendar format folds long lines with CRLF followed by a space or tab. These folds are
  // removed before splitting, otherwise a long title or URL would be cut across two lines and not
  // be found.
  const lignes = readFileSync(await telechargement.path(), 'utf8').replace(/\r\n[ \t]/g, '').split('\r\n');
  expect(lignes).toContain('SUMMARY:Conférence : la cybersécurité au quotidien');
  expect(lignes.find((ligne) => ligne.startsWith('UID:'))).toMatch(/^UID:evenement-\d+@norvane-okv$/);
  const debut = lignes.find((ligne) => ligne.startsWith('DTSTART'));
  // The hour is fixed at 14:00 and the final Z marks UTC; a local time without it would fail. The
  // eight digits of the day are left free.
  expect(debut).toMatch(/^DTSTART:\d{8}T140000Z$/);
  expect(lignes.find((ligne) => ligne.startsWith('URL:'))).toMatch(/\/evenements\/conference-cybersecurite$/);
});
