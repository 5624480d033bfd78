// Matrice des pannes : chaque écran qui charge ou envoie des données, face à chaque panne du serveur, montre le bon
// message, ne tourne jamais sans fin, garde la saisie ; une rafale de 401 ne renouvelle qu’une fois.
import { expect, test, type Page } from '@playwright/test';

import { accueilDuMembreCharge, connecterParLApi, membre } from './aides';

// Chaque test pose ses pannes sur son propre banc : les tests tournent en parallèle sans se gêner.
test.describe.configure({ mode: 'parallel' });

const MESSAGES = {
  reseau: 'Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.',
  serveur: 'Un problème est survenu de notre côté. Réessayez dans quelques instants.',
  debit: 'Trop de tentatives. Réessayez dans quelques minutes.',
};

type Formulaire = { champs: [libelle: string, valeur: string][]; caseACocher?: boolean; envoyer: string };

type Ecran = {
  nom: string;
  adresse: string;
  /** Texte visible quand l’écran a chargé (ou, pour un formulaire, qu’il est prêt à être rempli). */
  pret: string;
  membre: boolean;
  /** Chemins sous /api/v1 que l’écran demande dès son ouverture, ou celui que le formulaire envoie. */
  chemins: string[];
  formulaire?: Formulaire;
};

const ECRANS: Ecran[] = [
  // Les formations ne se chargent qu’à l’ouverture de leur onglet.
  { nom: 'activités', adresse: '/activites', pret: 'Permanence d’entraide', membre: true, chemins: ['/evenements'] },
  {
    nom: 'événement',
    adresse: '/evenements/conference-cybersecurite',
    pret: 'Conférence : la cybersécurité au quotidien',
    membre: true,
    chemins: ['/evenements/slug/conference-cybersecurite', '/inscriptions/me'],
  },
  {
    nom: 'formation',
    adresse: '/formations/react-native-debutant',
    pret: 'Créer sa première application mobile',
    membre: true,
    chemins: ['/formations/slug/react-native-debutant', '/inscriptions/me'],
  },
  { nom: 'mes inscriptions', adresse: '/espace/inscriptions', pret: 'À venir', membre: true, chemins: ['/inscriptions/me'] },
  { nom: 'projets', adresse: '/projets', pret: 'Application mobile du club', membre: false, chemins: ['/projets'] },
  { nom: 'qui sommes-nous', adresse: '/club', pret: 'Notre mission', membre: true, chemins: ['/pages/presentation', '/bureau'] },
  { nom: 'supports et devoirs', adresse: '/espace/supports', pret: 'Fiche de démarrage', membre: true, chemins: ['/inscriptions/me'] },
  {
    nom: 'connexion',
    adresse: '/connexion',
    pret: 'Bon retour',
    membre: false,
    chemins: ['/auth/login'],
    formulaire: { champs: [['Adresse électronique', 'camille@exemple.fr'], ['Mot de passe', 'Secret#2026']], envoyer: 'Se connecter' },
  },
  {
    nom: 'création de compte',
    adresse: '/inscription',
    pret: 'Rejoindre le club',
    membre: false,
    chemins: ['/auth/register'],
    formulaire: {
      champs: [['Prénom *', 'Jeanne'], ['Nom *', 'Doe'], ['Adresse électronique *', 'jeanne@exemple.fr'], ['Filière *', 'Licence'], ['Mot de passe *', 'Nouveau#2027']],
      caseACocher: true,
      envoyer: 'Créer mon compte',
    },
  },
  {
    nom: 'mot de passe oublié',
    adresse: '/mot-de-passe-oublie',
    pret: 'Mot de passe oublié',
    membre: false,
    chemins: ['/auth/forgot-password'],
    formulaire: { champs: [['Adresse électronique', 'jeanne@exemple.fr']], envoyer: 'Recevoir le lien' },
  },
  {
    nom: 'changement du mot de passe',
    adresse: '/espace/mot-de-passe',
    pret: 'Modifier le mot de passe',
    membre: true,
    chemins: ['/users/me/password'],
    formulaire: {
      champs: [['Mot de passe actuel *', 'Ancien#2026'], ['Nouveau mot de passe *', 'Nouveau#2027'], ['Confirmation *', 'Nouveau#2027']],
      envoyer: 'Modifier le mot de passe',
    },
  },
];

type Panne = { nom: string; message: string; poser: (page: Page, banc: string, chemins: string[]) => Promise<void> };

const PANNES: Panne[] = [
  {
    nom: 'connexion refusée',
    message: MESSAGES.reseau,
    poser: async (page, _banc, chemins) => {
      await page.route((adresse) => chemins.some((c) => adresse.pathname === `/api/v1${c}`), (route) => route.abort('connectionrefused'));
    },
  },
  { nom: '500 avec un détail', message: MESSAGES.serveur, poser: panneDuServeur({ statut: 500, detail: 'Détail interne du serveur' }) },
  { nom: '502 en HTML', message: MESSAGES.serveur, poser: panneDuServeur({ html: true }) },
  // Le serveur accepte et ne répond pas : le délai du client tranche, bien avant 20 s.
  { nom: 'réponse qui ne vient pas', message: MESSAGES.reseau, poser: panneDuServeur({ latenceMs: 60_000 }) },
  { nom: '429 avec Retry-After', message: MESSAGES.debit, poser: panneDuServeur({ statut: 429, reessayerApres: 60 }) },
];

function panneDuServeur(panne: Record<string, unknown>) {
  return async (page: Page, banc: string, chemins: string[]) => {
    for (const chemin of chemins) {
      const reponse = await page.request.post('/__pannes', { data: { chemin: `/api/v1${chemin}`, banc, ...panne } });
      expect(reponse.status()).toBe(201);
    }
  };
}

/** Une page dont chaque requête porte le banc du test ; connectée si l’écran le demande. */
async function preparer(page: Page, ecran: Ecran, banc: string): Promise<void> {
  await page.setExtraHTTPHeaders({ 'x-banc-d-essai': banc });
  if (ecran.membre) await connecterParLApi(page, membre);
}

const champ = (page: Page, libelle: string) => page.getByLabel(libelle, { exact: true });

async function remplirEtEnvoyer(page: Page, formulaire: Formulaire): Promise<void> {
  for (const [libelle, valeur] of formulaire.champs) await champ(page, libelle).fill(valeur);
  if (formulaire.caseACocher) await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: formulaire.envoyer, exact: true }).click();
}

let bancs = 0;
const nouveauBanc = (nom: string) => `${nom}-${process.pid}-${++bancs}`;

for (const ecran of ECRANS) {
  for (const panne of PANNES) {
    test(`${ecran.nom} × ${panne.nom}`, async ({ page }) => {
      const banc = nouveauBanc(ecran.nom);
      await preparer(page, ecran, banc);
      if (ecran.formulaire) {
        await page.goto(ecran.adresse);
        await expect(page.getByText(ecran.pret, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
        await panne.poser(page, banc, ecran.chemins);
        await remplirEtEnvoyer(page, ecran.formulaire);
        await expect(page.getByText(panne.message)).toBeVisible({ timeout: 20_000 });
        for (const [libelle, valeur] of ecran.formulaire.champs) await expect(champ(page, libelle)).toHaveValue(valeur);
      } else {
        await panne.poser(page, banc, ecran.chemins.slice(0, 1));
        await page.goto(ecran.adresse);
        await expect(page.getByText(panne.message)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByRole('button', { name: /Réessayer$/ })).toBeVisible();
      }
    });
  }

  if (ecran.membre && !ecran.formulaire)
    test(`${ecran.nom} × rafale de 401 : un seul renouvellement, chaque requête rejouée une fois`, async ({ page }) => {
      const banc = nouveauBanc(ecran.nom);
      await preparer(page, ecran, banc);
      // L’accueil se charge pendant l’écran d’ouverture : la rafale vise l’écran, posée une fois l’accueil servi.
      const accueil = accueilDuMembreCharge(page);
      await page.goto(ecran.adresse);
      await accueil;
      const journal: string[] = [];
      page.on('response', (reponse) => {
        const chemin = new URL(reponse.url()).pathname;
        if (chemin.startsWith('/api/v1/')) journal.push(`${reponse.request().method()} ${chemin.slice(7)} ${reponse.status()}`);
      });
      await panneDuServeur({ statut: 401, fois: 1 })(page, banc, ecran.chemins);
      await expect(page.getByText(ecran.pret, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
      const premier401 = journal.findIndex((ligne) => ligne.endsWith(' 401'));
      expect(premier401).toBeGreaterThanOrEqual(0);
      expect(journal.slice(premier401).filter((ligne) => ligne.startsWith('POST /auth/refresh'))).toEqual(['POST /auth/refresh 200']);
      for (const chemin of ecran.chemins) expect(journal.filter((ligne) => ligne.startsWith(`GET ${chemin} `))).toEqual([`GET ${chemin} 401`, `GET ${chemin} 200`]);
    });
}
