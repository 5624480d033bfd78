// Texte long du club rendu par blocs : titres, citations et paragraphes.
import { StyleSheet, Text, View } from 'react-native';

import { enBlocs, GenreDeBloc, type Bloc } from '../core/format';
import { avecOpacite, couleurs } from '../core/theme';
import { titreDeNiveau } from './accessibilite';
import { useThemeDuClub } from './theme_du_contexte';

/**
 * Splits the text into blocks with `enBlocs` and stacks them in a column, in the order received.
 * Without a block it renders null, so a blank text leaves no empty column on the page.
 * `BlocRedige` then picks the element and the theme styles from the kind of each block.
 */
export function TexteRedige({ texte }: { texte?: string }) {
  const blocs = enBlocs(texte);
  if (blocs.length === 0) return null;
  return (
    <View style={styles.colonne}>
      {blocs.map((bloc, rang) => (
        <BlocRedige key={rang} bloc={bloc} />
      ))}
    </View>
  );
}

function BlocRedige({ bloc }: { bloc: Bloc }) {
  const { textes, palette } = useThemeDuClub();
  switch (bloc.genre) {
    // Level 2 props make the title a header for screen readers, which the tests look up by role.
    case GenreDeBloc.titre:
      return (
        <Text {...titreDeNiveau(2)} style={[textes.titleMedium, styles.titre]}>
          {bloc.texte}
        </Text>
      );
    case GenreDeBloc.citation:
      return (
        <View style={[styles.citation, { backgroundColor: avecOpacite(palette.surfaceRelevee, 0.5) }]}>
          <Text style={[textes.bodyLarge, styles.italique]}>{bloc.texte}</Text>
        </View>
      );
    // Paragraphs land here, as would a kind that has no case of its own.
    default:
      return <Text style={[textes.bodyLarge, styles.paragraphe]}>{bloc.texte}</Text>;
  }
}

/**
 * `lineHeight` is in points, not a multiplier: 16 × 1.65 gives 26.4. The column aligns its blocks
 * to the left, so the quote needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  colonne: { alignSelf: 'stretch', alignItems: 'flex-start' },
  titre: { marginTop: 6, marginBottom: 14 },
  citation: {
    alignSelf: 'stretch',
    borderLeftWidth: 3,
    borderLeftColor: couleurs.ambreVif,
    paddingLeft: 14,
    paddingTop: 10,
    paddingRight: 12,
    paddingBottom: 10,
    marginBottom: 14,
  },
  italique: { fontStyle: 'italic' },
  paragraphe: { lineHeight: 16 * 1.65, marginBottom: 14 },
});
