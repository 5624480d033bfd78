// Dialogues et feuille de connexion dans Chromium : quitter l’écran qui les a ouverts les ferme sans agir, Échap aussi.
import { expect, test, type Page } from '@playwright/test';

import { connecterParLApi, ouvrirConnecte, releverLesRequetes } from './aides';

// Un compte que les autres parcours n’inscrivent nulle part : ses inscriptions ne dépendent que de ce fichier.
const bureau = 'bureau@norvane.test';
const evenement = 'Visite d’un centre de données';
const question = `Souhaitez-vous annuler votre inscription à « ${evenement} » ?`;

test.describe.configure({ mode: 'serial' });

const bouton = (page: Page, nom: string) => page.getByRole('button', { name: nom, exact: true });

/** Depuis la liste des activités, ouvre l’événement par sa carte : le retour du navigateur ramène à la liste. */
async function ouvrirDepuisLaListe(page: Page) {
  await page.goto('/activites');
  await page.getByText(evenement, { exact: true }).click();
  await expect(page.getByText('Organisé par')).toBeVisible();
}

test('le retour du navigateur ferme la confirmation d’annulation, qui n’annule rien depuis la liste', async ({ page }) => {
  await connecterParLApi(page, bureau);
  await ouvrirDepuisLaListe(page);
  await bouton(page, 'S’inscrire').click();
  await expect(page.getByText('Votre inscription est enregistrée.')).toBeVisible();
  const { vers } = releverLesRequetes(page);

  await bouton(page, 'Se désinscrire').click();
  await expect(page.getByText(question)).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible();
  await expect(page.getByText(question)).toHaveCount(0);
  await expect(bouton(page, 'Annuler l’inscription')).toHaveCount(0);
  expect(vers('DELETE', /^\/inscriptions\//)).toHaveLength(0);

  // Échap ferme le dialogue comme « Annuler » ; l’inscription reste.
  await page.getByText(evenement, { exact: true }).click();
  await bouton(page, 'Se désinscrire').click();
  await expect(page.getByText(question)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText(question)).toHaveCount(0);
  await expect(page.getByText('Inscription confirmée')).toBeVisible();
  expect(vers('DELETE', /^\/inscriptions\//)).toHaveLength(0);

  // Le même dialogue, confirmé, annule bien : l’état d’avant est rendu aux autres parcours.
  await bouton(page, 'Se désinscrire').click();
  await bouton(page, 'Annuler l’inscription').click();
  await expect(page.getByText('Votre inscription est annulée.')).toBeVisible();
  expect(vers('DELETE', /^\/inscriptions\//)).toHaveLength(1);
});

test('la feuille « Connexion requise » se ferme au retour du navigateur et à Échap', async ({ page }) => {
  await ouvrirDepuisLaListe(page);
  await bouton(page, 'S’inscrire').click();
  await expect(page.getByText('Connexion requise')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Connexion requise')).toHaveCount(0);

  await bouton(page, 'S’inscrire').click();
  await expect(page.getByText('Connexion requise')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Permanence d’entraide', { exact: true })).toBeVisible();
  await expect(page.getByText('Connexion requise')).toHaveCount(0);
});

// Au clavier : le dialogue s’annonce comme tel, prend le focus, le garde tant qu’il est ouvert et le rend à son bouton.
test.describe('dialogues au clavier', () => {
  const cas = [
    { nom: 'la confirmation de déconnexion', role: 'alertdialog', titre: 'Se déconnecter', ouvreur: 'Se déconnecter', compte: bureau, chemin: '/compte' },
    { nom: 'la feuille « Connexion requise »', role: 'dialog', titre: 'Connexion requise', ouvreur: 'S’inscrire', chemin: '/evenements/visite-datacenter' },
  ] as const;
  for (const { nom, role, titre, ouvreur, chemin, ...reste } of cas) {
    test(`${nom} : rôle, nom, focus retenu puis rendu`, async ({ page }) => {
      if ('compte' in reste) await ouvrirConnecte(page, reste.compte, chemin);
      else await page.goto(chemin);
      const declencheur = bouton(page, ouvreur).filter({ visible: true }).first();
      await declencheur.focus();
      await page.keyboard.press('Enter');
      const dialogue = page.getByRole(role, { name: titre });
      await expect(dialogue).toBeVisible();
      await expect(dialogue).toHaveAttribute('aria-modal', 'true');
      const focusDedans = () => dialogue.evaluate((noeud) => noeud.contains(document.activeElement));
      await expect.poll(focusDedans).toBe(true);
      for (const touche of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(touche);
        expect(await focusDedans()).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialogue).toHaveCount(0);
      await expect(declencheur).toBeFocused();
    });
  }
});
