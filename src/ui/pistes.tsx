// Pistes de circuit imprimé des décors du club : des lignes brisées en ciel, chacune finie par un plot ambre.
import { Circle, Polyline } from 'react-native-svg';

import { couleurs } from '../core/theme';

export type Point = readonly [number, number];

/** Un rectangle du décor, en points depuis son coin haut gauche. */
export interface Zone {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

const RAYON_DU_PLOT = 3.2;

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

/** À placer dans un <Svg> ; chaque piste part de son premier point et finit sur un plot de rayon 3,2. */
export function Pistes({ pistes, opaciteDesLignes, opaciteDesPlots }: { pistes: readonly (readonly Point[])[]; opaciteDesLignes: number; opaciteDesPlots: number }) {
  return (
    <>
      {pistes.map((points, rang) => {
        const [x, y] = points[points.length - 1];
        return [
          <Polyline
            key={`piste-${rang}`}
            points={points.map((point) => point.join(',')).join(' ')}
            fill="none"
            stroke={couleurs.ciel}
            strokeOpacity={opaciteDesLignes}
            strokeWidth={1.4}
          />,
          <Circle key={`plot-${rang}`} cx={x} cy={y} r={RAYON_DU_PLOT} fill={couleurs.ambreVif} fillOpacity={opaciteDesPlots} />,
        ];
      })}
    </>
  );
}
