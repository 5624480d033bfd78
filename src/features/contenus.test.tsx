// Ouverture des liens : seuls https, http et mailto quittent l’application.
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { monter } from '../ui/testing/monter';
import { ouvrirLien, schemaDuLien } from './contenus';

/**
 * These tests pin which addresses ouvrirLien hands to Linking.openURL and which end in the refusal
 * message instead. Each one mounts an empty screen through monter, since the message needs
 * somewhere to appear, then awaits the call inside act before looking at the spy and the screen.
 * The last test covers schemaDuLien alone.
 */
const refus = 'Ce lien ne peut pas être ouvert.';

// The spy outlives a single test, so its recorded calls are cleared here; otherwise the
// not.toHaveBeenCalled checks would see earlier openings.
beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

test.each([
  ['  https://okv.example/mentions-legales  ', 'https://okv.example/mentions-legales'],
  ['http://okv.example', 'http://okv.example'],
  ['mailto:bureau@okv.example', 'mailto:bureau@okv.example'],
  ['HTTPS://okv.example/a?b=c#d', 'HTTPS://okv.example/a?b=c#d'],
])('%j est confié à une autre application', async (adresse, ouverte) => {
  monter(<></>);
  await act(() => ouvrirLien(adresse));
  expect(Linking.openURL).toHaveBeenCalledWith(ouverte);
  expect(screen.queryByText(refus)).toBeNull();
});

test.each([
  'okv.example',
  'tel:+33123456789',
  'javascript:alert(1)',
  'file:///etc/passwd',
  'https://',
  'https://okv.example/un espace',
  '',
])('%j est refusé sans rien ouvrir', async (adresse) => {
  monter(<></>);
  await act(() => ouvrirLien(adresse));
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(screen.getByText(refus)).toBeOnTheScreen();
});

test('un lien que l’appareil ne sait pas ouvrir donne le même message', async () => {
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('aucune application'));
  monter(<></>);
  await act(() => ouvrirLien('mailto:bureau@okv.example'));
  expect(screen.getByText(refus)).toBeOnTheScreen();
});

test('aucun message quand l’écran qui a demandé n’est plus affiché', async () => {
  monter(<></>);
  await act(() => ouvrirLien('tel:0123', () => false));
  expect(screen.queryByText(refus)).toBeNull();
});

test('schemaDuLien met le schéma en minuscules', () => {
  expect(schemaDuLien('MailTo:a@b.c')).toBe('mailto');
});
