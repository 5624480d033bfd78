// Pistes de circuit imprimé des décors du club : des lignes brisées en ciel, chacune finie par un plot ambre.
import { Circle, Polyline } from 'react-native-svg';

import { couleurs } from '../core/theme';

export type Point = readonly [number, number];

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
          <Circle key={`plot-${rang}`} cx={x} cy={y} r={3.2} fill={couleurs.ambreVif} fillOpacity={opaciteDesPlots} />,
        ];
      })}
    </>
  );
}
