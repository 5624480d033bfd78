// Propriétés d’accessibilité des titres et des icônes sur le web.
import type { TextProps } from 'react-native';

/** Un titre : d’écran (niveau 1) ou de section (niveau 2) ; sans niveau, react-native-web les met tous au niveau 1. */
export function titreDeNiveau(niveau: 1 | 2): TextProps {
  return { accessibilityRole: 'header', 'aria-level': niveau } as TextProps;
}

/**
 * Une icône décorative : le glyphe de la police (un caractère privé) entrerait sinon dans le nom du bouton
 * qui la porte (« \uE063 Événements »).
 */
export const iconeMuette = { accessible: false, importantForAccessibility: 'no', 'aria-hidden': true } as const satisfies TextProps;
