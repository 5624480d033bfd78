// Accueil et actualités dans Chromium contre le serveur de démonstration : requêtes parties ensemble, contenu du visiteur et du membre.
import { expect, test, type Page } from '@playwright/test';

import { attendreLesOnglets, bouton, connecterParLApi, membre } from './aides';

/** Les requêtes de l’API, hors reprise de session et compte des non-lues, avec leurs départs et retours dans l’ordre. */
function journalDeLAccueil(page: Page) {
  const journal: string[] = [];
  const cheminDe = (adresse: string) => new URL(adresse).pathname.slice('/api/v1'.length);
  const retenue = (adresse: string) => {
    const chemin = new URL(adresse).pathname;
    return chemin.startsWith('/api/v1/') && !['/api/v1/auth/refresh', '/api/v1/notifications/non-lues/count'].includes(chemin);
  };
  page.on('request', (requete) => {
    if (retenue(requete.url())) journal.push(`→ ${requete.method()} ${cheminDe(requete.url())}`);
  });
  page.on('response', (reponse) => {
    if (retenue(reponse.url())) journal.push(`← ${cheminDe(reponse.url())}`);
  });
  // Les requêtes de l’accueil partent toutes avant la première réponse ; après elles, au repos, seules partent les
  // premières pages des onglets chargées d’avance.
  const premiereReponse = () => journal.findIndex((ligne) => ligne.startsWith('←'));
  const departs = () => journal.slice(0, premiereReponse()).sort();
  const partiesEnsemble = () =>
    journal.slice(premiereReponse()).every((ligne) => ligne.startsWith('←') || ['→ GET /evenements', '→ GET /projets'].includes(ligne));
  return { departs, partiesEnsemble };
}

const cartesDeRendezVous = (page: Page) => page.getByText(/^(ÉVÉNEMENT|FORMATION)$/);
// L’accueil reste monté sous les écrans empilés : ses cartes, cachées, portent les mêmes textes.
const affiche = (page: Page, texte: string) => page.getByText(texte, { exact: true }).filter({ visible: true });

test('l’accueil d’un visiteur : trois requêtes parties ensemble, le club, les événements et les actualités publiques', async ({ page }) => {
  const { departs, partiesEnsemble } = journalDeLAccueil(page);
  await page.goto('/');
  await attendreLesOnglets(page);
  await expect(page.getByText('Okavelle', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rejoindre' })).toBeVisible();
  await expect(page.getByText('Norvane de l’OKV réunit les étudiants passionnés d’informatique', { exact: false })).toBeVisible();
  await expect(page.getByText('Prochains événements')).toBeVisible();
  expect(departs()).toEqual(['→ GET /actualites', '→ GET /evenements', '→ GET /pages/accueil']);
  expect(partiesEnsemble()).toBe(true);
  await expect(cartesDeRendezVous(page)).toHaveCount(0);
  await expect(page.getByText('Membres', { exact: true })).toHaveCount(0);
});

test('l’accueil d’un membre : quatre requêtes parties ensemble, la salutation, six rendez-vous et les publications', async ({ page }) => {
  await connecterParLApi(page, membre);
  const { departs, partiesEnsemble } = journalDeLAccueil(page);
  await page.goto('/');
  await expect(page.getByText('Bonjour, Camille')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Vos prochains rendez-vous')).toBeVisible();
  await expect(cartesDeRendezVous(page)).toHaveCount(6);
  await expect(page.getByRole('button', { name: 'Rejoindre' })).toHaveCount(0);
  expect(departs()).toEqual(['→ GET /evenements', '→ GET /inscriptions/me', '→ GET /pages/accueil', '→ GET /publications']);
  expect(partiesEnsemble()).toBe(true);
});

test('« Tout voir » des actualités ouvre la liste ; un membre y voit les actualités réservées et leur page', async ({ page }) => {
  await connecterParLApi(page, membre);
  await page.goto('/');
  await expect(page.getByText('Bonjour, Camille')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Tout voir' }).last().click();
  await expect(page).toHaveURL(/\/actualites$/);
  const reservee = page.getByRole('button', { name: /Compte rendu de l’assemblée du bureau/ }).filter({ visible: true });
  await expect(reservee.getByText('Membres', { exact: true })).toBeVisible();
  await reservee.click();
  await expect(page).toHaveURL(/\/actualites\/compte-rendu-bureau$/);
  await expect(affiche(page, 'Réservé aux membres')).toBeVisible();
  // Le résumé, puis le contenu qui commence par lui.
  await expect(affiche(page, 'Budget, calendrier et nouveaux pôles.').first()).toBeVisible();
});

test('un visiteur ne voit que les actualités publiques', async ({ page }) => {
  await page.goto('/actualites');
  await expect(affiche(page, 'Le club fête ses dix ans')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Compte rendu de l’assemblée du bureau')).toHaveCount(0);
  await expect(page.getByText('Membres', { exact: true })).toHaveCount(0);
});

/**
 * Un compte et un événement de l’accueil que seul ce test inscrit : deux tests qui tournent ensemble ont chacun le leur
 * (le rang du processus de test), et les autres fichiers n’y inscrivent personne.
 */
const inscriptionsDeLAccueil = [
  { email: 'formateur@norvane.test', prenom: 'Hugo', slug: 'soiree-de-rentree', titre: 'Soirée de rentrée du club' },
  { email: 'bureau@norvane.test', prenom: 'Inès', slug: 'soiree-de-rentree', titre: 'Soirée de rentrée du club' },
  { email: 'formateur@norvane.test', prenom: 'Hugo', slug: 'permanence-entraide', titre: 'Permanence d’entraide' },
  { email: 'bureau@norvane.test', prenom: 'Inès', slug: 'permanence-entraide', titre: 'Permanence d’entraide' },
];

/** Annule par l’API l’inscription du compte à l’événement, s’il en a une active. */
async function annulerLInscription(page: Page, jeton: string, slug: string): Promise<void> {
  const entetes = { Authorization: `Bearer ${jeton}` };
  const reponse = await page.request.get('/api/v1/inscriptions/me?size=100', { headers: entetes });
  expect(reponse.status()).toBe(200);
  const { content } = (await reponse.json()) as { content: { id: number; statut: string; evenementSlug: string | null }[] };
  for (const inscription of content.filter((une) => une.evenementSlug === slug && une.statut !== 'ANNULEE')) {
    expect((await page.request.delete(`/api/v1/inscriptions/${inscription.id}`, { headers: entetes })).status()).toBe(204);
  }
}

test('une inscription prise depuis l’accueil y paraît au retour parmi « Vos prochains rendez-vous », sans rechargement', async ({ page }) => {
  const { email, prenom, slug, titre } = inscriptionsDeLAccueil[test.info().parallelIndex % inscriptionsDeLAccueil.length];
  const jeton = await connecterParLApi(page, email);
  await annulerLInscription(page, jeton, slug);
  try {
    await page.goto('/');
    await expect(page.getByText(`Bonjour, ${prenom}`)).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => Object.assign(window, { sansRechargement: true }));
    // L’événement n’est encore que parmi les prochains événements.
    await expect(affiche(page, titre)).toHaveCount(1);
    await affiche(page, titre).click();
    await bouton(page, 'S’inscrire').click();
    await expect(page.getByText('Votre inscription est enregistrée.')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Vos prochains rendez-vous')).toBeVisible();
    // Une carte de rendez-vous de plus, au même titre que celle de l’événement.
    await expect(affiche(page, titre)).toHaveCount(2);
    expect(await page.evaluate(() => (window as { sansRechargement?: boolean }).sansRechargement)).toBe(true);
  } finally {
    await annulerLInscription(page, jeton, slug);
  }
});
