// Propriétés d’accessibilité des titres et des icônes sur Android et iOS.
import type { TextProps } from 'react-native';

/** Un titre : d’écran (niveau 1) ou de section (niveau 2) ; les lecteurs d’écran natifs ne lisent pas de niveau. */
export function titreDeNiveau(_niveau: 1 | 2): TextProps {
  return { accessibilityRole: 'header' };
}

/** Une icône décorative : le lecteur d’écran la saute, les tests la trouvent encore par son identifiant. */
export const iconeMuette = { accessible: false, importantForAccessibility: 'no' } as const satisfies TextProps;
