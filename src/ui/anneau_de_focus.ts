// Anneau de focus : sans clavier sur un téléphone, les lecteurs d’écran dessinent le leur.
import type { ThemeDuClub } from '../core/theme';

export function useAnneauDeFocus(_theme: ThemeDuClub): void {}

/** Sur le web, la vue qui dessine l’anneau de son enfant direct, quand elle le rognerait (coins arrondis). */
export const porteurDAnneau = {};

/** Sur le web, un groupe aux coins rognés dont les contrôles dessinent leur anneau en dedans. */
export const anneauInterieur = {};

/** Sur le web, un fond du dégradé du club : l’anneau de ses contrôles y est blanc. */
export const anneauSurDegrade = {};
