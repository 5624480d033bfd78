// Proposition d’un projet : règles des champs, corps envoyé, catégories, refus du serveur, retour à « Mes projets ».
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ServeurLocal } from '../../core/testing/serveur_local';
import { boutonRendu } from '../../ui/testing/bouton_rendu';
import { monterEcran, temoin } from '../testing/monter_ecran';
import { PageMesProjets } from './mes_projets';
import { PageProposerProjet } from './proposer';

const serveur = ServeurLocal.pourCeFichier();
/**
 * The same message covers an empty field and one that is too short, so the tests on minimum
 * lengths expect it as well.
 */
const obligatoire = 'Ce champ est obligatoire.';
/**
 * Serves both as input and as the expected body, so the texts must be free of outer spaces: the
 * form trims before sending. The empty repository is the exception, since it leaves as null and is
 * overridden in the comparison.
 */
const valides = { titre: 'Wiki', description: 'Un wiki pour le club.', objectifs: 'Documenter', technologies: 'Go', depotGit: '' };
/**
 * The fields are found by these accessible labels, asterisk included. Champ is derived from the
 * keys, so a new field added here becomes available to saisir and remplir.
 */
const libelles = {
  titre: 'Titre du projet *',
  description: 'Description *',
  objectifs: 'Objectifs *',
  technologies: 'Technologies *',
  depotGit: 'Dépôt du code (facultatif)',
};
type Champ = keyof typeof libelles;

/**
 * The list and the form are the real screens under a real Stack, which is what lets the last tests
 * observe how the history changes after a successful send.
 */
const espace = {
  'espace/_layout': () => <Stack />,
  'espace/projets/index': PageMesProjets,
  'espace/projets/proposer': PageProposerProjet,
};

/** Le formulaire, ouvert au-dessus de l’écran d’accueil, ou de « Mes projets » quand `depuisMesProjets`. */
async function ouvrir({ categories = [] as unknown[] | undefined, depuisMesProjets = false } = {}) {
  if (categories === undefined) serveur.repondre('GET', '/categories', { statut: 500 });
  else serveur.repondre('GET', '/categories', { corps: categories });
  // Needed even when the form is opened directly: a successful send leads to « Mes projets »,
  // which then loads its list.
  serveur.repondre('GET', '/projets/mes-projets', { corps: { content: [], page: 0, totalPages: 0 } });
  await monterEcran(serveur, temoin('Accueil'), { connecte: true, routes: espace });
  await screen.findByText('Accueil');
  // Going through the list's own button puts the list under the form in the history. The other
  // branch places the form straight above the home screen.
  if (depuisMesProjets) {
    act(() => router.push('/espace/projets'));
    fireEvent.press(await screen.findByRole('button', { name: 'Proposer' }));
  } else {
    act(() => router.push('/espace/projets/proposer'));
  }
  await screen.findByText('Envoyer la proposition');
}

const saisir = (champ: Champ, texte: string) => fireEvent.changeText(screen.getByLabelText(libelles[champ]), texte);
/**
 * Rewrites the five fields at each call, not only those passed in. A bad value left by a previous
 * case is therefore replaced by its valid one, and each refusal has a single cause.
 */
const remplir = (valeurs: Partial<Record<Champ, string>> = {}) => {
  for (const [champ, texte] of Object.entries({ ...valides, ...valeurs })) saisir(champ as Champ, texte);
};
const envoyer = () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer la proposition' }));
/**
 * A function, not a stored array: each call reads the requests received so far, which waitFor
 * needs in order to see a new one arrive.
 */
const propositions = () => serveur.requetesVers('POST', '/projets');
const accepter = () => serveur.repondre('POST', '/projets', { statut: 201, corps: { titre: 'Wiki', slug: 'wiki', statut: 'PROPOSE' } });

test('chaque règle refuse sous sa borne sans rien envoyer ; toutes les valeurs à leur borne partent', async () => {
  await ouvrir();
  // Accepting from the start means that a proposal slipping past the rules would be recorded and
  // would fail the count of zero below.
  accepter();
  const adresse = 'L’adresse doit commencer par https://';
  const refus: [Partial<Record<Champ, string>>, string][] = [
    [{ titre: 'ab' }, obligatoire],
    [{ titre: '   ab' }, obligatoire],
    [{ description: 'neuf lett' }, obligatoire],
    [{ objectifs: 'a' }, obligatoire],
    [{ technologies: ' a ' }, obligatoire],
    [{ depotGit: 'git.norvane.test/wiki' }, adresse],
    [{ depotGit: 'ftp://git.norvane.test' }, adresse],
    [{ depotGit: 'HTTPS://git.norvane.test' }, adresse],
  ];
  for (const [valeurs, message] of refus) {
    remplir(valeurs);
    envoyer();
    // Looks for both messages and requires exactly the expected one. queryByText throws when a
    // text appears twice, so a second field refused with the same message would fail too.
    expect([obligatoire, adresse].filter((texte) => screen.queryByText(texte) !== null)).toEqual([message]);
  }
  expect(propositions()).toHaveLength(0);
  // Exactly at the minimums: three characters for the title, ten for the description, two for the
  // goals and two for the technologies.
  remplir({ titre: 'abc', description: 'dix lettre', objectifs: 'ab', technologies: 'Go' });
  envoyer();
  await waitFor(() => expect(propositions()).toHaveLength(1));
  // The upper bound is carried by the input itself, which stops at 200 characters, so there is no
  // refusal message to test for it.
  expect(screen.getByLabelText(libelles.titre).props.maxLength).toBe(200);
});

test.each([
  ['', null],
  ['  https://git.norvane.test/wiki ', 'https://git.norvane.test/wiki'],
  ['http://git.norvane.test/wiki', 'http://git.norvane.test/wiki'],
])('dépôt %j : le corps porte les six clés, rognées, dépôt %j et catégorie nulle', async (depot, depotGit) => {
  accepter();
  await ouvrir({ categories: undefined });
  remplir({ titre: '  Wiki du club ', depotGit: depot });
  envoyer();
  await waitFor(() => expect(propositions()).toHaveLength(1));
  // toEqual compares the whole body: an extra key would fail, and null must really be sent, not
  // left out. An empty repository becomes null, while the outer spaces of the title and the
  // address are gone.
  expect(propositions()[0].json).toEqual({ ...valides, titre: 'Wiki du club', depotGit, categorieId: null });
});

test('catégorie choisie puis « Sans catégorie » : null ; une catégorie choisie : son identifiant', async () => {
  accepter();
  await ouvrir({ categories: [{ id: 3, nom: 'Robotique' }, { id: 5, nom: 'Web' }] });
  // The button's name also contains the current choice, as in « Catégorie Web », so the pattern
  // only fixes its beginning and works before and after a choice.
  const choisir = async (nom: string) => {
    fireEvent.press(await screen.findByRole('button', { name: /^Catégorie/ }));
    fireEvent.press(await screen.findByText(nom));
  };
  await choisir('Web');
  expect(await screen.findByRole('button', { name: 'Catégorie Web' })).toBeOnTheScreen();
  // Choosing « Web » first gives the null below its value: it shows that the choice was undone,
  // not merely that nothing had been chosen.
  await choisir('Sans catégorie');
  remplir();
  // A failure replaces the acceptance prepared above, because success would leave the form and a
  // second proposal could not be sent from it.
  serveur.repondre('POST', '/projets', { statut: 500 });
  envoyer();
  await waitFor(() => expect(propositions()).toHaveLength(1));
  expect(propositions()[0].json).toMatchObject({ categorieId: null });
  await choisir('Robotique');
  // The first send must be finished before pressing again, otherwise the second press could fall
  // while the form is still busy.
  await boutonRendu('Envoyer la proposition');
  envoyer();
  await waitFor(() => expect(propositions()).toHaveLength(2));
  expect(propositions()[1].json).toMatchObject({ categorieId: 3 });
});

test('le message du serveur pour le titre reste sous le champ, même corrigé, jusqu’à l’envoi suivant', async () => {
  await ouvrir();
  serveur.repondre('POST', '/projets', { statut: 400, corps: { detail: 'Saisie invalide.', errors: [{ field: 'titre', message: 'Ce titre est déjà pris.' }] } });
  remplir();
  envoyer();
  expect(await screen.findByText('Ce titre est déjà pris.')).toBeOnTheScreen();
  // Once the error has found its field, the general message is not repeated above the form.
  expect(screen.queryByText('Saisie invalide.')).toBeNull();
  saisir('titre', 'Wiki des membres');
  // Typing does not clear a message that came from the server, unlike what one might expect; it
  // goes with the next send.
  expect(screen.getByText('Ce titre est déjà pris.')).toBeOnTheScreen();
  accepter();
  await boutonRendu('Envoyer la proposition');
  envoyer();
  expect(await screen.findByText('Votre proposition est envoyée au bureau du club.')).toBeOnTheScreen();
});

test.each([
  // La catégorie n’a pas de champ : son message ne s’afficherait nulle part.
  ['une erreur sur la catégorie', { statut: 400, corps: { detail: 'Saisie invalide.', errors: [{ field: 'categorieId', message: 'Cette catégorie n’existe pas.' }] } }, 'Saisie invalide.'],
  ['un refus sans champ', { statut: 409, corps: { detail: 'Un projet porte déjà ce titre.' } }, 'Un projet porte déjà ce titre.'],
])('%s s’affiche au-dessus des champs et rend le bouton', async (_cas, reponse, message) => {
  await ouvrir();
  serveur.repondre('POST', '/projets', reponse);
  remplir();
  envoyer();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  await boutonRendu('Envoyer la proposition');
});

test('réussie, ouverte d’ailleurs : « Mes projets » prend la place du formulaire', async () => {
  accepter();
  await ouvrir();
  remplir();
  envoyer();
  expect(await screen.findByText('Vous n’avez encore proposé aucun projet.')).toBeOnTheScreen();
  expect(screen.getByText('Votre proposition est envoyée au bureau du club.')).toBeOnTheScreen();
  // A single step back reaches the home screen: the form was replaced in the history, not left
  // underneath the list.
  act(() => router.back());
  expect(await screen.findByText('Accueil')).toBeOnTheScreen();
});

test('réussie, ouverte de « Mes projets » : retour à cette liste, rechargée, sans en empiler une seconde', async () => {
  accepter();
  await ouvrir({ depuisMesProjets: true });
  // Changed once the form is open, so after the list's first load: the new project can only appear
  // if the list is requested again.
  serveur.repondre('GET', '/projets/mes-projets', { corps: { content: [{ titre: 'Wiki', slug: 'wiki', statut: 'PROPOSE' }], page: 0, totalPages: 1 } });
  remplir();
  envoyer();
  expect(await screen.findByText('En attente de validation')).toBeOnTheScreen();
  // One request when the list was opened, one after the send. A third would mean a needless reload
  // or a second copy of the screen.
  expect(serveur.requetesVers('GET', '/projets/mes-projets')).toHaveLength(2);
  // One step back is enough to reach the home screen, which shows that only one « Mes projets »
  // was in the history.
  act(() => router.back());
  expect(await screen.findByText('Accueil')).toBeOnTheScreen();
});
