// Bouton d’agenda : le message de chaque issue, une seule action à la fois.
import { fireEvent, screen } from '@testing-library/react-native';

import { ajouterALAgenda } from '../core/agenda_io';
import { BoutonAgenda } from './actions_de_page';
import { monter } from './testing/monter';

// babel-jest hoists this call above the imports, so the button under test receives the fake and no
// real agenda is reached.
jest.mock('../core/agenda_io', () => ({ ajouterALAgenda: jest.fn() }));

const agenda = jest.mocked(ajouterALAgenda);
const activite = { cle: 'evenement-7', titre: 'Soirée', debut: new Date('2027-01-15T18:00:00Z'), chemin: '/evenements/soiree' };

beforeEach(() => {
  // A reset also drops the programmed result, not just the recorded calls: the count of one call
  // in the last test holds only for that test.
  agenda.mockReset();
});

test.each([
  ['refusée', 'refusee', 'L’accès à l’agenda est refusé. Vous pouvez l’autoriser dans les réglages.'],
  ['ajoutée', 'ajoutee', 'L’activité est ajoutée à votre agenda.'],
  ['mise à jour', 'miseAJour', 'L’activité est mise à jour dans votre agenda.'],
] as const)('agenda, entrée %s : son message', async (_cas, resultat, message) => {
  agenda.mockResolvedValue(resultat);
  monter(<BoutonAgenda activite={activite} />);
  fireEvent.press(screen.getByText('Ajouter à mon agenda'));
  expect(await screen.findByText(message)).toBeOnTheScreen();
});

test('deux appuis pendant que l’agenda répond : une seule demande', async () => {
  let repondre: (resultat: 'ajoutee') => void = () => undefined;
  // The promise stays pending until `repondre` is called, so the second press arrives while the
  // first action still holds its lock and returns before asking the agenda again.
  agenda.mockReturnValue(new Promise((resoudre) => (repondre = resoudre)));
  monter(<BoutonAgenda activite={activite} />);
  fireEvent.press(screen.getByText('Ajouter à mon agenda'));
  fireEvent.press(screen.getByText('Ajouter à mon agenda'));
  repondre('ajoutee');
  expect(await screen.findByText('L’activité est ajoutée à votre agenda.')).toBeOnTheScreen();
  // The message alone would not prove it: two requests could show the same text.
  expect(agenda).toHaveBeenCalledTimes(1);
});
