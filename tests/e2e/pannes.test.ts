// Matrice des pannes : chaque écran qui charge ou envoie des données, face à chaque panne du serveur, montre le bon
// message, ne tourne jamais sans fin, garde la saisie ; une rafale de 401 ne renouvelle qu’une fois.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { connecterParLApi, membre, ouvrirLeBanc, type Banc, type PanneSimulee } from './aides';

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
  /** Requêtes dont l’échec ne retire que leur part de l’écran : sous chaque panne, l’écran paraît sans message. */
  secondaires?: string[];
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
  {
    nom: 'qui sommes-nous',
    adresse: '/club',
    pret: 'Notre mission',
    membre: true,
    chemins: ['/pages/presentation', '/bureau'],
    secondaires: ['/bureau'],
  },
  { nom: 'supports et devoirs', adresse: '/espace/supports', pret: 'Fiche de démarrage', membre: true, chemins: ['/inscriptions/me'] },
  {
    nom: 'accueil',
    adresse: '/',
    pret: 'Prochains événements',
    membre: true,
    chemins: ['/evenements', '/publications', '/pages/accueil', '/inscriptions/me'],
    // Sans texte de page, le bandeau n’a pas d’extrait ; sans inscriptions, pas de rendez-vous.
    secondaires: ['/pages/accueil', '/inscriptions/me'],
  },
  { nom: 'actualités', adresse: '/actualites', pret: 'Le club fête ses dix ans', membre: false, chemins: ['/actualites'] },
  { nom: 'actualités d’un membre', adresse: '/actualites', pret: 'Compte rendu de l’assemblée du bureau', membre: true, chemins: ['/publications'] },
  {
    nom: 'actualité',
    adresse: '/actualites/dix-ans-du-club',
    pret: 'Le club fête ses dix ans',
    membre: true,
    chemins: ['/publications/slug/dix-ans-du-club'],
  },
  { nom: 'notifications', adresse: '/notifications', pret: 'Inscription confirmée', membre: true, chemins: ['/notifications'] },
  {
    nom: 'projet',
    adresse: '/projets/application-mobile-club',
    pret: 'Application mobile du club',
    membre: false,
    chemins: ['/projets/slug/application-mobile-club'],
  },
  { nom: 'mes projets', adresse: '/espace/projets', pret: 'Application mobile du club', membre: true, chemins: ['/projets/mes-projets'] },
  // La préférence de courriel se lit une fois le profil reçu : sans elle, l’interrupteur n’est pas offert.
  { nom: 'profil', adresse: '/espace/profil', pret: 'Compte actif', membre: true, chemins: ['/users/me'], secondaires: ['/users/me/preferences'] },
  {
    nom: 'proposition de projet',
    adresse: '/espace/projets/proposer',
    pret: 'Proposer un projet',
    membre: true,
    chemins: ['/projets'],
    formulaire: {
      champs: [['Titre du projet *', 'Robot jardinier'], ['Description *', 'Un robot qui arrose les plantes du local.'], ['Objectifs *', 'Apprendre l’électronique'], ['Technologies *', 'Arduino, C']],
      envoyer: 'Envoyer la proposition',
    },
  },
  {
    nom: 'contact',
    adresse: '/contact',
    pret: 'Écrire au club',
    membre: false,
    chemins: ['/contact'],
    formulaire: {
      champs: [['Nom complet *', 'Jeanne Doe'], ['Adresse électronique *', 'jeanne@exemple.fr'], ['Sujet *', 'Adhésion'], ['Message *', 'Comment adhérer en cours d’année ?']],
      caseACocher: true,
      envoyer: 'Envoyer le message',
    },
  },
  {
    nom: 'enregistrement du profil',
    adresse: '/espace/profil',
    pret: 'Compte actif',
    membre: true,
    chemins: ['/users/me'],
    formulaire: { champs: [['Prénom *', 'Camilla'], ['Nom *', 'Martinez'], ['Filière', 'Master réseaux']], envoyer: 'Enregistrer' },
  },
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

type Panne = { nom: string; message: string; poser: (page: Page, banc: Banc, chemins: string[]) => Promise<void> };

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

function panneDuServeur(panne: Omit<PanneSimulee, 'chemin'>) {
  return (_page: Page, banc: Banc, chemins: string[]) => banc.poser(...chemins.map((chemin) => ({ chemin: `/api/v1${chemin}`, ...panne })));
}

/** Une page dont chaque requête porte le banc du test ; connectée si l’écran le demande. */
async function preparer(page: Page, ecran: Ecran): Promise<Banc> {
  const banc = await ouvrirLeBanc(page);
  if (ecran.membre) await connecterParLApi(page, membre);
  return banc;
}

const champ = (page: Page, libelle: string) => page.getByLabel(libelle, { exact: true });

async function remplirEtEnvoyer(page: Page, formulaire: Formulaire): Promise<void> {
  for (const [libelle, valeur] of formulaire.champs) await champ(page, libelle).fill(valeur);
  if (formulaire.caseACocher) await page.getByRole('checkbox').click();
  await boutonDEnvoi(page, formulaire).click();
}

const boutonDEnvoi = (page: Page, formulaire: Formulaire) => page.getByRole('button', { name: formulaire.envoyer, exact: true });

const visible = (cible: Locator) => cible.filter({ visible: true });

/** Se tient quand la requête vers ce chemin a reçu sa réponse, quelle qu’elle soit, ou a échoué. */
function issueDe(page: Page, chemin: string): Promise<void> {
  const vise = (requete: Request) => new URL(requete.url()).pathname === `/api/v1${chemin}`;
  return new Promise((resoudre) => {
    page.on('requestfinished', (requete) => vise(requete) && resoudre());
    page.on('requestfailed', (requete) => vise(requete) && resoudre());
  });
}

for (const ecran of ECRANS) {
  for (const panne of PANNES) {
    test(`${ecran.nom} × ${panne.nom}`, async ({ page }) => {
      const banc = await preparer(page, ecran);
      if (ecran.formulaire) {
        await page.goto(ecran.adresse);
        await expect(visible(page.getByText(ecran.pret, { exact: true })).first()).toBeVisible({ timeout: 20_000 });
        await panne.poser(page, banc, ecran.chemins);
        await remplirEtEnvoyer(page, ecran.formulaire);
        await expect(page.getByText(panne.message)).toBeVisible({ timeout: 20_000 });
        for (const [libelle, valeur] of ecran.formulaire.champs) await expect(champ(page, libelle)).toHaveValue(valeur);
        // L’envoi est fini : le bouton ne tourne plus et permet de réessayer.
        await expect(boutonDEnvoi(page, ecran.formulaire)).toBeEnabled();
      } else {
        await panne.poser(page, banc, ecran.chemins.slice(0, 1));
        await page.goto(ecran.adresse);
        // L’accueil gardé sous un écran empilé peut partager sa requête, et montrer la même erreur, caché.
        await expect(visible(page.getByText(panne.message))).toBeVisible({ timeout: 20_000 });
        await expect(visible(page.getByRole('button', { name: /Réessayer$/ }))).toBeVisible();
      }
    });

    const { secondaires } = ecran;
    if (secondaires)
      test(`${ecran.nom} × ${panne.nom} des requêtes secondaires : l’écran paraît sans elles`, async ({ page }) => {
        const banc = await preparer(page, ecran);
        await panne.poser(page, banc, secondaires);
        const issues = secondaires.map((chemin) => issueDe(page, chemin));
        await page.goto(ecran.adresse);
        await Promise.all(issues);
        await expect(visible(page.getByText(ecran.pret, { exact: true })).first()).toBeVisible();
        await expect(visible(page.getByText(panne.message))).toHaveCount(0);
      });
  }

  if (ecran.membre && !ecran.formulaire)
    test(`${ecran.nom} × rafale de 401 : un seul renouvellement, chaque requête rejouée une fois`, async ({ page }) => {
      const banc = await preparer(page, ecran);
      // Sous un lien profond, l’accueil ne charge rien : la rafale ne touche que l’écran ouvert.
      await panneDuServeur({ statut: 401, fois: 1 })(page, banc, ecran.chemins);
      const journal: string[] = [];
      page.on('response', (reponse) => {
        const chemin = new URL(reponse.url()).pathname;
        if (chemin.startsWith('/api/v1/')) journal.push(`${reponse.request().method()} ${chemin.slice(7)} ${reponse.status()}`);
      });
      await page.goto(ecran.adresse);
      await expect(visible(page.getByText(ecran.pret, { exact: true })).first()).toBeVisible({ timeout: 20_000 });
      const premier401 = journal.findIndex((ligne) => ligne.endsWith(' 401'));
      expect(premier401).toBeGreaterThanOrEqual(0);
      expect(journal.slice(premier401).filter((ligne) => ligne.startsWith('POST /auth/refresh'))).toEqual(['POST /auth/refresh 200']);
      for (const chemin of ecran.chemins) expect(journal.filter((ligne) => ligne.startsWith(`GET ${chemin} `))).toEqual([`GET ${chemin} 401`, `GET ${chemin} 200`]);
    });
}
