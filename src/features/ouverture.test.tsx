// Écran de démarrage : entrée différée du décor et du titre, traces de longueur fixe, nom de l’institut en capitales.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EcranDeDemarrage } from './ouverture';

/** Les bouts de chaque trait peint, arrondis au point : le milieu de sa boîte, à une demi-longueur de part et d’autre. */
function boutsDesTraits(): number[][] {
  // Each stroke is a box turned around its own centre, so left and top alone do not give its ends.
  // The first pair returned is the start of the segment and the second its end, which keeps the
  // drawing direction comparable with the expected points.
  return screen.getAllByTestId('trait').map((trait) => {
    const { left, top, width, height, transform } = StyleSheet.flatten(trait.props.style) as Record<string, number> & { transform: { rotate: string }[] };
    // parseFloat drops the unit suffix, and the number is then passed to Math.cos and Math.sin as
    // radians.
    const angle = Number.parseFloat(transform[0]!.rotate);
    const [x, y, demi] = [left + width / 2, top + height / 2, width / 2];
    return [x - demi * Math.cos(angle), y - demi * Math.sin(angle), x + demi * Math.cos(angle), y + demi * Math.sin(angle)].map(Math.round);
  });
}

// Le lecteur des fonds de React Native, celui qui transmet le dégradé au téléphone ; il n’a pas de types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lireLeFond = require('react-native/Libraries/StyleSheet/processBackgroundImage').default as (image: unknown) => unknown;

function monterSur(largeur: number, hauteur: number) {
  render(<EcranDeDemarrage />);
  // The size starts at 0 × 0 and the backdrop draws nothing until a layout arrives, so the event
  // is fired by hand with the wanted dimensions.
  fireEvent(screen.getByTestId('ecran-de-demarrage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: largeur, height: hauteur } } });
}

describe('écran de démarrage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('seuls le logo et l’indicateur se voient pendant les 225 premières ms, puis le décor apparaît', () => {
    monterSur(390, 844);
    const decor = screen.getByTestId('decor-de-demarrage');
    expect(screen.getByLabelText('Logo du club')).toBeOnTheScreen();
    expect(decor).toHaveStyle({ opacity: 0 });
    // The fade covers 0.25 to 1 of a 900 ms run, so it starts at 225 ms. At 220 ms opacity is
    // still 0, and 700 ms more brings the total to 920, past the end.
    act(() => jest.advanceTimersByTime(220));
    expect(decor).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(700));
    expect(decor).toHaveStyle({ opacity: 1 });
  });

  test('le nom de l’institut est montré en capitales', () => {
    monterSur(390, 844);
    expect(screen.getByText('OKAVELLE')).toBeOnTheScreen();
  });

  test('sur un écran très large, les traces gardent leurs longueurs et suivent la hauteur', () => {
    monterSur(1200, 800);
    // With w = 1200 and h = 800, the first trace gives 1200 − 70 = 1130 across and 0.12 × 800 = 96
    // down.
    const traces = [
      [[1200, 96], [1130, 96], [1096, 136], [1050, 136]],
      [[0, 160], [48, 160], [76, 192], [112, 192]],
      [[0, 656], [60, 656], [92, 624], [134, 624]],
      [[1200, 744], [1148, 744], [1120, 712], [1084, 712]],
    ];
    // Four points make three segments: slice(1) shifts the index, so points[rang] is the point
    // before bout.
    expect(boutsDesTraits()).toEqual(traces.flatMap((points) => points.slice(1).map((bout, rang) => [...points[rang]!, ...bout])));
    const plots = screen.getAllByTestId('plot').map((plot) => StyleSheet.flatten(plot.props.style) as Record<string, number>);
    // A plot is expected only on the last point of each trace.
    expect(plots.map(({ left, top, width }) => [left + width / 2, top + width / 2].map(Math.round))).toEqual(traces.map((points) => points.at(-1)));
  });

  test('la lueur, telle que React Native la lit, est centrée en haut près du coin droit, d’un rayon de 1,3 fois le petit côté', () => {
    monterSur(1200, 800);
    const { experimental_backgroundImage: lueur } = StyleSheet.flatten(screen.getByTestId('decor').props.style);
    // The radius is 1.3 × 800 = 1040 and the centre 0.95 × 1200 = 1140. objectContaining leaves
    // the colour stops unchecked.
    expect(lireLeFond(lueur)).toEqual([
      expect.objectContaining({ type: 'radial-gradient', size: { x: 1040, y: 1040 }, position: { top: 0, left: 1140 } }),
    ]);
  });
});
