// Thème du club : palette, couleurs fixes, styles de texte et réglages des composants (seul lieu des couleurs).
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
// Les thèmes de base par leur fichier : le greffon de Babel ne sait pas les réécrire, et le point d’entrée de la
// bibliothèque chargerait tous ses composants au départ.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export type Luminosite = 'clair' | 'sombre';

export interface Palette {
  fond: string;
  surface: string;
  surfaceRelevee: string;
  encre: string;
  texteCourant: string;
  texteDiscret: string;
  bordure: string;
  contour: string;
  accent: string;
  ambre: string;
  degrade: readonly [string, string, string];
}

/** Couleurs identiques dans les deux luminosités. */
export const couleurs = {
  bleuClub: '#1D4ED8',
  ciel: '#38BDF8',
  ambreVif: '#FBBF24',
  marine: '#0B1E3F',
  // Assombri d’#EF4444 : un libellé blanc sur un bouton de danger et le rouge d’une étiquette claire tombaient sous 4,5 : 1.
  rouge: '#C71111',
  rougeClair: '#FCA5A5',
  vert: '#10B981',
  // Le vert du succès dans le thème clair : #10B981 n’y faisait que 2,2 : 1 sur sa propre teinte.
  vertFonce: '#0A7552',
  rougePale: '#FECACA',
  rougeFonce: '#991B1B',
  blanc: '#FFFFFF',
  bleuPale: '#DBEAFE',
  transparent: 'transparent',
} as const;

const degrade = ['#0B1E3F', '#12306B', '#1D4ED8'] as const;

export const paletteSombre: Palette = {
  fond: '#070D1E',
  surface: '#0F172A',
  surfaceRelevee: '#162447',
  encre: '#F8FAFC',
  texteCourant: '#CBD5E1',
  texteDiscret: '#94A3B8',
  bordure: '#FFFFFF1A',
  // Opacité 30 % → 53 % : un champ ou une case ne se détachait qu’à 1,8 : 1 du fond.
  contour: '#38BDF887',
  accent: '#38BDF8',
  ambre: '#FBBF24',
  degrade,
};

export const paletteClaire: Palette = {
  fond: '#F8FAFC',
  surface: '#FFFFFF',
  surfaceRelevee: '#F1F5F9',
  encre: '#0F172A',
  texteCourant: '#334155',
  texteDiscret: '#566378',
  bordure: '#E2E8F0',
  // Assombri de #CBD5E1 (1,4 : 1) : le bord d’un champ ou d’une case se lit à 3 : 1.
  contour: '#7690B0',
  accent: '#1D4ED8',
  // Assombri de #B45309 : l’étiquette ambre sur sa teinte passait sous 4,5 : 1.
  ambre: '#A74D08',
  degrade,
};

/** Une couleur « #RRGGBB » avec l’opacité donnée (0 à 1), en « #RRGGBBAA ». */
export function avecOpacite(couleur: string, opacite: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacite)) * 255);
  return couleur.slice(0, 7) + alpha.toString(16).padStart(2, '0').toUpperCase();
}

export type Famille = 'Poppins' | 'Inter';
export type Graisse = 400 | 500 | 600 | 700 | 800;

const suffixes: Record<Graisse, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

/**
 * Nom de la police chargée pour une famille et une graisse : chaque graisse est un fichier
 * enregistré sous son propre nom, car Android et le web ne choisissent pas la graisse d’une police importée.
 */
export function police(famille: Famille, graisse: Graisse = 400): string {
  return `${famille}_${suffixes[graisse]}`;
}

export type StyleDeTexte = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing' | 'color'> & {
  fontWeight: 'normal';
};

/** Style d’une police du club ; la hauteur de ligne est relative à la taille. */
export function styleDePolice(
  famille: Famille,
  taille: number,
  { graisse = 400, hauteur = 1.5, couleur, espacement = 0 }: { graisse?: Graisse; hauteur?: number; couleur?: string; espacement?: number } = {},
): StyleDeTexte {
  return {
    fontFamily: police(famille, graisse),
    fontSize: taille,
    lineHeight: Math.round(taille * hauteur * 100) / 100,
    letterSpacing: espacement,
    fontWeight: 'normal',
    ...(couleur === undefined ? {} : { color: couleur }),
  };
}

export type NomDeStyle =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type Textes = Record<NomDeStyle, StyleDeTexte>;

export interface ThemeDuClub extends MD3Theme {
  luminosite: Luminosite;
  palette: Palette;
  textes: Textes;
  composants: ReturnType<typeof composantsDe>;
}

/** Le thème complet de l’interface pour une luminosité ; pur, il peut être rappelé à chaque rendu. */
export function themeDuClub(luminosite: Luminosite): ThemeDuClub {
  const sombre = luminosite === 'sombre';
  const base = sombre ? MD3DarkTheme : MD3LightTheme;
  const p = sombre ? paletteSombre : paletteClaire;
  const textes = textesDe(p);
  return {
    ...base,
    dark: sombre,
    mode: 'exact',
    luminosite,
    palette: p,
    textes,
    colors: couleursDuSchema(base.colors, p, sombre),
    fonts: policesDuSchema(base.fonts, textes),
    composants: composantsDe(p, sombre),
  };
}

function couleursDuSchema(base: MD3Theme['colors'], p: Palette, sombre: boolean): MD3Theme['colors'] {
  return {
    ...base,
    primary: sombre ? couleurs.ciel : couleurs.bleuClub,
    onPrimary: sombre ? couleurs.marine : couleurs.blanc,
    primaryContainer: avecOpacite(p.accent, 0.16),
    onPrimaryContainer: p.encre,
    secondary: couleurs.ambreVif,
    onSecondary: couleurs.marine,
    secondaryContainer: avecOpacite(p.accent, 0.18),
    onSecondaryContainer: p.encre,
    background: p.fond,
    onBackground: p.encre,
    surface: p.surface,
    onSurface: p.encre,
    surfaceVariant: p.surfaceRelevee,
    onSurfaceVariant: p.texteDiscret,
    error: couleurs.rouge,
    // Boutons désactivés de la boîte à outils : un texte lisible (3 : 1 au moins) sur le fond, dans les deux thèmes.
    onSurfaceDisabled: p.texteDiscret,
    surfaceDisabled: p.bordure,
    outline: p.contour,
    outlineVariant: p.bordure,
    inverseSurface: p.surfaceRelevee,
    inverseOnSurface: p.encre,
    elevation: { level0: couleurs.transparent, level1: p.surface, level2: p.surface, level3: p.surface, level4: p.surface, level5: p.surface },
  };
}

function textesDe(p: Palette): Textes {
  const titre = (taille: number, graisse: Graisse, hauteur: number) =>
    styleDePolice('Poppins', taille, { graisse, hauteur, couleur: p.encre, espacement: -0.3 });
  const corps = (taille: number, { couleur = p.texteCourant, graisse = 400 as Graisse, hauteur = 1.5 } = {}) =>
    styleDePolice('Inter', taille, { graisse, hauteur, couleur });
  return {
    displaySmall: titre(32, 800, 1.08),
    headlineMedium: titre(26, 800, 1.12),
    headlineSmall: titre(22, 700, 1.2),
    titleLarge: titre(19, 700, 1.2),
    titleMedium: titre(16.5, 700, 1.2),
    titleSmall: titre(14.5, 600, 1.2),
    bodyLarge: corps(16),
    bodyMedium: corps(14.5),
    bodySmall: corps(12.5, { couleur: p.texteDiscret }),
    labelLarge: corps(15, { graisse: 700, hauteur: 1.2, couleur: p.encre }),
    labelMedium: corps(12.5, { graisse: 600, hauteur: 1.2, couleur: p.texteDiscret }),
    labelSmall: corps(11, { graisse: 600, hauteur: 1.2, couleur: p.texteDiscret }),
  };
}

// Les composants de la boîte à outils prennent leur couleur ailleurs : la police seule leur est donnée.
function policesDuSchema(base: MD3Theme['fonts'], textes: Textes): MD3Theme['fonts'] {
  const sansCouleur = ({ color: _couleur, ...style }: StyleDeTexte) => ({ ...style, lineHeight: style.lineHeight ?? 0 }) as MD3Theme['fonts']['bodyLarge'];
  return {
    ...base,
    default: { fontFamily: police('Inter'), fontWeight: 'normal', letterSpacing: 0 },
    displayLarge: sansCouleur(styleDePolice('Poppins', 44, { graisse: 800, hauteur: 1.08, espacement: -0.3 })),
    displayMedium: sansCouleur(styleDePolice('Poppins', 38, { graisse: 800, hauteur: 1.08, espacement: -0.3 })),
    headlineLarge: sansCouleur(styleDePolice('Poppins', 30, { graisse: 800, hauteur: 1.12, espacement: -0.3 })),
    ...(Object.fromEntries(Object.entries(textes).map(([nom, style]) => [nom, sansCouleur(style)])) as Record<NomDeStyle, MD3Theme['fonts']['bodyLarge']>),
  };
}

function composantsDe(p: Palette, sombre: boolean) {
  const erreur = sombre ? couleurs.rougeClair : couleurs.rouge;
  const boutonPlein = styleDePolice('Poppins', 15, { graisse: 700, hauteur: 1.2 });
  return {
    barreDApplication: {
      fond: p.fond,
      encre: p.encre,
      titre: styleDePolice('Poppins', 19, { graisse: 700, hauteur: 1.2, couleur: p.encre, espacement: -0.3 }),
    },
    carte: { fond: p.surface, bordure: p.bordure, rayon: 16 },
    separateur: { couleur: p.bordure, epaisseur: 1 },
    barreDeNavigation: {
      hauteur: 68,
      fond: p.surface,
      indicateur: avecOpacite(p.accent, 0.16),
      libelleActif: styleDePolice('Inter', 11.5, { graisse: 700, hauteur: 1.2, couleur: p.accent }),
      libelleInactif: styleDePolice('Inter', 11.5, { graisse: 500, hauteur: 1.2, couleur: p.texteDiscret }),
      tailleIcone: 23,
      iconeActive: p.accent,
      iconeInactive: p.texteDiscret,
    },
    boutonPlein: {
      hauteur: 52,
      fond: couleurs.bleuClub,
      encre: couleurs.blanc,
      // Un bouton plein désactivé garde un libellé lisible : le bleu atténué sous du blanc tombait à 2,4 : 1.
      fondInactif: p.surfaceRelevee,
      encreInactive: p.texteDiscret,
      marge: 22,
      rayon: 14,
      texte: boutonPlein,
    },
    boutonContour: { hauteur: 52, encre: p.encre, bordure: p.contour, marge: 22, rayon: 14, texte: boutonPlein },
    boutonTexte: { encre: p.accent, texte: styleDePolice('Inter', 14.5, { graisse: 600, hauteur: 1.2 }) },
    champ: {
      fond: sombre ? '#02061299' : couleurs.blanc,
      marge: 16,
      rayon: 14,
      bordure: p.contour,
      bordureActive: p.accent,
      // Le rouge assombri ne fait que 2,99 : 1 sur une carte sombre : le bord y prend le rouge des messages.
      bordureErreur: sombre ? couleurs.rougeClair : couleurs.rouge,
      libelle: styleDePolice('Inter', 14.5, { couleur: p.texteDiscret }),
      // Le texte d’attente d’un champ vide (son libellé, puis son exemple) : un texte comme un autre, à 4,5 : 1.
      indice: p.texteDiscret,
      erreur: styleDePolice('Inter', 12.5, { couleur: erreur }),
      lignesDErreur: 3,
    },
    segments: {
      fond: couleurs.transparent,
      fondChoisi: avecOpacite(p.accent, 0.18),
      bordure: p.contour,
      libelle: styleDePolice('Inter', 14, { graisse: 600, hauteur: 1.2, couleur: p.encre }),
    },
    puce: {
      fond: p.surface,
      fondChoisi: avecOpacite(p.accent, 0.18),
      bordure: p.bordure,
      marge: 6,
      rayon: 999,
      libelle: styleDePolice('Inter', 13, { graisse: 600, hauteur: 1.2, couleur: p.encre }),
    },
    message: { fond: p.surfaceRelevee, bordure: p.contour, rayon: 14, texte: styleDePolice('Inter', 14, { couleur: p.encre }) },
    feuille: { fond: p.surface, rayon: 24 },
    dialogue: { fond: p.surface, rayon: 20 },
    ligneDeListe: { icone: p.texteDiscret, texte: p.encre },
    progression: p.accent,
    erreur,
    tons: { neutre: p.texteDiscret, accent: p.accent, ambre: p.ambre, succes: sombre ? couleurs.vert : couleurs.vertFonce, danger: erreur },
    // Dans le thème clair, la surface relevée ne se distinguait pas du fond (1,05 : 1) : le squelette prend la bordure fine.
    squelette: sombre ? p.surfaceRelevee : p.bordure,
    texteDAlerte: sombre ? couleurs.rougePale : couleurs.rougeFonce,
    fondDeDialogue: avecOpacite(couleurs.marine, 0.6),
    // Anneau de focus au clavier : l’accent se lit à 3 : 1 au moins sur le fond et les cartes des deux thèmes.
    // Sur le dégradé de la bannière, l’accent se perdrait (le bleu du club en est une teinte) : l’anneau y est blanc.
    anneau: { couleur: p.accent, surDegrade: couleurs.blanc, epaisseur: 3, ecart: 2 },
  };
}
