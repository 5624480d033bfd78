// Onglet des activités : segments, puces « À venir » et « Passés », listes paginées des événements et des formations.
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ServeurLocal } from '../../core/testing/serveur_local';
import { PageActivites } from './liste';
import { monterActivite } from './testing/monter_activite';

/**
 * The id is derived from the length of the slug: 'a-venir' gives 7 and the title « Titre a-venir
 * ».
 */
const evenement = (slug: string) => ({ id: slug.length, titre: `Titre ${slug}`, slug, dateDebut: '2031-03-07T18:00:00Z', lieu: 'Amphi A' });

const serveur = ServeurLocal.pourCeFichier();

// Upcoming events return one item and past events none, so the text on screen is enough to tell
// which of the two lists is shown.
beforeEach(() => {
  serveur.repondre('GET', '/evenements', ({ parametres }) => ({
    corps: parametres.aVenir === 'true' ? { content: [evenement('a-venir')], page: 0, totalPages: 1 } : { content: [], page: 0, totalPages: 0 },
  }));
  serveur.repondre('GET', '/formations', { corps: { content: [{ id: 1, titre: 'Git en équipe', slug: 'git', niveau: 'AVANCE' }], page: 0, totalPages: 1 } });
});

/**
 * Rebuilt at each call from the requests received so far, in order; read it after the action under
 * test.
 */
const evenementsDemandes = () => serveur.requetesVers('GET', '/evenements').map(({ parametres }) => parametres);
const choisir = (libelle: string) => fireEvent.press(screen.getByText(libelle));

// Comparing the whole array also proves that opening the tab sends a single request for events.
test('l’onglet s’ouvre sur les événements à venir, page 0 par 10, du plus proche au plus lointain', async () => {
  await monterActivite(serveur, PageActivites);
  expect(await screen.findByText('Titre a-venir')).toBeOnTheScreen();
  expect(evenementsDemandes()).toEqual([{ page: '0', size: '10', aVenir: 'true', sort: 'dateDebut,asc' }]);
});

test('« Passés » recharge depuis la page 0 ; le choisir une seconde fois ne demande rien ; les puces restent sur la liste vide', async () => {
  await monterActivite(serveur, PageActivites);
  await screen.findByText('Titre a-venir');
  choisir('Passés');
  expect(await screen.findByText('Aucun événement passé.')).toBeOnTheScreen();
  expect(screen.getByText('À venir')).toBeOnTheScreen();
  // Une nouvelle liste remontrerait aussitôt son squelette.
  choisir('Passés');
  // Checked right after the press, without waiting, because a skeleton could be gone by the time a
  // later check ran.
  expect(screen.queryAllByTestId('squelette')).toHaveLength(0);
  expect(screen.getByText('Aucun événement passé.')).toBeOnTheScreen();
  // One request for each period; the second press on « Passés » sets the same value again and adds
  // none.
  expect(evenementsDemandes()).toHaveLength(2);
  expect(evenementsDemandes()[1]).toEqual({ page: '0', size: '10', aVenir: 'false', sort: 'dateDebut,desc' });
});

// The events list is unmounted while the trainings are shown, hence a third request on return, but
// the chosen period belongs to the page and is still « Passés ».
test('aller aux formations puis revenir garde « Passés » et recharge les événements depuis la page 0', async () => {
  await monterActivite(serveur, PageActivites);
  await screen.findByText('Titre a-venir');
  choisir('Passés');
  await screen.findByText('Aucun événement passé.');
  choisir('Formations');
  expect(await screen.findByText('Git en équipe')).toBeOnTheScreen();
  expect(screen.getByText('Avancé')).toBeOnTheScreen();
  // The period chips are the header of the events list, so they leave with it.
  expect(screen.queryByText('À venir')).toBeNull();
  choisir('Événements');
  expect(await screen.findByText('Aucun événement passé.')).toBeOnTheScreen();
  expect(evenementsDemandes().map(({ aVenir, page }) => [aVenir, page])).toEqual([
    ['true', '0'],
    ['false', '0'],
    ['false', '0'],
  ]);
  // Trainings have no period: neither aVenir nor sort is sent.
  expect(serveur.requetesVers('GET', '/formations')[0].parametres).toEqual({ page: '0', size: '10' });
});

// Segments and chips form two separate radio choices, each with one checked item, which gives the
// total of two.
test('le segment et la puce choisis sont annoncés cochés ; la puce garde sa marge de 6 autour du libellé', async () => {
  await monterActivite(serveur, PageActivites);
  await screen.findByText('Titre a-venir');
  expect(screen.getByRole('radio', { name: 'Événements', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'À venir', checked: true })).toBeOnTheScreen();
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2);
  choisir('Passés');
  expect(await screen.findByRole('radio', { name: 'Passés', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'À venir', checked: false })).toBeOnTheScreen();
  // La cible s’étend à 44 points ; la puce dessinée, dedans, garde sa marge.
  const puceDessinee = screen.getByRole('radio', { name: 'Passés' }).children[0];
  // A child may be a plain string; it then counts as an empty style and the comparison fails.
  // flatten merges nested style arrays so that the padding can be read directly.
  expect(typeof puceDessinee === 'string' ? {} : StyleSheet.flatten(puceDessinee.props.style)).toMatchObject({ padding: 6 });
});
