// Chaque formulaire dans Chromium : un double appui sur son bouton d’envoi n’envoie qu’une requête, même quand la
// réponse arrive entre les deux appuis.
import { expect, test, type Page } from '@playwright/test';

import { connecterParLApi, releverLesRequetes } from './aides';

test.describe.configure({ mode: 'parallel' });
test.use({ viewport: { width: 390, height: 844 } });

type Formulaire = {
  nom: string;
  adresse: string;
  /** Compte connecté avant l’ouverture ; aucun pour un visiteur. */
  compte?: string;
  champs: [libelle: string, valeur: string][];
  caseACocher?: boolean;
  envoyer: RegExp;
  /** Méthode et chemin sous /api/v1 de la requête d’envoi. */
  requete: [methode: string, chemin: string];
  /** Ce que l’écran montre une fois la réponse reçue. */
  issue: string;
};

// Des comptes qu’aucun autre parcours ne lit ni ne change, et des envois qui ne laissent rien de durable à d’autres tests.
const FORMULAIRES: Formulaire[] = [
  {
    nom: 'connexion',
    adresse: '/connexion',
    champs: [['Adresse électronique', 'personne@norvane.test'], ['Mot de passe', 'Faux#2026x']],
    envoyer: /Se connecter$/,
    requete: ['POST', '/auth/login'],
    issue: 'Adresse électronique ou mot de passe incorrect.',
  },
  {
    nom: 'création de compte',
    adresse: '/inscription',
    champs: [['Prénom *', 'Camille'], ['Nom *', 'Martin'], ['Adresse électronique *', 'membre@norvane.test'], ['Filière *', 'Informatique'], ['Mot de passe *', 'Nouveau#2027']],
    caseACocher: true,
    envoyer: /Créer mon compte$/,
    requete: ['POST', '/auth/register'],
    issue: 'Cette adresse électronique est déjà utilisée.',
  },
  {
    nom: 'mot de passe oublié',
    adresse: '/mot-de-passe-oublie',
    champs: [['Adresse électronique', 'personne@norvane.test']],
    envoyer: /Recevoir le lien$/,
    requete: ['POST', '/auth/forgot-password'],
    issue: 'Demande enregistrée',
  },
  {
    nom: 'contact',
    adresse: '/contact',
    champs: [['Nom complet *', 'Léo Petit'], ['Adresse électronique *', 'leo@exemple.fr'], ['Sujet *', 'Adhésion'], ['Message *', 'Bonjour, comment adhérer au club ?']],
    caseACocher: true,
    envoyer: /Envoyer le message$/,
    requete: ['POST', '/contact'],
    issue: 'Votre message est envoyé. Le club vous répondra par courriel.',
  },
  {
    nom: 'proposition de projet',
    adresse: '/espace/projets/proposer',
    compte: 'formateur@norvane.test',
    champs: [['Titre du projet *', 'Prêt de matériel'], ['Description *', 'Prêter les cartes et capteurs du club.'], ['Objectifs *', 'Un suivi des prêts.'], ['Technologies *', 'Python']],
    envoyer: /Envoyer la proposition$/,
    requete: ['POST', '/projets'],
    issue: 'Votre proposition est envoyée au bureau du club.',
  },
  {
    nom: 'profil',
    adresse: '/espace/profil',
    compte: 'admin@norvane.test',
    // Les valeurs du compte, enregistrées telles quelles.
    champs: [['Prénom *', 'Paul'], ['Nom *', 'Girard']],
    envoyer: /^Enregistrer$/,
    requete: ['PUT', '/users/me'],
    issue: 'Votre profil est mis à jour.',
  },
  {
    // Un mot de passe actuel faux : chaque requête compterait parmi les cinq essais avant le verrou.
    nom: 'mot de passe',
    adresse: '/espace/mot-de-passe',
    compte: 'admin@norvane.test',
    champs: [['Mot de passe actuel *', 'Faux#2026x'], ['Nouveau mot de passe *', 'Change#2027'], ['Confirmation *', 'Change#2027']],
    envoyer: /^Modifier le mot de passe$/,
    requete: ['PUT', '/users/me/password'],
    issue: 'Le mot de passe actuel est incorrect.',
  },
];

const bouton = (page: Page, formulaire: Formulaire) => page.getByRole('button', { name: formulaire.envoyer });

/** Un appui du doigt au centre du bouton, sans attendre qu’il soit actif ; rend l’endroit touché, où tombera le second. */
async function appuyer(page: Page, formulaire: Formulaire): Promise<{ x: number; y: number }> {
  const boite = (await bouton(page, formulaire).boundingBox())!;
  const point = { x: boite.x + boite.width / 2, y: boite.y + boite.height / 2 };
  await page.mouse.click(point.x, point.y);
  return point;
}

/**
 * Arme dans la page le second appui : 50 ms après la mutation qui y fait paraître le texte de la réponse, un clic sur
 * le bouton, par une minuterie de la page même (celles-ci partent dans l’ordre de leurs échéances, même sur une machine
 * chargée ; un clic du pilote y arriverait après la fin de la garde).
 */
async function armerLeSecondAppui(page: Page, formulaire: Formulaire): Promise<() => Promise<void>> {
  const element = await bouton(page, formulaire).elementHandle();
  await page.evaluate(
    ([cible, attendu]) => {
      const fenetre = window as unknown as { secondAppui: Promise<void> };
      fenetre.secondAppui = new Promise<void>((resoudre) => {
        const observateur = new MutationObserver(() => {
          if (!document.body.innerText.includes(attendu)) return;
          observateur.disconnect();
          setTimeout(() => {
            (cible as HTMLElement).click();
            resoudre();
          }, 50);
        });
        observateur.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    [element, formulaire.issue] as const,
  );
  return () => page.evaluate(() => (window as unknown as { secondAppui: Promise<void> }).secondAppui);
}

let bancs = 0;

/** Une page dont chaque requête porte le banc du test, connectée si le formulaire le demande, le formulaire rempli. */
async function ouvrir(page: Page, formulaire: Formulaire, banc: string) {
  await page.setExtraHTTPHeaders({ 'x-banc-d-essai': banc });
  if (formulaire.compte !== undefined) {
    await connecterParLApi(page, formulaire.compte);
  }
  const releve = releverLesRequetes(page);
  await page.goto(formulaire.adresse);
  await expect(page.getByLabel(formulaire.champs[0][0], { exact: true })).toBeVisible({ timeout: 20_000 });
  for (const [libelle, valeur] of formulaire.champs) await page.getByLabel(libelle, { exact: true }).fill(valeur);
  if (formulaire.caseACocher) await page.getByRole('checkbox').click();
  await bouton(page, formulaire).scrollIntoViewIfNeeded();
  return releve;
}

/** Une requête lancée par la page après le second appui : une requête de ce second appui serait partie avant elle. */
async function apresLesAppuis(page: Page): Promise<void> {
  const repere = page.waitForResponse((reponse) => new URL(reponse.url()).pathname === '/api/v1/categories');
  await page.evaluate(() => fetch('/api/v1/categories'));
  await repere;
}

for (const formulaire of FORMULAIRES) {
  test(`${formulaire.nom} : un second appui pendant l’envoi est ignoré`, async ({ page }) => {
    const banc = `double-appui-${process.pid}-${++bancs}`;
    const { vers } = await ouvrir(page, formulaire, banc);
    // La réponse tarde assez pour que le second appui, 60 ms après le premier, tombe pendant l’envoi, même quand la
    // machine chargée retarde les clics du pilote.
    const panne = await page.request.post('/__pannes', { data: { chemin: `/api/v1${formulaire.requete[1]}`, banc, latenceMs: 3000, fois: 1 } });
    expect(panne.status()).toBe(201);
    const { x, y } = await appuyer(page, formulaire);
    await page.waitForTimeout(60);
    await page.mouse.click(x, y);
    await expect(page.getByText(formulaire.issue).first()).toBeVisible();
    await apresLesAppuis(page);
    expect(vers(...formulaire.requete)).toHaveLength(1);
  });

  test(`${formulaire.nom} : un second appui aussitôt la réponse reçue est ignoré`, async ({ page }) => {
    const { vers } = await ouvrir(page, formulaire, `double-appui-${process.pid}-${++bancs}`);
    // Une réponse rapide arrive entre les deux appuis d’un double appui.
    const secondAppui = await armerLeSecondAppui(page, formulaire);
    await appuyer(page, formulaire);
    await secondAppui();
    await apresLesAppuis(page);
    expect(vers(...formulaire.requete)).toHaveLength(1);
  });
}
