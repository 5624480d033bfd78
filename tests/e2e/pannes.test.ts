// Matrice des pannes : chaque écran qui charge ou envoie des données, face à une panne du serveur, montre le bon
// message, ne tourne jamais sans fin, garde la saisie ; une rafale de 401 ne renouvelle qu’une fois.
// Le message d’une panne vient d’un seul chemin (ErreurApi.depuis, testé sur un vrai serveur HTTP) : chaque écran
// reçoit une panne, et chaque panne passe sur une liste paginée, un chargement et un formulaire. La réponse qui ne
// vient pas attend le délai du client (15 s) : deux écrans seulement.
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test';

import { connecterParLApi, membre, ouvrirLeBanc, type Banc, type PanneSimulee } from './aides';

// Chaque test pose ses pannes sur son propre banc : les tests tournent en parallèle sans se gêner.
test.describe.configure({ mode: 'parallel' });

const MESSAGES = {
  reseau: 'Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.',
  serveur: 'Un problème est survenu de notre côté. Réessayez dans quelques instants.',
  debit: 'Trop de tentatives. Réessayez dans quelques minutes.',
};

type Formulaire = { champs: [libelle: string, valeur: string][]; caseACocher?: boolean; envoyer: string };

type CleDePanne = keyof typeof PANNES;

type Ecran = {
  nom: string;
  /** La panne que l’écran reçoit ; sa ligne de requêtes secondaires, s’il en a, reçoit `panneSecondaire`. */
  panne: CleDePanne;
  panneSecondaire?: CleDePanne;
  adresse: string;
  /** Texte visible quand l’écran a chargé (ou, pour un formulaire, qu’il est prêt à être rempli). */
  pret: string;
  membre: boolean;
  /** Chemins sous /api/v1 que l’écran demande dès son ouverture, ou celui que le formulaire envoie. */
  chemins: string[];
  formulaire?: Formulaire;
  /** Requêtes dont l’échec ne retire que leur part de l’écran : sous leur panne, l’écran paraît sans message. */
  secondaires?: string[];
};

// Listes paginées : activités, projets, actualités, notifications ; les autres écrans chargent une valeur.
const ECRANS: Ecran[] = [
  // Les formations ne se chargent qu’à l’ouverture de leur onglet.
  { nom: 'activités', panne: 'attente', adresse: '/activites', pret: 'Permanence d’entraide', membre: true, chemins: ['/evenements'] },
  {
    nom: 'événement', panne: 'refus',
    adresse: '/evenements/conference-cybersecurite',
    pret: 'Conférence : la cybersécurité au quotidien',
    membre: true,
    chemins: ['/evenements/slug/conference-cybersecurite', '/inscriptions/me'],
  },
  {
    nom: 'formation', panne: 'erreur500',
    adresse: '/formations/react-native-debutant',
    pret: 'Créer sa première application mobile',
    membre: true,
    chemins: ['/formations/slug/react-native-debutant', '/inscriptions/me'],
  },
  { nom: 'mes inscriptions', panne: 'html502', adresse: '/espace/inscriptions', pret: 'À venir', membre: true, chemins: ['/inscriptions/me'] },
  { nom: 'projets', panne: 'refus', adresse: '/projets', pret: 'Application mobile du club', membre: false, chemins: ['/projets'] },
  {
    nom: 'qui sommes-nous', panne: 'debit', panneSecondaire: 'erreur500',
    adresse: '/club',
    pret: 'Notre mission',
    membre: true,
    chemins: ['/pages/presentation', '/bureau'],
    secondaires: ['/bureau'],
  },
  { nom: 'supports et devoirs', panne: 'refus', adresse: '/espace/supports', pret: 'Fiche de démarrage', membre: true, chemins: ['/inscriptions/me'] },
  {
    nom: 'accueil', panne: 'erreur500', panneSecondaire: 'refus',
    adresse: '/',
    pret: 'Prochains événements',
    membre: true,
    chemins: ['/evenements', '/publications', '/pages/accueil', '/inscriptions/me'],
    // Sans texte de page, le bandeau n’a pas d’extrait ; sans inscriptions, pas de rendez-vous.
    secondaires: ['/pages/accueil', '/inscriptions/me'],
  },
  { nom: 'actualités', panne: 'erreur500', adresse: '/actualites', pret: 'Le club fête ses dix ans', membre: false, chemins: ['/actualites'] },
  { nom: 'actualités d’un membre', panne: 'html502', adresse: '/actualites', pret: 'Compte rendu de l’assemblée du bureau', membre: true, chemins: ['/publications'] },
  {
    nom: 'actualité', panne: 'html502',
    adresse: '/actualites/dix-ans-du-club',
    pret: 'Le club fête ses dix ans',
    membre: true,
    chemins: ['/publications/slug/dix-ans-du-club'],
  },
  { nom: 'notifications', panne: 'debit', adresse: '/notifications', pret: 'Inscription confirmée', membre: true, chemins: ['/notifications'] },
  {
    nom: 'projet', panne: 'debit',
    adresse: '/projets/application-mobile-club',
    pret: 'Application mobile du club',
    membre: false,
    chemins: ['/projets/slug/application-mobile-club'],
  },
  { nom: 'mes projets', panne: 'refus', adresse: '/espace/projets', pret: 'Application mobile du club', membre: true, chemins: ['/projets/mes-projets'] },
  // La préférence de courriel se lit une fois le profil reçu : sans elle, l’interrupteur n’est pas offert.
  { nom: 'profil', panne: 'erreur500', panneSecondaire: 'html502', adresse: '/espace/profil', pret: 'Compte actif', membre: true, chemins: ['/users/me'], secondaires: ['/users/me/preferences'] },
  {
    nom: 'proposition de projet', panne: 'html502',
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
    nom: 'contact', panne: 'debit',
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
    nom: 'enregistrement du profil', panne: 'refus',
    adresse: '/espace/profil',
    pret: 'Compte actif',
    membre: true,
    chemins: ['/users/me'],
    formulaire: { champs: [['Prénom *', 'Camilla'], ['Nom *', 'Martinez'], ['Filière', 'Master réseaux']], envoyer: 'Enregistrer' },
  },
  {
    nom: 'connexion', panne: 'attente',
    adresse: '/connexion',
    pret: 'Bon retour',
    membre: false,
    chemins: ['/auth/login'],
    formulaire: { champs: [['Adresse électronique', 'camille@exemple.fr'], ['Mot de passe', 'Secret#2026']], envoyer: 'Se connecter' },
  },
  {
    nom: 'création de compte', panne: 'erreur500',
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
    nom: 'mot de passe oublié', panne: 'html502',
    adresse: '/mot-de-passe-oublie',
    pret: 'Mot de passe oublié',
    membre: false,
    chemins: ['/auth/forgot-password'],
    formulaire: { champs: [['Adresse électronique', 'jeanne@exemple.fr']], envoyer: 'Recevoir le lien' },
  },
  {
    nom: 'changement du mot de passe', panne: 'debit',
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

const PANNES = {
  refus: {
    nom: 'connexion refusée',
    message: MESSAGES.reseau,
    poser: async (page, _banc, chemins) => {
      await page.route((adresse) => chemins.some((c) => adresse.pathname === `/api/v1${c}`), (route) => route.abort('connectionrefused'));
    },
  },
  erreur500: { nom: '500 avec un détail', message: MESSAGES.serveur, poser: panneDuServeur({ statut: 500, detail: 'Détail interne du serveur' }) },
  html502: { nom: '502 en HTML', message: MESSAGES.serveur, poser: panneDuServeur({ html: true }) },
  // Le serveur accepte et ne répond pas : le délai du client tranche, bien avant 20 s.
  attente: { nom: 'réponse qui ne vient pas', message: MESSAGES.reseau, poser: panneDuServeur({ latenceMs: 60_000 }) },
  debit: { nom: '429 avec Retry-After', message: MESSAGES.debit, poser: panneDuServeur({ statut: 429, reessayerApres: 60 }) },
} satisfies Record<string, Panne>;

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

type Passage = { adresse: string; chemin: string; jeton: 'rafale' | 'renouvele' | 'autre'; statut: number };

/**
 * Une rafale de 401, posée avant l’ouverture : chaque requête qui porte le jeton de la reprise de session reçoit 401,
 * jusqu’à ce que chaque chemin de l’écran ait reçu le sien ; le renouvellement qu’elles demandent n’est rendu qu’une
 * fois chacun de ces 401 remis à la page et traité. Un seul renouvellement est alors une propriété du client (il
 * partage celui en cours), non de l’ordre des réponses : la rafale close, le jeton de la reprise repasse, et aucun 401
 * n’arrive après le renouvellement. L’accueil préchargé en fait partie : il partage des chemins avec l’écran, dont la
 * requête peut partir après, avec le nouveau jeton.
 */
async function poserLaRafale(page: Page, chemins: string[]) {
  const passages: Passage[] = [];
  const attendus = new Set(chemins);
  let renouvellements = 0;
  let jetonDeLaReprise: string | undefined;
  let ouverte = true;
  let liberer = () => {};
  const liberee = new Promise<void>((resoudre) => (liberer = resoudre));
  await page.addInitScript(_compterLes401Recus);
  await page.route('**/api/v1/**', async (route: Route) => {
    const requete = route.request();
    const { pathname, search } = new URL(requete.url());
    const chemin = pathname.slice('/api/v1'.length);
    const adresse = `${requete.method()} ${chemin}${search}`;
    if (chemin === '/auth/refresh') {
      renouvellements += 1;
      // Le premier est la reprise de session du chargement ; le suivant, celui de la rafale.
      if (renouvellements > 1) {
        await liberee;
        const refusees = passages.filter((passage) => passage.jeton === 'rafale').length;
        await page.waitForFunction((n) => (window as unknown as FenetreQuiCompte).__401Recus >= n, refusees);
      }
      return route.continue();
    }
    const jeton = await requete.headerValue('authorization');
    if (jeton) jetonDeLaReprise ??= jeton;
    if (ouverte && jeton !== null && jeton === jetonDeLaReprise) {
      attendus.delete(chemin);
      passages.push({ adresse, chemin, jeton: 'rafale', statut: 401 });
      await route.fulfill({ status: 401, json: { code: 'JETON_INVALIDE', detail: 'Votre session a expiré. Veuillez vous reconnecter.' } });
      if (attendus.size === 0) {
        ouverte = false;
        liberer();
      }
      return;
    }
    const reponse = await route.fetch();
    passages.push({ adresse, chemin, jeton: jeton !== null && jeton !== jetonDeLaReprise ? 'renouvele' : 'autre', statut: reponse.status() });
    await route.fulfill({ response: reponse });
  });
  return { passages, renouvellements: () => renouvellements };
}

type FenetreQuiCompte = Window & { __401Recus: number };

/**
 * Dans la page : compte les réponses 401 remises aux requêtes. L’écouteur passe après celui du client HTTP, et les
 * tâches qu’il enchaîne (la règle du 401, la demande de renouvellement) sont finies avant lui.
 */
function _compterLes401Recus() {
  const fenetre = window as unknown as FenetreQuiCompte;
  fenetre.__401Recus = 0;
  const envoyer = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...corps: Parameters<XMLHttpRequest['send']>) {
    this.addEventListener('loadend', () => {
      if (this.status === 401) fenetre.__401Recus += 1;
    });
    return envoyer.apply(this, corps);
  };
}

for (const ecran of ECRANS) {
  const panne = PANNES[ecran.panne];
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

  const { secondaires, panneSecondaire } = ecran;
  if (secondaires && panneSecondaire)
    test(`${ecran.nom} × ${PANNES[panneSecondaire].nom} des requêtes secondaires : l’écran paraît sans elles`, async ({ page }) => {
      const banc = await preparer(page, ecran);
      await PANNES[panneSecondaire].poser(page, banc, secondaires);
      const issues = secondaires.map((chemin) => issueDe(page, chemin));
      await page.goto(ecran.adresse);
      await Promise.all(issues);
      await expect(visible(page.getByText(ecran.pret, { exact: true })).first()).toBeVisible();
      await expect(visible(page.getByText(PANNES[panneSecondaire].message))).toHaveCount(0);
    });

  if (ecran.membre && !ecran.formulaire)
    test(`${ecran.nom} × rafale de 401 : un seul renouvellement, chaque requête refusée rejouée avec le nouveau jeton`, async ({ page }) => {
      await preparer(page, ecran);
      const rafale = await poserLaRafale(page, ecran.chemins);
      await page.goto(ecran.adresse);
      await expect(visible(page.getByText(ecran.pret, { exact: true })).first()).toBeVisible({ timeout: 20_000 });
      for (const chemin of ecran.chemins) expect(rafale.passages.some((passage) => passage.chemin === chemin && passage.jeton === 'rafale')).toBe(true);
      // Chaque requête refusée repart avec le nouveau jeton ; celles de l’accueil caché peuvent finir après l’écran.
      const renouvelees = () => rafale.passages.filter((passage) => passage.jeton === 'renouvele');
      const refusees = [...new Set(rafale.passages.filter((passage) => passage.jeton === 'rafale').map((passage) => passage.adresse))];
      await expect.poll(() => refusees.filter((adresse) => !renouvelees().some((passage) => passage.adresse === adresse))).toEqual([]);
      expect(renouvelees().filter((passage) => passage.statut !== 200)).toEqual([]);
      // La reprise de session, puis un seul renouvellement pour toute la rafale.
      expect(rafale.renouvellements()).toBe(2);
      // Des requêtes que l’écran lance encore (photo, préférence) n’entrent pas dans la preuve : la fin du test ne les
      // attend pas, et leur relais ne doit pas échouer après elle.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
}
