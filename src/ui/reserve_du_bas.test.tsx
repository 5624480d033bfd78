// Place tenue libre au bas de l’écran : le message passager flotte au-dessus des barres du bas affichées.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afficherMessage } from './dialogues';
import { ReserveDuBas } from './reserve_du_bas';
import { espaceSousLeMessage } from './testing/message_passager';
import { monter } from './testing/monter';

/**
 * Checks how much room the passing message leaves below itself, depending on the bar standing at
 * the bottom of the screen. Each case mounts a bar or nothing through `barre`, shows a message,
 * then reads the padding under it with `espaceSousLeMessage`. The expected gap is the larger of
 * the bar's height and this safe area, which must equal the bottom inset that `monter` supplies.
 */
const zoneSureDuBas = 34;

function barre(proprietes?: { active?: boolean; hauteur: number }) {
  if (proprietes === undefined) return void monter(<></>);
  const { active, hauteur } = proprietes;
  monter(
    <ReserveDuBas testID="barre-du-bas" active={active}>
      <Text>S’inscrire</Text>
    </ReserveDuBas>,
  );
  // Nothing is measured under jest: until this event arrives the bar's height stays 0 and it
  // reserves nothing.
  fireEvent(screen.getByTestId('barre-du-bas'), 'layout', { nativeEvent: { layout: { x: 0, y: 760, width: 390, height: hauteur } } });
}

test.each([
  ['une barre affichée : au-dessus d’elle, zone sûre comprise dans sa hauteur', { hauteur: 110 }, 110],
  ['une barre recouverte par un autre écran : la zone sûre seule', { hauteur: 110, active: false }, zoneSureDuBas],
  ['une barre plus basse que la zone sûre : la zone sûre', { hauteur: 20 }, zoneSureDuBas],
  ['aucune barre : la zone sûre', undefined, zoneSureDuBas],
])('%s', (_cas, proprietes, attendu) => {
  barre(proprietes);
  act(() => afficherMessage('Votre inscription est enregistrée.'));
  expect(espaceSousLeMessage('Votre inscription est enregistrée.')).toBe(attendu);
});

// The message is already up when the bar unmounts, so the gap must drop from 110 to 34 without a
// new message being shown.
test('la barre qui s’en va rend la place, et le message redescend aussitôt', () => {
  barre({ hauteur: 110 });
  act(() => afficherMessage('Vous êtes sur la liste d’attente.'));
  screen.rerender(<></>);
  expect(espaceSousLeMessage('Vous êtes sur la liste d’attente.')).toBe(zoneSureDuBas);
});
