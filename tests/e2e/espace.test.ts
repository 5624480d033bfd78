// Espace membre dans Chromium contre le serveur de démonstration : garde des routes, inscriptions, supports et devoirs.
import { expect, test, type Page } from '@playwright/test';

import { accueilDuVisiteur, connecterParLApi, membre, releverLesRequetes } from './aides';

const formateur = 'formateur@norvane.test';
const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

// Toutes les routes de l’espace membre que l’application connaît.
const routesDeLEspace = ['/espace/profil', '/espace/mot-de-passe', '/espace/inscriptions', '/espace/supports'];

for (const route of routesDeLEspace) {
  test(`un visiteur qui ouvre « ${route} » arrive sur « /connexion » sans que l’écran gardé ne demande rien`, async ({ page }) => {
    const { requetes } = releverLesRequetes(page);
    await page.goto(route);
    await expect(page).toHaveURL(/\/connexion$/, { timeout: 20_000 });
    await expect(bouton(page, 'Se connecter')).toBeVisible();
    // Seules la reprise de session et l’accueil du visiteur partent : l’écran gardé ne demande rien.
    const autres = requetes.map((requete) => `${requete.method()} ${new URL(requete.url()).pathname}`);
    expect(autres.filter((requete) => requete !== 'POST /api/v1/auth/refresh' && !accueilDuVisiteur.includes(requete))).toEqual([]);
  });
}

test('mes inscriptions : à venir et passées, ouverture d’une activité, désinscription confirmée', async ({ page }) => {
  const jeton = await connecterParLApi(page, formateur);
  // Une inscription prise pour ce test seul, puis annulée par l’écran : le jeu de données du compte reste le même.
  const tournoi = await page.request.get('/api/v1/evenements/slug/tournoi-jeux-retro');
  const { id } = (await tournoi.json()) as { id: number };
  const prise = await page.request.post(`/api/v1/inscriptions/evenements/${id}`, { headers: { Authorization: `Bearer ${jeton}` } });
  expect(prise.ok()).toBe(true);

  const { vers } = releverLesRequetes(page);
  await page.goto('/espace/inscriptions');
  // Le titre de l’écran au niveau 1, ceux des groupes au niveau 2.
  await expect(page.getByRole('heading', { level: 2, name: 'À venir' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 1, name: 'Mes inscriptions' })).toBeVisible();
  // Les rendez-vous de l’accueil, caché sous l’écran, portent les mêmes titres.
  await expect(page.getByText('Tournoi de jeux rétro', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('La nuit du code', { exact: true }).filter({ visible: true })).toBeVisible();
  // Une seule demande, celle de l’écran : l’accueil, monté dessous, ne charge qu’une fois montré.
  expect(vers('GET', '/inscriptions/me')).toHaveLength(1);
  expect(vers('GET', '/pages/accueil')).toHaveLength(0);
  expect(vers('GET', '/evenements')).toHaveLength(0);

  const desinscrire = bouton(page, 'Se désinscrire');
  const avant = await desinscrire.count();
  // Le tournoi vient avant la nuit du code, plus lointaine : son bouton est le premier.
  await desinscrire.first().click();
  await expect(page.getByText('Souhaitez-vous annuler votre inscription à « Tournoi de jeux rétro » ?')).toBeVisible();
  await bouton(page, 'Annuler l’inscription').click();
  await expect(page.getByText('Votre inscription est annulée.')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Passées ou annulées' })).toBeVisible();
  await expect(desinscrire).toHaveCount(avant - 1);
  expect(vers('DELETE', /^\/inscriptions\/\d+$/)).toHaveLength(1);
  // Une relecture après la désinscription, partagée par l’écran et l’accueil resté dessous.
  expect(vers('GET', '/inscriptions/me')).toHaveLength(2);

  await page.getByText('La nuit du code', { exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/evenements\/nuit-du-code$/);
});

test('supports et devoirs : 1 + 2N requêtes pour N formations suivies, puis un document déposé se télécharge', async ({ page }) => {
  await connecterParLApi(page, membre);
  const { vers } = releverLesRequetes(page);
  const inscriptions = page.waitForResponse((reponse) => new URL(reponse.url()).pathname === '/api/v1/inscriptions/me');
  await page.goto('/formations/react-native-debutant');
  await page.getByRole('button', { name: /Supports et devoirs$/ }).click();
  await expect(page).toHaveURL(/\/espace\/supports$/);
  // Le titre de l’écran au niveau 1, ceux des formations au niveau 2.
  await expect(page.getByRole('heading', { level: 2, name: 'Créer sa première application mobile' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 1, name: 'Supports et devoirs' })).toBeVisible();
  await expect(page.getByText('Aucun support ni devoir publié pour cette formation.').first()).toBeVisible();

  // N se lit dans la réponse : d’autres parcours peuvent inscrire ce membre pendant celui-ci.
  const { content } = (await (await inscriptions).json()) as { content: { statut: string; formationId?: number }[] };
  const formations = new Set(content.filter((i) => i.statut !== 'ANNULEE' && i.formationId != null).map((i) => i.formationId));
  expect(formations.size).toBeGreaterThan(1);
  // Celle de la formation, reprise par les supports ouverts juste après : l’accueil, sous le lien profond, ne charge rien.
  expect(vers('GET', '/inscriptions/me')).toHaveLength(1);
  expect(vers('GET', /^\/ressources\/formation\/\d+$/)).toHaveLength(formations.size);
  expect(vers('GET', /^\/formations\/\d+\/devoirs$/)).toHaveLength(formations.size);

  const telechargement = page.waitForEvent('download');
  await page.getByText('Fiche de démarrage', { exact: true }).click();
  expect((await telechargement).suggestedFilename()).toBe('Fiche TP 1.pdf');
  expect(vers('GET', /^\/fichiers\//)).toHaveLength(1);
});

test('supports et devoirs d’un membre qui ne suit aucune formation : l’état vide après une seule requête', async ({ page }) => {
  await connecterParLApi(page, 'bureau@norvane.test');
  const { requetes } = releverLesRequetes(page);
  await page.goto('/espace/supports');
  await expect(page.getByText('Les supports apparaissent ici dès que vous êtes inscrit à une formation.')).toBeVisible({ timeout: 20_000 });
  const supports = /^\/api\/v1\/(inscriptions|ressources|formations)\//;
  // La seule de l’écran : l’accueil, sous le lien profond, ne charge rien.
  expect(requetes.map((requete) => new URL(requete.url()).pathname).filter((chemin) => supports.test(chemin))).toEqual([
    '/api/v1/inscriptions/me',
  ]);
  await bouton(page, 'Voir les formations').click();
  await expect(page.getByRole('tab', { name: 'Activités' })).toHaveAttribute('aria-selected', 'true');
});
