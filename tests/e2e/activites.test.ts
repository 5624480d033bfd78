// Parcours des activités dans Chromium contre le serveur de démonstration : listes, inscription, liste d’attente, annulation.
import { expect, test, type Page } from '@playwright/test';

import { bouton, membre, ouvrirLeBanc, quitterLaPage, releverLesRequetes } from './aides';

// Les parcours inscrivent et désinscrivent le même membre : ils se suivent dans cet ordre.
test.describe.configure({ mode: 'serial' });

/** Remplit l’écran de connexion avec le membre de démonstration et l’envoie. */
async function remplirLaConnexion(page: Page) {
  const motDePasse = process.env.MOT_DE_PASSE_E2E;
  if (!motDePasse) throw new Error('MOT_DE_PASSE_E2E manque : lancez les tests par « npm run test:e2e ».');
  await page.getByLabel('Adresse électronique', { exact: true }).fill(membre);
  await page.getByLabel('Mot de passe', { exact: true }).fill(motDePasse);
  await bouton(page, 'Se connecter').click();
  await expect(page.getByText('Bienvenue, Camille.')).toBeVisible();
}

async function seConnecter(page: Page) {
  await page.goto('/connexion');
  await remplirLaConnexion(page);
}

test('événements à venir puis passés, avec la deuxième page en défilant', async ({ page }) => {
  const { vers } = releverLesRequetes(page);
  await page.goto('/activites');
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible();
  // Dix-sept événements à venir : la onzième carte n’arrive qu’avec la page 1.
  await expect(page.getByText('Assemblée générale du club', { exact: true })).toHaveCount(0);
  // La pastille de date garde sa hauteur (une cinquantaine de points), quelle que soit celle de sa carte.
  const hauteurs = await page.getByTestId('pastille-date').evaluateAll((pastilles) => pastilles.map((p) => p.getBoundingClientRect().height));
  expect(hauteurs.length).toBeGreaterThan(5);
  for (const hauteur of hauteurs) expect(hauteur).toBeLessThan(60);
  await page.mouse.move(206, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('Rencontre robotique inter-clubs', { exact: true })).toBeAttached({ timeout: 1000 });
  }).toPass();
  // Les pages de 10 de la liste ; l’accueil, préchargé au démarrage, demande les 3 prochains.
  const parametres = vers('GET', '/evenements').map((requete) => new URL(requete.url()).searchParams);
  const pages = parametres.filter((p) => p.get('size') === '10').map((p) => p.get('page'));
  expect(pages).toEqual(['0', '1']);

  // Le choix en cours est annoncé sur le web, où react-native-web ignore accessibilityState.
  await expect(page.getByRole('radio', { name: 'Événements', checked: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'À venir', checked: true })).toBeVisible();
  await page.getByText('Passés', { exact: true }).click();
  await expect(page.getByText('Soirée jeux de société', { exact: true })).toBeVisible();
  const passes = new URL(vers('GET', '/evenements').at(-1)!.url()).searchParams;
  expect([passes.get('aVenir'), passes.get('page'), passes.get('sort')]).toEqual(['false', '0', 'dateDebut,desc']);
});

test('un visiteur se connecte depuis la feuille, revient sur l’événement, s’inscrit puis se désinscrit', async ({ page }) => {
  const { vers } = releverLesRequetes(page);
  await page.goto('/evenements/conference-cybersecurite');
  await expect(page.getByText('Conférence : la cybersécurité au quotidien', { exact: true })).toBeVisible();
  await expect(page.getByText('1 place restante')).toBeVisible();
  // Titre de l’écran au niveau 1, titre de section au niveau 2.
  await expect(page.getByRole('heading', { level: 1, name: 'Événement' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'À propos' })).toBeVisible();
  await bouton(page, 'S’inscrire').click();
  await expect(page.getByText('Connexion requise')).toBeVisible();
  await bouton(page, 'Se connecter').click();
  await remplirLaConnexion(page);

  await expect(page.getByText('Conférence : la cybersécurité au quotidien', { exact: true })).toBeVisible();
  await bouton(page, 'S’inscrire').click();
  await expect(page.getByText('Votre inscription est enregistrée.')).toBeVisible();
  await expect(page.getByText('Inscription confirmée')).toBeVisible();
  // L’accueil, monté sous la page, montre la même carte cachée.
  await expect(page.getByText('Complet').filter({ visible: true })).toBeVisible();
  expect(vers('POST', /^\/inscriptions\/evenements\/\d+$/)).toHaveLength(1);

  await bouton(page, 'Se désinscrire').click();
  await expect(page.getByText('Souhaitez-vous annuler votre inscription à « Conférence : la cybersécurité au quotidien » ?')).toBeVisible();
  await bouton(page, 'Annuler l’inscription').click();
  await expect(page.getByText('Votre inscription est annulée.')).toBeVisible();
  await expect(bouton(page, 'S’inscrire')).toBeVisible();
  await expect(page.getByText('1 place restante').filter({ visible: true })).toBeVisible();
});

test('la page d’un événement demande l’événement et les inscriptions ensemble, une seule fois ; la liste d’attente', async ({ page }) => {
  await seConnecter(page);
  await quitterLaPage(page);
  const { vers } = releverLesRequetes(page);
  const arrivees: string[] = [];
  page.on('request', (requete) => arrivees.push(`→ ${new URL(requete.url()).pathname}`));
  page.on('response', (reponse) => arrivees.push(`← ${new URL(reponse.url()).pathname}`));
  await page.goto('/evenements/ctf-debutants');
  await expect(bouton(page, 'Rejoindre la liste d’attente')).toBeVisible();
  expect(vers('GET', '/evenements/slug/ctf-debutants')).toHaveLength(1);
  // Sous un lien profond, l’accueil monté sous la page ne charge rien tant qu’il n’est pas montré.
  expect(vers('GET', '/inscriptions/me')).toHaveLength(1);
  expect(vers('GET', '/pages/accueil')).toHaveLength(0);
  // Les deux requêtes partent avant que l’une des deux réponses n’arrive.
  const rang = (ligne: string) => arrivees.lastIndexOf(ligne);
  const departs = [rang('→ /api/v1/evenements/slug/ctf-debutants'), rang('→ /api/v1/inscriptions/me')];
  const retours = [rang('← /api/v1/evenements/slug/ctf-debutants'), rang('← /api/v1/inscriptions/me')];
  expect(Math.max(...departs)).toBeLessThan(Math.min(...retours));

  await bouton(page, 'Rejoindre la liste d’attente').click();
  await expect(page.getByText('Vous êtes sur la liste d’attente.')).toBeVisible();
  await expect(page.getByText('Liste d’attente', { exact: true })).toBeVisible();
  expect(vers('GET', '/evenements/slug/ctf-debutants')).toHaveLength(2);
});

test('inscription à une séance de formation', async ({ page }) => {
  await seConnecter(page);
  await page.goto('/formations/developpement-web-moderne');
  await expect(page.getByText('Développement web moderne', { exact: true }).first()).toBeVisible();
  await expect(bouton(page, 'Supports et devoirs')).toHaveCount(0);
  // Titre de l’écran au niveau 1, titre de section au niveau 2.
  await expect(page.getByRole('heading', { level: 1, name: 'Formation' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Séances' })).toBeVisible();
  await bouton(page, 'S’inscrire à cette séance').first().click();
  await expect(page.getByText('Votre inscription est enregistrée.')).toBeVisible();
  await expect(page.getByText('Inscription confirmée')).toBeVisible();
  await expect(bouton(page, 'Supports et devoirs')).toBeVisible();
  await expect(bouton(page, 'S’inscrire à cette séance')).toHaveCount(2);
});

test('une inscription enregistrée dont la réponse se perd : la page relit le serveur et offre « Se désinscrire »', async ({ page }) => {
  const banc = await ouvrirLeBanc(page);
  await seConnecter(page);
  await page.goto('/evenements/atelier-docker');
  await banc.poser({ chemin: '/api/v1/inscriptions/evenements/*', methode: 'POST', couperApres: true, fois: 1 });
  await bouton(page, 'S’inscrire').click();
  // Chromium peut renvoyer seul la requête coupée sur une connexion réutilisée : l’écran lit alors « déjà inscrit »
  // au lieu de « Connexion impossible ». Dans les deux cas il relit le serveur, et le bouton le suit.
  await expect(bouton(page, 'Se désinscrire')).toBeVisible();
  // L’inscription faite par ce test est rendue : le compte du membre reste le même pour les autres parcours.
  await bouton(page, 'Se désinscrire').click();
  await bouton(page, 'Annuler l’inscription').click();
  await expect(page.getByText('Votre inscription est annulée.')).toBeVisible();
  await expect(bouton(page, 'S’inscrire')).toBeVisible();
});
