// Pistes de circuit imprimé des décors du club : des lignes brisées en ciel, chacune finie par un plot ambre.
import { StyleSheet, View } from 'react-native';

import { avecOpacite, couleurs } from '../core/theme';

export type Point = readonly [number, number];

/** Un rectangle du décor, en points depuis son coin haut gauche. */
export interface Zone {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

const RAYON_DU_PLOT = 3.2;
const EPAISSEUR_DU_TRAIT = 1.4;

/**
 * Les pistes qui ne passent sur aucune des zones (le texte posé sur le décor) : sur un écran étroit, les longueurs
 * fixées depuis le bord droit amèneraient sinon un plot ou un trait sous les mots. Une piste gênante est omise entière.
 */
export function pistesHorsDe(pistes: readonly (readonly Point[])[], zones: readonly Zone[]): (readonly Point[])[] {
  const elargies = zones.map(({ x, y, largeur, hauteur }) => ({
    x: x - RAYON_DU_PLOT,
    y: y - RAYON_DU_PLOT,
    largeur: largeur + 2 * RAYON_DU_PLOT,
    hauteur: hauteur + 2 * RAYON_DU_PLOT,
  }));
  return pistes.filter((points) => !points.some((point, rang) => rang > 0 && elargies.some((zone) => _segmentDans(points[rang - 1]!, point, zone))));
}

/** Vrai quand le segment de a à b passe dans la zone (découpage de Liang et Barsky). */
function _segmentDans([x1, y1]: Point, [x2, y2]: Point, zone: Zone): boolean {
  const dx = x2 - x1;
  const dy = y2 - y1;
  let debut = 0;
  let fin = 1;
  const bords: [number, number][] = [
    [-dx, x1 - zone.x],
    [dx, zone.x + zone.largeur - x1],
    [-dy, y1 - zone.y],
    [dy, zone.y + zone.hauteur - y1],
  ];
  for (const [p, q] of bords) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) debut = Math.max(debut, t);
    else fin = Math.min(fin, t);
    if (debut > fin) return false;
  }
  return true;
}

/** Un trait droit posé en vue : sa boîte à plat, centrée sur le milieu du segment, puis tournée de son angle. */
export interface Trait {
  gauche: number;
  haut: number;
  longueur: number;
  angle: number;
}

/** Les traits d’une ligne brisée, un par segment, bouts carrés sans dépassement (comme un tracé vectoriel sans embout). */
export function traitsDe(points: readonly Point[]): Trait[] {
  return points.slice(1).map(([x2, y2], rang) => {
    const [x1, y1] = points[rang]!;
    const longueur = Math.hypot(x2 - x1, y2 - y1);
    return {
      gauche: (x1 + x2) / 2 - longueur / 2,
      haut: (y1 + y2) / 2 - EPAISSEUR_DU_TRAIT / 2,
      longueur,
      angle: Math.atan2(y2 - y1, x2 - x1),
    };
  });
}

/** Couvre son parent ; chaque piste part de son premier point et finit sur un plot de rayon 3,2. */
export function Pistes({ pistes, opaciteDesLignes, opaciteDesPlots }: { pistes: readonly (readonly Point[])[]; opaciteDesLignes: number; opaciteDesPlots: number }) {
  const trait = { backgroundColor: avecOpacite(couleurs.ciel, opaciteDesLignes) };
  const plot = { backgroundColor: avecOpacite(couleurs.ambreVif, opaciteDesPlots) };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {pistes.map((points, rang) => {
        const [x, y] = points[points.length - 1]!;
        return [
          ...traitsDe(points).map(({ gauche, haut, longueur, angle }, segment) => (
            <View
              key={`piste-${rang}-${segment}`}
              testID="trait"
              style={[styles.trait, trait, { left: gauche, top: haut, width: longueur, transform: [{ rotate: `${angle}rad` }] }]}
            />
          )),
          <View key={`plot-${rang}`} testID="plot" style={[styles.plot, plot, { left: x - RAYON_DU_PLOT, top: y - RAYON_DU_PLOT }]} />,
        ];
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  trait: { position: 'absolute', height: EPAISSEUR_DU_TRAIT },
  plot: { position: 'absolute', width: 2 * RAYON_DU_PLOT, height: 2 * RAYON_DU_PLOT, borderRadius: RAYON_DU_PLOT },
});
