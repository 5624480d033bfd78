// Dégradés des décors et des avatars, peints par la vue elle-même : ni dessin vectoriel ni image à charger.
import type { ViewStyle } from 'react-native';

import { fondEnDegrade } from './fond_en_degrade';

/** Du coin haut gauche au coin bas droit, les couleurs également réparties (les lignes d’une même couleur suivent l’autre diagonale). */
export function degradeDiagonal(couleurs: readonly string[]): ViewStyle {
  return fondEnDegrade(`linear-gradient(to bottom right, ${couleurs.join(', ')})`);
}

/** Un cercle de `rayon` centré en (x, y), en points depuis le coin haut gauche, de la couleur du centre à celle du bord. */
export function degradeRadial({ x, y, rayon, centre, bord }: { x: number; y: number; rayon: number; centre: string; bord: string }): ViewStyle {
  return fondEnDegrade(`radial-gradient(circle ${rayon}px at ${x}px ${y}px, ${centre}, ${bord})`);
}
