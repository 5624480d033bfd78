// Aides des tests de bout en bout : attendre la coque des onglets, connecter un compte de démonstration, relever les requêtes,
// poser des pannes sur le banc du test.
import { expect, test, type Page, type Request } from '@playwright/test';

import type { Panne } from '../../serveur-demo/src/pannes';

export const destinations = ['Accueil', 'Activités', 'Projets', 'Notifications', 'Compte'] as const;

export const membre = 'membre@norvane.test';

/** Les quatre requêtes de l’accueil d’un membre, lancées sous l’écran d’ouverture quand l’application s’ouvre sur lui. */
export const accueilDuMembre = ['/api/v1/pages/accueil', '/api/v1/evenements', '/api/v1/publications', '/api/v1/inscriptions/me'];

/** Les requêtes de l’accueil d’un visiteur, lancées sous l’écran d’ouverture quand l’application s’ouvre sur lui. */
export const accueilDuVisiteur = ['GET /api/v1/pages/accueil', 'GET /api/v1/evenements', 'GET /api/v1/actualites'];

/** La barre des cinq onglets, une fois l’écran de démarrage passé. */
export function barreDesOnglets(page: Page) {
  return page.getByRole('tablist');
}

export async function attendreLesOnglets(page: Page): Promise<void> {
  await expect(barreDesOnglets(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Connecte un compte par l’API, depuis la page : le serveur pose le cookie de renouvellement sur l’origine
 * de l’application, et la reprise de session du prochain chargement connecte l’utilisateur.
 * Rend le jeton d’accès de cette connexion.
 */
export async function connecterParLApi(page: Page, email: string): Promise<string> {
  const motDePasse = process.env.MOT_DE_PASSE_E2E;
  if (!motDePasse) throw new Error('MOT_DE_PASSE_E2E manque : lancez les tests par « npm run test:e2e ».');
  // Une page de l’application encore ouverte peut avoir un renouvellement en vol : son refus, arrivé après la
  // connexion, effacerait le cookie qu’elle vient de poser. Quitter la page annule ce qui est en vol.
  if (page.url() !== 'about:blank') await quitterLaPage(page);
  const reponse = await page.request.post('/api/v1/auth/login', { data: { email, motDePasse, seSouvenir: true } });
  expect(reponse.status()).toBe(200);
  return (await reponse.json()).accessToken as string;
}

/** Connecte un compte par l’API puis ouvre `chemin` : la reprise de session du chargement le connecte. */
export async function ouvrirConnecte(page: Page, email: string, chemin: string): Promise<void> {
  await connecterParLApi(page, email);
  await page.goto(chemin);
}

/** Le compte des non-lues que le serveur donne pour ce jeton. */
export async function nonLuesDuServeur(page: Page, jeton: string): Promise<number> {
  const reponse = await page.request.get('/api/v1/notifications/non-lues/count', { headers: { Authorization: `Bearer ${jeton}` } });
  expect(reponse.status()).toBe(200);
  return Math.trunc((await reponse.json()).nonLues);
}

/**
 * Remplace le document de l’application par une page vide avant un relevé suivi d’une navigation : les chargements
 * au repos de la page quittée (les onglets que l’accueil charge d’avance) ne partent plus pendant la navigation.
 */
export async function quitterLaPage(page: Page): Promise<void> {
  await page.goto('about:blank');
}

/** Les requêtes vers l’API relevées au fil de la page, retrouvées par méthode et chemin sous la racine. */
export function releverLesRequetes(page: Page) {
  const requetes: Request[] = [];
  page.on('request', (requete) => {
    if (new URL(requete.url()).pathname.startsWith('/api/v1/')) requetes.push(requete);
  });
  const vers = (methode: string, chemin: string | RegExp) =>
    requetes.filter((requete) => {
      const sousLaRacine = new URL(requete.url()).pathname.slice('/api/v1'.length);
      return requete.method() === methode && (typeof chemin === 'string' ? sousLaRacine === chemin : chemin.test(sousLaRacine));
    });
  return { requetes, vers };
}

export const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

/** Sur l’écran du profil : choisit par le champ de fichier une image PNG unie de cette taille, dessinée par le navigateur. */
export async function choisirUnePhoto(page: Page, largeur: number, hauteur: number): Promise<void> {
  const png = await page.evaluate(
    ([l, h]) => {
      const canevas = document.createElement('canvas');
      canevas.width = l;
      canevas.height = h;
      const contexte = canevas.getContext('2d')!;
      contexte.fillStyle = '#336699';
      contexte.fillRect(0, 0, l, h);
      return canevas.toDataURL('image/png').split(',')[1];
    },
    [largeur, hauteur],
  );
  const selecteur = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Ajouter une photo$/ }).click();
  await (await selecteur).setFiles({ name: 'Portrait.PNG', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
}

/** Une panne simulée du serveur de démonstration, telle qu’il la lit ; le banc est ajouté par le banc. */
export type PanneSimulee = Omit<Panne, 'banc'>;

export type Banc = { nom: string; poser(...pannes: PanneSimulee[]): Promise<void> };

/**
 * Le banc du test en cours : toute requête de la page porte son nom, et les pannes qu’il pose ne touchent qu’elles ;
 * une panne posée sans banc atteindrait les tests qui tournent à côté. À ouvrir avant la première navigation.
 */
export async function ouvrirLeBanc(page: Page): Promise<Banc> {
  const { testId, retry } = test.info();
  // Un en-tête HTTP ne porte que de l’ASCII : l’identifiant du test l’est, le titre ne l’est pas.
  const nom = `${testId}-${retry}`;
  await page.setExtraHTTPHeaders({ 'x-banc-d-essai': nom });
  return {
    nom,
    async poser(...pannes) {
      for (const panne of pannes) {
        const reponse = await page.request.post('/__pannes', { data: { ...panne, banc: nom } });
        expect(reponse.status()).toBe(201);
      }
    },
  };
}
