// Bouton de partage de la barre du haut : l’adresse du site avec le chemin de la page, le message de l’issue.
import { fireEvent, screen } from '@testing-library/react-native';

import { partagerLAdresse } from '../core/partage_io';
import { BoutonPartager } from './partage_de_page';
import { monter } from './testing/monter';

jest.mock('../core/partage_io', () => ({ partagerLAdresse: jest.fn() }));
jest.mock('../core/config', () => ({ origineDuSite: 'https://club.example' }));

const partage = jest.mocked(partagerLAdresse);

test('partager : l’adresse du site avec le chemin de la page ; « Lien copié. » après une copie', async () => {
  partage.mockResolvedValue('copie');
  monter(<BoutonPartager chemin="/evenements/soiree" titre="Événement" />);
  fireEvent.press(screen.getByLabelText('Partager'));
  expect(await screen.findByText('Lien copié.')).toBeOnTheScreen();
  expect(partage).toHaveBeenCalledWith('https://club.example/evenements/soiree', 'Événement');
});
