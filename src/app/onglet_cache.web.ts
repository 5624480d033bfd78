// Style d’un onglet monté mais pas montré, sur le web : la barre le laisse dessous, seulement recouvert ; invisible, il
// ne prend plus ni le focus du clavier ni la lecture d’écran, et garde sa mise en page (sa position de défilement).
import type { ViewStyle } from 'react-native';

// react-native-web connaît « visibility », que les types de React Native ignorent.
export const styleDUnOngletCache = { visibility: 'hidden' } as ViewStyle;
