// Barre d’application des piles : titre du thème (espacement −0,3, hauteur de ligne 1,2), aucun titre vide.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeDuClub } from '../core/theme';
import { optionsDesPiles } from './apparence';

/**
 * headerTitle may also be a plain string by its type, so the check both narrows it and fails
 * clearly. It is then called as the router would, with the title as children.
 */
const titreDeBarre = (texte: string) => {
  const { headerTitle } = optionsDesPiles(themeDuClub('clair'));
  if (typeof headerTitle !== 'function') throw new Error('La barre n’a pas de titre dessiné.');
  return headerTitle({ children: texte });
};

test('le titre de la barre suit le style du thème, espacement et hauteur de ligne compris', () => {
  render(<>{titreDeBarre('Événement')}</>);
  // flatten merges nested styles into one object before the comparison. The line height is 19 ×
  // 1.2 = 22.8.
  expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Événement' }).props.style)).toMatchObject({
    fontSize: 19,
    letterSpacing: -0.3,
    lineHeight: 22.8,
  });
});

test('un titre vide ne dessine rien, pas même un titre vide', () => {
  expect(titreDeBarre('')).toBeNull();
});
