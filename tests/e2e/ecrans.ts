// Chaque écran de l’application, une ligne par état à vérifier : l’analyse d’accessibilité et les mesures de cibles le parcourent.
import { expect, type Page } from '@playwright/test';

import { connecterParLApi } from './aides';

export interface Ecran {
  /** Le chemin ouvert dans le navigateur. */
  chemin: string;
  /** Un texte que l’écran montre une fois chargé : l’analyse attend qu’il soit là. */
  attendre: string;
  /** Le compte connecté avant l’ouverture ; aucun pour un visiteur. */
  compte?: string;
}

// Un compte que l’analyse seule connecte : elle ne change rien à ses données.
const dsi = 'dsi@norvane.test';

/** Chaque écran de l’application, une ligne par état à analyser : un écran nouveau y ajoute la sienne. */
export const ecrans: readonly Ecran[] = [
  { chemin: '/', attendre: 'Prochains événements' },
  { chemin: '/', attendre: 'Prochains événements', compte: dsi },
  { chemin: '/actualites', attendre: 'Le club fête ses dix ans' },
  { chemin: '/actualites/bilan-semestre', attendre: 'Bilan du semestre' },
  { chemin: '/contact', attendre: 'Nous contacter' },
  { chemin: '/activites', attendre: 'Permanence d’entraide' },
  { chemin: '/evenements/conference-cybersecurite', attendre: 'Conférence : la cybersécurité au quotidien' },
  { chemin: '/evenements/conference-cybersecurite', attendre: 'Conférence : la cybersécurité au quotidien', compte: dsi },
  { chemin: '/evenements/soiree-jeux-societe', attendre: 'Terminé' },
  { chemin: '/formations/developpement-web-moderne', attendre: 'Séances' },
  { chemin: '/formations/securite-reseaux', attendre: 'Séances', compte: dsi },
  { chemin: '/connexion', attendre: 'Bon retour' },
  { chemin: '/inscription', attendre: 'Rejoindre le club' },
  { chemin: '/mot-de-passe-oublie', attendre: 'Mot de passe oublié' },
  { chemin: '/projets', attendre: 'Projets' },
  { chemin: '/projets/application-mobile-club', attendre: 'Application mobile du club' },
  { chemin: '/notifications', attendre: 'Notifications' },
  { chemin: '/notifications', attendre: 'Non lues', compte: dsi },
  { chemin: '/compte', attendre: 'Mentions légales' },
  { chemin: '/compte', attendre: 'Se déconnecter', compte: dsi },
  { chemin: '/club', attendre: 'Qui sommes-nous' },
  { chemin: '/espace/profil', attendre: 'Mon profil', compte: dsi },
  { chemin: '/espace/projets', attendre: 'Mes projets', compte: dsi },
  { chemin: '/espace/projets/proposer', attendre: 'Catégorie', compte: dsi },
  { chemin: '/espace/inscriptions', attendre: 'Mes inscriptions', compte: dsi },
  { chemin: '/espace/supports', attendre: 'Supports et devoirs', compte: dsi },
  { chemin: '/espace/mot-de-passe', attendre: 'Mot de passe', compte: dsi },
  { chemin: '/chemin-inconnu', attendre: 'Cette page n’existe pas.' },
];

/** Ouvre l’écran de la ligne, son compte connecté, et attend son état final : texte attendu visible, squelettes partis. */
export async function ouvrirLEcran(page: Page, { chemin, attendre, compte }: Ecran): Promise<void> {
  if (compte !== undefined) {
    await connecterParLApi(page, compte);
  }
  await page.goto(chemin);
  // Un écran ouvert au-dessus des onglets laisse celui d’en dessous dans la page, caché ; sous un lien profond,
  // l’accueil n’y charge rien avant d’être montré : seuls comptent les squelettes visibles.
  await expect(page.getByText(attendre, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('squelette').filter({ visible: true })).toHaveCount(0);
}
