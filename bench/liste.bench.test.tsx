// Banc « coût d’une liste » : une ListePaginee parcourue jusqu’au bout de 1 000 événements servis sur 127.0.0.1.
// Lancement : node --expose-gc node_modules/jest/bin/jest.js -c bench/jest.bench.config.js --runInBand bench/liste.bench.test.tsx
import { act, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { FlatList, Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ClubApi } from '../src/core/api/club_api';
import type { Evenement, PageDe } from '../src/core/api/models';
import { Session } from '../src/core/auth/session';
import { ServeurLocal } from '../src/core/testing/serveur_local';
import { ListePaginee } from '../src/ui/liste_paginee';
import { defilerLaListe, disposerLaListe } from '../src/ui/testing/disposer_la_liste';
import { monter } from '../src/ui/testing/monter';
import { Carte, LigneInfo } from '../src/ui/widgets';

/**
 * Must stay a multiple of parPage: the quotient, 1000 / 20 = 50, serves as the page count
 * announced by the server, the number of pages loaded and the expected number of requests.
 */
const total = 1000;
const parPage = 20;
// Un téléphone de 390 × 844 points ; chaque carte mesure 100 points, marge comprise.
const hauteurDeLaFenetre = 844;
const hauteurDUneLigne = 100;
const gabarit = { fenetre: hauteurDeLaFenetre, ligne: hauteurDUneLigne };
/**
 * 844 / 100 = 8.44 rows, so the goal of 3 screens allows about 25 mounted rows.
 */
const lignesParEcran = hauteurDeLaFenetre / hauteurDUneLigne;

let serveur: ServeurLocal;

beforeAll(async () => {
  serveur = await ServeurLocal.demarrer();
  // Pages count from 0: page 2 holds events 40 to 59. Any page number gets a full page, so the
  // list has to stop by itself from totalPages.
  serveur.repondre('GET', '/evenements', ({ parametres }) => {
    const page = Number(parametres.page);
    const content = Array.from({ length: parPage }, (_, rang) => evenementNumero(page * parPage + rang));
    return { corps: { content, page, totalPages: total / parPage } };
  });
});
afterAll(() => serveur.arreter());

test('coût d’une liste de 1 000 éléments, à côté d’une FlatList nue qui grandit de la même façon', async () => {
  // La fenêtre de la liste se met à jour par minuterie, hors de act : ces avertissements ne disent rien ici.
  console.error = sansEffet;
  // The console is muted for the whole run, so the results go out through process.stdout.write.
  console.log = sansEffet;
  const api = new ClubApi(new Session({ racine: serveur.racine }).client);
  // Loads everything before any measurement, so the plain FlatList has its data at hand and makes
  // no request. The request counter is read just after, which leaves these 50 out.
  const pages = await Promise.all(Array.from({ length: total / parPage }, (_, page) => api.evenements(true, { page, taille: parPage })));
  const tous = pages.flatMap((page) => page.elements);
  const demandesAvant = serveur.requetesVers('GET', '/evenements').length;
  const liste = await mesurer(() => <ListeDuBanc chargerPage={(page) => api.evenements(true, { page, taille: parPage })} />);
  const temoin = await mesurer(() => <ListeTemoin tous={tous} />);
  // The 1 taken off is the first page requested by the trial mount in `mesurer`: 51 requests in
  // all give 50 for the measured pass.
  const resultat = { elements: total, pagesDemandees: serveur.requetesVers('GET', '/evenements').length - demandesAvant - 1, liste, temoin };
  process.stdout.write(`BANC_LISTE ${JSON.stringify(resultat)}\n`);
  const ecrans = (lignes: number) => (lignes / lignesParEcran).toFixed(1);
  process.stdout.write(
    `lignes montées après ${total} éléments : ${liste.lignesMontees} (${ecrans(liste.lignesMontees)} écrans de ${lignesParEcran.toFixed(1)} lignes) — objectif ≤ 3 écrans ; FlatList nue : ${temoin.lignesMontees} (${ecrans(temoin.lignesMontees)} écrans)\n`,
  );
  // Only the paging is asserted; the goal of 3 screens is printed and does not fail the bench.
  expect(resultat.pagesDemandees).toBe(total / parPage);
});

/** Monte une fois pour charger les modules, puis remonte, parcourt jusqu’au dernier élément et démonte. */
async function mesurer(construire: () => ReactElement) {
  const essai = monter(construire());
  await screen.findByText('Événement 0');
  essai.unmount();
  // Taken after the trial mount, so the cost of loading modules is not charged to the list.
  const tasAuDepart = tasMesure();
  const { unmount } = monter(construire());
  await screen.findByText('Événement 0');
  let decalage = 0;
  // Moves down half a window at a time, never past the bottom: with 2000 points of content, the
  // offsets are 422, 844, then 1156 (2000 - 844) instead of 1266. The content height is read again
  // on each turn because it grows as pages arrive. The cap of 2000 turns ends the loop if the last
  // event never appears.
  for (let tour = 0; tour < 2000 && !finDeListeAtteinte(); tour += 1) {
    const contenu = disposerLaListe(gabarit);
    decalage = Math.min(decalage + hauteurDeLaFenetre / 2, contenu - hauteurDeLaFenetre);
    defilerLaListe(decalage, { contenu, fenetre: hauteurDeLaFenetre });
    // Real time has to pass here for responses and the list's timers to come through; act applies
    // the resulting updates before the next turn.
    await act(() => attendre(60));
  }
  // Counted before unmounting, at the end of the list, where rows that were never released would
  // pile up.
  const lignesMontees = screen.queryAllByText(/^Événement \d+$/).length;
  const tasALaFin = tasMesure();
  unmount();
  await act(() => attendre(100));
  const mo = (octets: number) => Math.round((octets / 1024 / 1024) * 10) / 10;
  // The first figure is the heap with the list still mounted, the second what remains 100 ms after
  // unmounting. Both are differences from the starting heap, in mebibytes to one decimal, and can
  // be negative.
  return { lignesMontees, tasMo: mo(tasALaFin - tasAuDepart), tasApresDemontageMo: mo(tasMesure() - tasAuDepart) };
}

function ListeDuBanc({ chargerPage }: { chargerPage: (page: number) => Promise<PageDe<Evenement>> }) {
  return (
    <ListePaginee<Evenement>
      cle={['evenements']}
      chargerPage={chargerPage}
      construire={(evenement) => <CarteDuBanc evenement={evenement} />}
      cleDElement={cleDuBanc}
      messageVide="Aucun événement à venir."
      iconeVide="calendrier"
      hauteurSquelette={100}
    />
  );
}

/** Le plancher : une FlatList nue qui ajoute 20 éléments au même seuil de 320 points, sans état ni geste. */
function ListeTemoin({ tous }: { tous: readonly Evenement[] }) {
  const [nombre, setNombre] = useState(parPage);
  const surDefilement = ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With 20 rows making 2000 points, the threshold is 2000 - 844 - 320 = 836: an offset of 422
    // adds nothing, 844 brings the count to 40. The cap at `total` makes the footer disappear at
    // the end.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - 320) setNombre((avant) => Math.min(avant + parPage, total));
  };
  return (
    <FlatList
      testID="liste-paginee"
      data={tous.slice(0, nombre)}
      onScroll={surDefilement}
      renderItem={({ item }) => <CarteDuBanc evenement={item} />}
      keyExtractor={cleDuBanc}
      ListFooterComponent={nombre < total ? <Text testID="chargement-de-la-suite">…</Text> : null}
    />
  );
}

/**
 * Both lists draw this same card, so the gap between their figures comes from the lists and not
 * from the rows.
 */
function CarteDuBanc({ evenement }: { evenement: Evenement }) {
  return (
    <Carte
      marges={16}
      contenu={
        <>
          <Text>{evenement.titre}</Text>
          <LigneInfo icone="lieu" texte={evenement.lieu ?? ''} />
        </>
      }
    />
  );
}

function cleDuBanc(evenement: Evenement): string {
  return String(evenement.id);
}

/**
 * Titles count from 0 and ids from 1: the last event is « Événement 999 » with id 1000. The
 * searches for the first and last rows rely on these titles.
 */
function evenementNumero(numero: number) {
  return {
    id: numero + 1,
    titre: `Événement ${numero}`,
    slug: `evenement-${numero}`,
    lieu: 'Salle B204',
    dateDebut: '2027-03-01T18:00:00Z',
    dateFin: '2027-03-01T20:00:00Z',
  };
}

/** Fin atteinte quand les 1 000 éléments sont là et que la dernière ligne est à l’écran. */
function finDeListeAtteinte(): boolean {
  return screen.queryByText(`Événement ${total - 1}`) !== null;
}

function sansEffet(): void {}

/**
 * gc exists only when node runs with --expose-gc. Without it the call is skipped and the heap
 * still holds garbage, which blurs the differences.
 */
function tasMesure(): number {
  global.gc?.();
  return process.memoryUsage().heapUsed;
}

function attendre(millisecondes: number): Promise<void> {
  return new Promise((resoudre) => setTimeout(resoudre, millisecondes));
}
