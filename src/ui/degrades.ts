// Dégradés des décors et des avatars, peints par la vue elle-même : ni dessin vectoriel ni image à charger.
import type { ViewStyle } from 'react-native';

import { fondEnDegrade } from './fond_en_degrade';

/** Du coin haut gauche au coin bas droit, les couleurs également réparties (les lignes d’une même couleur suivent l’autre diagonale). */
export function degradeDiagonal(couleurs: readonly string[]): ViewStyle {
  return fondEnDegrade(`linear-gradient(to bottom right, ${couleurs.join(', ')})`);
}

/** Un cercle de `rayon` centré en (x, y), en points depuis le coin haut gauche, de la couleur du centre à celle du bord. */
export function degradeRadial({ x, y, rayon, centre, bord }: { x: number; y: number; rayon: number; centre: string; bord: string }): ViewStyle {
  // Une ellipse aux deux rayons égaux plutôt que « circle » : React Native 0.86 perd le « at » qui suit un rayon seul.
  return fondEnDegrade(`radial-gradient(${rayon}px ${rayon}px at ${x}px ${y}px, ${centre}, ${bord})`);
}
