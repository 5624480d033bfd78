// Écran de démarrage : entrée différée du décor et du titre, traces de longueur fixe, nom de l’institut en capitales.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Polyline } from 'react-native-svg';

import { EcranDeDemarrage } from './ouverture';

function monterSur(largeur: number, hauteur: number) {
  render(<EcranDeDemarrage />);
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
    const traces = screen.UNSAFE_getAllByType(Polyline).map((trace) => trace.props.points);
    expect(traces).toEqual([
      '1200,96 1130,96 1096,136 1050,136',
      '0,160 48,160 76,192 112,192',
      '0,656 60,656 92,624 134,624',
      '1200,744 1148,744 1120,712 1084,712',
    ]);
  });
});
