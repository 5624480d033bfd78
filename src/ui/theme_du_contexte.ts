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
