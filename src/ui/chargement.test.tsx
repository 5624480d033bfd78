// Chargeur d’une valeur : squelette, erreur, vide, contenu, rechargement discret et réponses tardives.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { ErreurApi, Nature } from '../core/api/api_error';
import { Chargement, type PoigneeDeChargement } from './chargement';
import { monter, tirerPourActualiser } from './testing/monter';
import { EtatVide } from './widgets';

/**
 * The two errors must carry different messages: the replacement test below tells the old error
 * from the new one by its text alone.
 */
const horsLigne = new ErreurApi(Nature.reseau);
const enPanne = new ErreurApi(Nature.serveur);

/** Un chargement scripté : chaque appel prend la réponse suivante de la liste. */
function script<T>(...reponses: (T | Error)[]) {
  // `shift` consumes the list, so the order of the arguments is the order of the loads. An `Error`
  // becomes a rejected promise; once the list is used up, further calls resolve to `undefined`,
  // which the loader shows as an absent value.
  return jest.fn(async () => {
    const reponse = reponses.shift();
    if (reponse instanceof Error) throw reponse;
    return reponse;
  });
}

/**
 * `vide` is passed only together with `estVide`; without them, the loader falls back on its own
 * empty state.
 */
function monterChargement<T>(charger: () => Promise<T | undefined>, options: { estVide?: (v: T) => boolean } = {}) {
  const poignee = createRef<PoigneeDeChargement>();
  const vue = monter(
    <Chargement
      ref={poignee}
      cle={['valeur']}
      charger={charger}
      estVide={options.estVide}
      vide={options.estVide === undefined ? undefined : <EtatVide icone="journal" message="Rien à lire." />}
      construire={(valeur, _recharger, defilement) => (
        <ScrollView {...defilement}>
          <Text>{`Valeur : ${String(valeur)}`}</Text>
        </ScrollView>
      )}
    />,
  );
  return { ...vue, poignee };
}

test('le squelette pendant le premier chargement, annoncé comme tel, puis le contenu', async () => {
  monterChargement(script('a'));
  expect(screen.getAllByTestId('squelette')).toHaveLength(4);
  // Les blocs ne sont qu’un décor : c’est la zone qui dit l’attente aux lecteurs d’écran.
  expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeOnTheScreen();
  expect(await screen.findByText('Valeur : a')).toBeOnTheScreen();
  expect(screen.queryByTestId('squelette')).toBeNull();
});

test('une valeur absente donne l’état vide par défaut, pas le contenu', async () => {
  // The cast lets `undefined` through where the script expects a string, as a load that finds
  // nothing would.
  monterChargement(script<string>(undefined as unknown as string));
  expect(await screen.findByText('Aucun contenu pour le moment.')).toBeOnTheScreen();
  expect(screen.getByTestId('icone-boiteDeReception')).toBeOnTheScreen();
});

test('une liste vide montre `vide`, et le tirer recharge discrètement', async () => {
  // The first load takes `[]`, for which `estVide` is true; the pull takes `['x']`, which `String`
  // turns into « x », hence « Valeur : x ».
  const charger = script<string[]>([], ['x']);
  monterChargement(charger, { estVide: (liste) => liste.length === 0 });
  expect(await screen.findByText('Rien à lire.')).toBeOnTheScreen();
  await tirerPourActualiser();
  expect(screen.queryByTestId('squelette')).toBeNull();
  expect(screen.getByText('Valeur : x')).toBeOnTheScreen();
  expect(charger).toHaveBeenCalledTimes(2);
});

describe('un rechargement discret qui échoue', () => {
  test('sur un contenu : le contenu reste et l’erreur paraît dans un message', async () => {
    monterChargement(script<string>('a', horsLigne));
    await screen.findByText('Valeur : a');
    await tirerPourActualiser();
    expect(screen.getByText('Valeur : a')).toBeOnTheScreen();
    expect(screen.getByText(horsLigne.message)).toBeOnTheScreen();
    // No retry button: the failure has not swapped the content for the error state.
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  test('sur l’état d’erreur : la nouvelle erreur remplace l’ancienne, sans message', async () => {
    monterChargement(script<string>(enPanne, horsLigne));
    await screen.findByText(enPanne.message);
    await tirerPourActualiser();
    expect(screen.queryByText(enPanne.message)).toBeNull();
    // Exactly one occurrence: the error state shows it, and a second one would mean that a message
    // had appeared as well.
    expect(screen.getAllByText(horsLigne.message)).toHaveLength(1);
    expect(screen.getByTestId('icone-horsLigne')).toBeOnTheScreen();
  });
});

test('« Réessayer » remontre le squelette avant la nouvelle tentative, qui peut réussir', async () => {
  let terminer: (valeur: string) => void = () => {};
  const charger = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(horsLigne)
    .mockImplementationOnce(() => new Promise((resoudre) => (terminer = resoudre)));
  monterChargement(charger);
  fireEvent.press(await screen.findByText('Réessayer'));
  expect(screen.getAllByTestId('squelette')).toHaveLength(4);
  await act(async () => terminer('b'));
  expect(screen.getByText('Valeur : b')).toBeOnTheScreen();
});

test('un rechargement discret réussi après une erreur montre le contenu', async () => {
  monterChargement(script<string>(enPanne, 'c'));
  await screen.findByText(enPanne.message);
  await tirerPourActualiser();
  expect(screen.getByText('Valeur : c')).toBeOnTheScreen();
});

test('la poignée recharge sans squelette quand elle est discrète', async () => {
  const { poignee } = monterChargement(script('a', 'b'));
  await screen.findByText('Valeur : a');
  // The promise is kept outside `act` so that the reload can start without being awaited: the next
  // check sees the screen while the load is under way, then `act(() => fin)` waits for the end.
  let fin: Promise<void> = Promise.resolve();
  act(() => {
    fin = poignee.current!.recharger({ discret: true });
  });
  expect(screen.getByText('Valeur : a')).toBeOnTheScreen();
  await act(() => fin);
  expect(screen.getByText('Valeur : b')).toBeOnTheScreen();
});

test('quitter l’écran pendant un rechargement ne change rien et ne montre aucun message', async () => {
  let echouer: (e: Error) => void = () => {};
  const charger = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('a')
    .mockImplementationOnce(() => new Promise((_resoudre, rejeter) => (echouer = rejeter)));
  // The first load succeeds at once; the second is held so that its failure can be triggered after
  // the screen has gone.
  const { poignee, rerender } = monterChargement(charger);
  await screen.findByText('Valeur : a');
  let fin: Promise<void> = Promise.resolve();
  act(() => {
    fin = poignee.current!.recharger({ discret: true });
  });
  // Replacing the element unmounts the loader while its reload is still pending. The reload was
  // requested beforehand, since React clears the ref on unmounting.
  rerender(<Text>Autre écran</Text>);
  await act(async () => {
    echouer(horsLigne);
    // Waiting for `fin` lets the late failure be handled before the checks; it also requires
    // `recharger` to resolve even when the load fails, as a rejection here would fail the test.
    await fin;
  });
  expect(screen.getByText('Autre écran')).toBeOnTheScreen();
  expect(screen.queryByText(horsLigne.message)).toBeNull();
});
