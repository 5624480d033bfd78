// Texte rédigé : un élément par bloc, dans l’ordre, et rien pour un texte blanc.
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { couleurs } from '../core/theme';
import { monter } from './testing/monter';
import { TexteRedige } from './texte_redige';

// Mounts `TexteRedige` with marked-up text and checks what each kind of block becomes: a header
// for the title, italics behind a coloured bar for the quote, plain text for the paragraph. Blank
// input must render nothing at all.
test('titre, citation et paragraphe, dans l’ordre du texte', () => {
  monter(<TexteRedige texte={'## Programme\n\n> Venez nombreux\n> et curieux\n\nOuvert à tous,\nmême débutants.'} />);
  expect(screen.getByRole('header')).toHaveTextContent('Programme');
  const citation = screen.getByText('Venez nombreux\net curieux');
  expect(StyleSheet.flatten(citation.props.style).fontStyle).toBe('italic');
  // The bar is drawn by the view around the quote, hence the climb from the text.
  expect(StyleSheet.flatten(citation.parent?.parent?.props.style).borderLeftColor).toBe(couleurs.ambreVif);
  expect(screen.getByText('Ouvert à tous,\nmême débutants.')).toBeOnTheScreen();
});

test.each([undefined, '', '  \n\n \n'])('le texte %j ne montre rien', (texte) => {
  monter(
    <View testID="page">
      <TexteRedige texte={texte} />
    </View>,
  );
  // The wrapping view gives the emptiness check something to hold on to.
  expect(screen.getByTestId('page')).toBeEmptyElement();
});
