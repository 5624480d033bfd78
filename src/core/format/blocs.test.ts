/*
 * Feeds raw texts to enBlocs and compares the whole ordered list of blocks, so a lost, extra or
 * misplaced block fails a case just as wrong text does. The table runs from absent and blank input
 * to near misses of the markup, which must stay paragraphs with their signs intact.
 */
import { enBlocs, GenreDeBloc, type Bloc } from '../format';

const { titre, citation, paragraphe } = GenreDeBloc;
const b = (genre: GenreDeBloc, texte: string): Bloc => ({ genre, texte });

// In the escaped case the two-character returns are converted before splitting, which gives three
// pieces. A carriage return between two line feeds keeps them from being adjacent, so that text
// stays whole.
test.each<[string, string | null | undefined, Bloc[]]>([
  ['absent', undefined, []],
  ['null', null, []],
  ['vide', '', []],
  ['espaces et lignes vides', '   \n\n  \n\n\n ', []],
  ['paragraphe, titre, paragraphe', 'Premier.\n\n## Programme\n\nSecond.', [b(paragraphe, 'Premier.'), b(titre, 'Programme'), b(paragraphe, 'Second.')]],
  ['trois lignes vides', 'Un\n\n\n\nDeux', [b(paragraphe, 'Un'), b(paragraphe, 'Deux')]],
  ['retours échappés', 'Un\\n\\n# Titre\\nsuite\\n\\nDeux', [b(paragraphe, 'Un'), b(titre, 'Titre\nsuite'), b(paragraphe, 'Deux')]],
  ['retour chariot entre deux sauts', 'Un\n\r\nDeux', [b(paragraphe, 'Un\n\r\nDeux')]],
  ['citation de deux lignes', '> Première\n> Seconde', [b(citation, 'Première\nSeconde')]],
  ['citation collée', '>Mot suivant', [b(citation, 'Mot suivant')]],
  ['citation avec une ligne sans chevron', '> Début\nsuite\n>  fin', [b(citation, 'Début\nsuite\n fin')]],
  ['citation vide', '>\n\nTexte', [b(paragraphe, 'Texte')]],
  ['dièse collé', '#hashtag', [b(paragraphe, '#hashtag')]],
  ['sept dièses', '####### Trop', [b(paragraphe, '####### Trop')]],
  ['six dièses', '###### Six', [b(titre, 'Six')]],
  ['titre à blancs multiples', '#\t  Large', [b(titre, 'Large')]],
  ['dièse en deuxième ligne', 'Ligne\n# pas un titre', [b(paragraphe, 'Ligne\n# pas un titre')]],
  ['balisage en ligne montré tel quel', '  *gras* - [lien]  ', [b(paragraphe, '*gras* - [lien]')]],
])('%s', (_cas, texte, attendu) => {
  expect(enBlocs(texte)).toEqual(attendu);
});
