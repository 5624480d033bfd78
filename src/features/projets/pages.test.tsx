// Écrans des projets : accès à « Mes projets » et à « Proposer » selon la session, projets du membre, page d’un projet.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';

import { ServeurLocal } from '../../core/testing/serveur_local';
import { membre, monterEcran } from '../testing/monter_ecran';
import { PageProjets, PageMesProjets, PageProjet } from '../projets';
import { placeDuBouton } from './bouton_proposer';
import { CacheDeDonnees } from '../../core/cache_de_donnees';
import { MES_PROJETS } from './mes_projets';

const serveur = ServeurLocal.pourCeFichier();

/**
 * Values in champs are spread last and so replace the defaults: projet({ statut: 'VALIDE' }) keeps
 * the title and slug but changes the state. The default has no progress, decision or repository,
 * so a test that looks for one must pass it.
 */
const projet = (champs: Record<string, unknown> = {}) => ({
  titre: 'Robot suiveur',
  slug: 'robot-suiveur',
  description: 'Un robot qui suit la ligne.',
  statut: 'EN_COURS',
  ...champs,
});
/**
 * One page numbered 0 out of 1: the reply announces nothing further to load, whatever the number
 * of items given.
 */
const pageDe = (content: unknown[]) => ({ content, page: 0, totalPages: 1 });
const temoins = { 'espace/projets/index': 'Écran de mes projets', 'espace/projets/proposer': 'Formulaire de proposition' };
const proposer = () => fireEvent.press(screen.getByRole('button', { name: 'Proposer' }));

describe('onglet des projets', () => {
  // The tests of this group share one published project. They wait for its title before checking
  // that something is absent, otherwise the check could pass simply because nothing had been drawn
  // yet.
  beforeEach(() => {
    serveur.repondre('GET', '/projets', { corps: pageDe([projet()]) });
  });

  test('un visiteur n’a pas « Mes projets » ; « Proposer » l’invite à se connecter', async () => {
    await monterEcran(serveur, PageProjets, { temoins });
    await screen.findByText('Robot suiveur');
    expect(screen.queryByText('Mes projets')).toBeNull();
    proposer();
    expect(await screen.findByText('Connectez-vous pour proposer un projet au club.')).toBeOnTheScreen();
    // The recorded query parameters are strings, hence '0' and '10'. Only the first request is
    // examined, so this fixes the starting page and the page size, not the number of requests.
    expect(serveur.requetesVers('GET', '/projets')[0].parametres).toEqual({ page: '0', size: '10' });
  });

  // The role list is replaced, not extended, so the account holds that single role. Being signed
  // in with an administrative role is not enough: the « Mes projets » action and the form both
  // depend on estMembre.
  test.each([['ADMIN'], ['SUPER_ADMIN'], ['DSI']])('un compte %s seul n’a pas « Mes projets » et ne peut pas proposer', async (role) => {
    await monterEcran(serveur, PageProjets, { connecte: true, utilisateur: { ...membre, roles: [role] }, temoins });
    await screen.findByText('Robot suiveur');
    expect(screen.queryByText('Mes projets')).toBeNull();
    proposer();
    expect(await screen.findByText('La proposition de projet est réservée aux membres.')).toBeOnTheScreen();
    expect(screen.queryByText('Formulaire de proposition')).toBeNull();
  });

  test('un formateur a « Mes projets »', async () => {
    await monterEcran(serveur, PageProjets, { connecte: true, utilisateur: { ...membre, roles: ['FORMATEUR'] }, temoins });
    fireEvent.press(await screen.findByText('Mes projets'));
    expect(await screen.findByText('Écran de mes projets')).toBeOnTheScreen();
  });

  test('« Proposer » mène un membre au formulaire', async () => {
    await monterEcran(serveur, PageProjets, { connecte: true, temoins });
    await screen.findByText('Robot suiveur');
    proposer();
    expect(await screen.findByText('Formulaire de proposition')).toBeOnTheScreen();
  });
  test('la dernière carte peut remonter au-dessus du bouton « Proposer »', async () => {
    await monterEcran(serveur, PageProjets, { temoins });
    await screen.findByText('Robot suiveur');
    // The style may be nested or an array, so it is flattened before reading paddingBottom. The
    // bound is placeDuBouton itself, which keeps the test valid if the size of the button's place
    // changes.
    const { paddingBottom } = StyleSheet.flatten(screen.getByTestId('liste-paginee').props.contentContainerStyle);
    expect(paddingBottom).toBeGreaterThanOrEqual(placeDuBouton);
  });
});

describe('mes projets', () => {
  test('une seule demande des 50 premiers ; sans projet, le message', async () => {
    serveur.repondre('GET', '/projets/mes-projets', { corps: pageDe([]) });
    await monterEcran(serveur, PageMesProjets, { connecte: true, temoins });
    expect(await screen.findByText('Vous n’avez encore proposé aucun projet.')).toBeOnTheScreen();
    // Comparing the whole array checks two things at once: the parameters, and that exactly one
    // request left. A second page or a repeated load would add an element and fail.
    expect(serveur.requetesVers('GET', '/projets/mes-projets').map(({ parametres }) => parametres)).toEqual([{ page: '0', size: '50' }]);
    proposer();
    expect(await screen.findByText('Formulaire de proposition')).toBeOnTheScreen();
  });

  test('une proposition envoyée recharge la liste sans squelette', async () => {
    serveur.repondre('GET', '/projets/mes-projets', { corps: pageDe([projet({ statut: 'REJETE', motifDecision: 'Budget trop élevé.' })]) });
    // The test creates the cache itself and hands it to the screen, because it needs the same
    // instance later to invalidate the entry from outside.
    const cache = new CacheDeDonnees();
    await monterEcran(serveur, PageMesProjets, { connecte: true, temoins, cache });
    expect(await screen.findByText('Décision du bureau')).toBeOnTheScreen();
    // The new reply is put in place before the invalidation, since the reload may start at once
    // and would otherwise receive the old list.
    serveur.repondre('GET', '/projets/mes-projets', { corps: pageDe([projet({ titre: 'Wiki du club', statut: 'PROPOSE' })]) });
    // The entry is addressed by person, then by key: the first argument is built from the member's
    // identifier, the second is the constant the screen uses. act lets React apply the updates
    // this triggers before the next check.
    act(() => cache.invalider(`membre-${membre.id}`, MES_PROJETS));
    // Checked without waiting, while the reload is still under way: the next line is the one that
    // waits for the new title. Placed after it, this check would no longer say anything about the
    // moment of reloading.
    expect(screen.queryAllByTestId('squelette')).toHaveLength(0);
    expect(await screen.findByText('Wiki du club')).toBeOnTheScreen();
    // The reply contains only the code PROPOSE; this label is derived from it on the application
    // side.
    expect(screen.getByText('En attente de validation')).toBeOnTheScreen();
  });
});

describe('page d’un projet', () => {
  // PageProjet needs a slug, so it is wrapped in a component without props. The slug must match
  // the one in the path of the replies below.
  const monterProjet = () => monterEcran(serveur, () => <PageProjet slug="robot-suiveur" />);

  test('tout le projet : porteur, avancement et suivi, objectifs, six technologies, équipe, dépôt ; jamais la décision', async () => {
    // openURL is replaced so that pressing the button opens nothing and the address it receives
    // can be compared.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serveur.repondre('GET', '/projets/slug/robot-suiveur', {
      corps: projet({
        porteurNom: 'Mathis Roux',
        avancementPourcentage: 45,
        suiviFormateur: 'Bonne dynamique.',
        objectifs: 'Gagner la coupe.',
        technologies: 'C, Arduino, Python, Rust, Go, Kicad',
        membres: [{ utilisateurNom: 'Mathis Roux' }, { utilisateurNom: 'Jade Bonnet' }],
        depotGit: 'https://git.norvane.test/club/robot',
        motifDecision: 'Validé à l’unanimité.',
      }),
    });
    await monterProjet();
    expect(await screen.findByText('Porté par Mathis Roux')).toBeOnTheScreen();
    // « Go » and « Kicad » are the fifth and sixth technologies: they would be missing if this
    // page cut the list at four as the card does. getByText also fails on a duplicate, so each of
    // these texts must appear exactly once.
    for (const texte of ['45 %', 'Bonne dynamique.', 'Objectifs', 'Gagner la coupe.', 'Go', 'Kicad', 'Équipe', 'Jade Bonnet']) {
      expect(screen.getByText(texte)).toBeOnTheScreen();
    }
    // The reply does carry a decision, and the content is already on screen by now, so its absence
    // comes from the page and not from the data or from a load still running.
    expect(screen.queryByText('Validé à l’unanimité.')).toBeNull();
    fireEvent.press(screen.getByText('Voir le dépôt du code'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://git.norvane.test/club/robot'));
  });

  test('sans dépôt ni avancement : ni bouton ni carte d’avancement', async () => {
    // The percentage is present on purpose: avancementDe ignores it for a VALIDE project, so the
    // card must stay hidden because of the state, not for lack of a value.
    serveur.repondre('GET', '/projets/slug/robot-suiveur', { corps: projet({ statut: 'VALIDE', avancementPourcentage: 30 }) });
    await monterProjet();
    expect(await screen.findByText('Validé')).toBeOnTheScreen();
    expect(screen.queryByText('Avancement')).toBeNull();
    expect(screen.queryByText('Voir le dépôt du code')).toBeNull();
  });

  test('un slug inconnu montre l’erreur du serveur et « Réessayer »', async () => {
    serveur.repondre('GET', '/projets/slug/robot-suiveur', { statut: 404 });
    await monterProjet();
    expect(await screen.findByText('Ce contenu est introuvable.')).toBeOnTheScreen();
    expect(screen.getByText('Réessayer')).toBeOnTheScreen();
  });
});
