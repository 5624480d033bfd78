// Lecture hors ligne par le chargeur et la liste paginée : la dernière réponse relue sous le bandeau, faute de réseau seulement.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { ErreurApi, Nature } from '../core/api/api_error';
import { CacheDeDonnees } from '../core/cache_de_donnees';
import { ESPACE_DES_VISITEURS, MemoireHorsLigne } from '../core/memoire_hors_ligne';
import { supportEnMemoire } from '../core/testing/support_en_memoire';
import { valeursGardees } from '../core/valeurs_gardees';
import { FournisseurDuCache } from './cache';
import { Chargement } from './chargement';
import { FournisseurHorsLigne } from './hors_ligne';
import { ListePaginee, type PageDeListe } from './liste_paginee';
import { monter } from './testing/monter';

/**
 * Checks that content kept in memory comes back under a dated banner when a load fails for lack of
 * network, and only then. The loader and the paginated list are mounted over a memory filled by an
 * earlier mount or directly by the test, then given scripted answers. Both mounts of a test must
 * receive the same memory object, since it alone carries the content across the unmount.
 */
const horsLigne = new ErreurApi(Nature.reseau);
/**
 * Months count from zero, so 11 is December; the banner text below spells out this same instant as
 * 14h05.
 */
const recue = Date.UTC(2026, 11, 20, 14, 5);

/**
 * Each call builds its own support, so nothing kept by one test reaches another. The clock is
 * frozen at `recue`, which makes the banner's date predictable.
 */
function nouvelleMemoire() {
  const { support } = supportEnMemoire();
  return valeursGardees(new MemoireHorsLigne(support, undefined, () => recue).espace(ESPACE_DES_VISITEURS), {});
}

/**
 * Each call consumes one entry: an Error rejects, anything else resolves. Once the list is empty,
 * calls resolve to undefined, so a test must supply one entry per expected load.
 */
function reponses<T>(...suite: (T | Error)[]) {
  return jest.fn(async () => {
    const reponse = suite.shift();
    if (reponse instanceof Error) throw reponse;
    return reponse as T;
  });
}

function avecMemoire(memoire: ReturnType<typeof nouvelleMemoire>, enfant: ReactNode) {
  return <FournisseurHorsLigne value={memoire}>{enfant}</FournisseurHorsLigne>;
}

/**
 * The view key stays ['page'] whatever the memory key, so cases can vary `memoire` alone; leaving
 * it undefined gives a screen that keeps nothing.
 */
function chargement(charger: () => Promise<string>, memoire?: string) {
  return (
    <Chargement
      cle={['page']}
      charger={charger}
      memoire={memoire}
      construire={(valeur, _recharger, defilement) => (
        <ScrollView {...defilement}>
          <Text>{`Page : ${valeur}`}</Text>
        </ScrollView>
      )}
    />
  );
}

const bandeau = 'Hors ligne · contenu du 20 décembre 2026 à 14h05';

describe('chargeur', () => {
  test('une vue reprise du cache sans requête (l’accueil préchargé) est gardée aussi : sans réseau ensuite, elle revient', async () => {
    const memoire = nouvelleMemoire();
    const cache = new CacheDeDonnees();
    // Same person and same key as the mounted loader, otherwise it would not find this view and
    // would call `charger`.
    await cache.chargerVue(ESPACE_DES_VISITEURS, ['page'], async () => 'préchargée', false);
    const charger = reponses<string>();
    const premiere = monter(
      <FournisseurDuCache cache={cache} personne={ESPACE_DES_VISITEURS}>
        {avecMemoire(memoire, chargement(charger, 'accueil'))}
      </FournisseurDuCache>,
    );
    expect(await screen.findByText('Page : préchargée')).toBeOnTheScreen();
    expect(charger).not.toHaveBeenCalled();
    premiere.unmount();

    // Mounted without the preloaded cache, so the text can only come from `memoire`.
    monter(avecMemoire(memoire, chargement(reponses<string>(horsLigne), 'accueil')));
    expect(await screen.findByText(bandeau)).toBeOnTheScreen();
    expect(screen.getByText('Page : préchargée')).toBeOnTheScreen();
  });

  test('sans réseau, la dernière réponse revient sous le bandeau ; « Réessayer » la remplace et retire le bandeau', async () => {
    const memoire = nouvelleMemoire();
    const premiere = monter(avecMemoire(memoire, chargement(reponses('le club, hier'), 'club')));
    expect(await screen.findByText('Page : le club, hier')).toBeOnTheScreen();
    expect(screen.queryByText(bandeau)).toBeNull();
    premiere.unmount();

    // Three answers for three loads: the mount fails, the first retry fails, the second succeeds.
    monter(avecMemoire(memoire, chargement(reponses<string>(horsLigne, horsLigne, 'le club, aujourd’hui'), 'club')));
    expect(await screen.findByText(bandeau)).toBeOnTheScreen();
    expect(screen.getByText('Page : le club, hier')).toBeOnTheScreen();
    // Toujours sans réseau : le contenu gardé reste, le message de l’échec passe.
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText(horsLigne.message)).toBeOnTheScreen();
    expect(screen.getByText(bandeau)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Page : le club, aujourd’hui')).toBeOnTheScreen();
    expect(screen.queryByText(bandeau)).toBeNull();
  });

  // Each row breaks one condition for the fallback: the kind of failure, the presence of a memory
  // key, or its match with the 'club' entry.
  test.each([
    ['une erreur du serveur', new ErreurApi(Nature.introuvable), 'club'],
    ['un écran qui ne garde rien', horsLigne, undefined],
    ['une autre clé', horsLigne, 'projets'],
  ])('%s : l’état d’erreur, comme sans mémoire', async (_cas, echec, cle) => {
    const memoire = nouvelleMemoire();
    await memoire.garder('club', 'le club, hier');
    monter(avecMemoire(memoire, chargement(reponses<string>(echec), cle)));
    expect(await screen.findByText(echec.message)).toBeOnTheScreen();
    expect(screen.getByText('Réessayer')).toBeOnTheScreen();
    // Checked after the error message has appeared, so the absence is read on a settled screen.
    expect(screen.queryByText('Page : le club, hier')).toBeNull();
  });
});

test('liste paginée : sans réseau, la première page gardée revient sous le bandeau', async () => {
  const memoire = nouvelleMemoire();
  // Page 0 of 1 is also the last, so no further page is due and the loading row must stay absent
  // at the end.
  const page: PageDeListe<string> = { elements: ['Projet robot', 'Projet radio'], page: 0, totalPages: 1 };
  const liste = (chargerPage: () => Promise<PageDeListe<string>>) =>
    avecMemoire(
      memoire,
      <ListePaginee
        cle={['projets']}
        memoire="projets"
        chargerPage={chargerPage}
        construire={(element) => <Text>{element}</Text>}
        messageVide="Aucun projet."
        iconeVide="calques"
        hauteurSquelette={120}
      />,
    );
  const premiere = monter(liste(reponses(page)));
  expect(await screen.findByText('Projet radio')).toBeOnTheScreen();
  premiere.unmount();

  monter(liste(reponses<PageDeListe<string>>(horsLigne)));
  expect(await screen.findByText(bandeau)).toBeOnTheScreen();
  expect(screen.getByText('Projet robot')).toBeOnTheScreen();
  expect(screen.queryByTestId('chargement-de-la-suite')).toBeNull();
});
