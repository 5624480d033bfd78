// Accès des écrans au thème du club : palette et styles de texte du thème en cours.
import { useTheme } from 'react-native-paper';

import type { Palette, Textes, ThemeDuClub } from '../core/theme';

export function useThemeDuClub(): ThemeDuClub {
  return useTheme<ThemeDuClub>();
}

export function usePalette(): Palette {
  return useThemeDuClub().palette;
}

export function useTextes(): Textes {
  return useThemeDuClub().textes;
}

/**
 * Des styles tirés du thème, bâtis une fois par thème (il ne change qu’avec la luminosité) : une carte redessinée
 * pendant un lancer reprend les mêmes styles enregistrés, que react-native-web ne résout plus à chaque rendu.
 */
export function stylesParTheme<T>(batir: (theme: ThemeDuClub) => T): () => T {
  const memoire = new WeakMap<ThemeDuClub, T>();
  return function useStylesDuTheme() {
    const theme = useThemeDuClub();
    let styles = memoire.get(theme);
    if (styles === undefined) {
      styles = batir(theme);
      memoire.set(theme, styles);
    }
    return styles;
  };
}
