// Données partagées entre écrans montés ensemble : une seule requête par clé, un changement du membre vu partout.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { ServeurLocal } from '../core/testing/serveur_local';
import { PageAccueil } from './accueil';
import { PageEvenement } from './activites/evenement';
import { monterActivite } from './activites/testing/monter_activite';
import { PageInscriptions } from './compte/inscriptions';

/**
 * The home screen is mounted together with a second member screen against a local server, and the
 * requests that server received are counted. Both screens depend on the member's registrations, so
 * one GET must serve the two of them, and a registration made on one must show on the other after
 * one shared reread. The replies set before each test describe a member with no registration; a
 * test replaces only what it changes.
 */
const serveur = ServeurLocal.pourCeFichier();
const page = (content: unknown[]) => ({ corps: { content, page: 0, totalPages: 1 } });
const atelier = { id: 12, titre: 'Atelier Git', slug: 'atelier-git', dateDebut: '2031-03-07T18:00:00Z', lieu: 'B204', placesRestantes: 8 };
const inscription = { id: 40, statut: 'CONFIRMEE', evenementId: 12, evenementTitre: 'Atelier Git', evenementSlug: 'atelier-git', dateDebut: '2031-03-07T18:00:00Z' };
const demandes = (methode: string, chemin: string) => serveur.requetesVers(methode, chemin).length;

beforeEach(() => {
  serveur.repondre('GET', '/pages/accueil', { corps: { contenu: 'Le club.' } });
  serveur.repondre('GET', '/evenements', page([atelier]));
  serveur.repondre('GET', '/publications', page([]));
  serveur.repondre('GET', '/evenements/slug/atelier-git', { corps: atelier });
  serveur.repondre('GET', '/inscriptions/me', page([]));
});

/** L’accueil, resté monté, sous un autre écran du membre, comme dans la pile des onglets. */
function sousLAccueil(Ecran: () => React.ReactElement) {
  return function Pile() {
    return (
      <ScrollView>
        <PageAccueil />
        <Ecran />
      </ScrollView>
    );
  };
}

test.each([
  { ecran: 'la fiche d’un événement', Ecran: () => <PageEvenement slug="atelier-git" />, attendu: 'S’inscrire' },
  { ecran: '« Mes inscriptions »', Ecran: () => <PageInscriptions />, attendu: 'Vous n’êtes inscrit à aucune activité.' },
])('l’accueil et $ecran montés ensemble ne demandent qu’une fois les inscriptions du membre', async ({ Ecran, attendu }) => {
  await monterActivite(serveur, sousLAccueil(Ecran), { connecte: true });
  expect(await screen.findByText(attendu)).toBeOnTheScreen();
  await screen.findByText('Le club.');
  // Counted only once both screens show their content, so a second request from the slower one
  // would already be in the total.
  expect(demandes('GET', '/inscriptions/me')).toBe(1);
});

test('une inscription sur la fiche montre le rendez-vous sur l’accueil resté dessous, sans recharger la page', async () => {
  serveur.repondre('POST', '/inscriptions/evenements/12', { corps: { id: 40 } });
  await monterActivite(serveur, sousLAccueil(() => <PageEvenement slug="atelier-git" />), { connecte: true });
  fireEvent.press(await screen.findByRole('button', { name: 'S’inscrire' }));
  // Replaced in the same synchronous stretch as the press, so the reread that follows the POST
  // finds the new registration, not the empty list.
  serveur.repondre('GET', '/inscriptions/me', page([inscription]));
  expect(await screen.findByText('Vos prochains rendez-vous')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Se désinscrire' })).toBeOnTheScreen();
  // Une seule relecture des inscriptions, partagée par l’accueil et la fiche.
  await waitFor(() => expect(demandes('GET', '/inscriptions/me')).toBe(2));
  // Still the first load: only the registrations were reread, not the home page's text.
  expect(demandes('GET', '/pages/accueil')).toBe(1);
});
