// Icônes Lucide dessinées par leur point de code dans la police de lucide-static.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * Draws icons as single characters of an icon font. A table ties icon names to code points, and
 * Icone writes the chosen code point as text in this font family. IconeDePaper takes the names
 * react-native-paper asks for, translates them to names of the table and hands over to Icone. The
 * family name must match the one the font is loaded under, or the characters show without their
 * drawing.
 */
export const familleDesIcones = 'lucide';

/** Points de code de lucide-static (font/codepoints.json) des seules icônes utilisées. */
export const icones = {
  cloche: 0xe059,
  livreOuvert: 0xe05f,
  calendrier: 0xe063,
  coche: 0xe06c,
  chevronDroit: 0xe06f,
  alerte: 0xe077,
  horloge: 0xe087,
  code: 0xe093,
  telecharger: 0xe0b2,
  lienExterne: 0xe0b9,
  oeil: 0xe0ba,
  oeilBarre: 0xe0bb,
  fichierTexte: 0xe0cc,
  maison: 0xe0f5,
  image: 0xe0f6,
  boiteDeReception: 0xe0f7,
  information: 0xe0f9,
  cle: 0xe0fd,
  cadenas: 0xe10b,
  connexion: 0xe10d,
  deconnexion: 0xe10e,
  courriel: 0xe10f,
  lieu: 0xe111,
  bulle: 0xe116,
  ecran: 0xe11d,
  lune: 0xe11e,
  plus: 0xe13d,
  envoyer: 0xe152,
  bouclier: 0xe158,
  telephone: 0xe163,
  soleil: 0xe178,
  etiquette: 0xe17f,
  cible: 0xe180,
  personne: 0xe19f,
  personneValidee: 0xe1a0,
  hautParleur: 0xe1ab,
  horsLigne: 0xe1af,
  diplome: 0xe234,
  calendrierCoche: 0xe2b7,
  journal: 0xe348,
  calques: 0xe529,
  croix: 0xe1b2,
  flecheGauche: 0xe048,
  menu: 0xe115,
  chevronBas: 0xe06d,
  chevronHaut: 0xe070,
  partager: 0xe156,
} as const;

/**
 * Derived from the table, so a new entry there is accepted at once and a misspelt name fails to
 * compile.
 */
export type NomIcone = keyof typeof icones;

export interface ProprietesIcone {
  nom: NomIcone;
  taille: number;
  couleur: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Font size, line height, width and height all equal `taille`, which keeps the glyph in a square
 * box; system font scaling is off because it would outgrow that box. `style` comes last and can
 * override these values.
 */
export function Icone({ nom, taille, couleur, style }: ProprietesIcone) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      selectable={false}
      testID={`icone-${nom}`}
      style={[styles.glyphe, { fontSize: taille, lineHeight: taille, width: taille, height: taille, color: couleur }, style]}
    >
      {String.fromCodePoint(icones[nom])}
    </Text>
  );
}

// Noms internes de react-native-paper (boutons de fermeture, listes déroulantes, cases à cocher).
const nomsDePaper: Record<string, NomIcone> = {
  close: 'croix',
  'arrow-left': 'flecheGauche',
  'menu-down': 'chevronBas',
  'menu-up': 'chevronHaut',
  'chevron-down': 'chevronBas',
  'chevron-up': 'chevronHaut',
  check: 'coche',
  'checkbox-marked': 'coche',
  'alert-circle': 'alerte',
  eye: 'oeil',
  'eye-off': 'oeilBarre',
  menu: 'menu',
};

/** Dessin des icônes de react-native-paper (`settings.icon` du fournisseur) avec Lucide. */
export function IconeDePaper({ name, color, size }: { name: string; color?: string; size: number }) {
  // A name of the table wins over Paper's: 'cloche' passes straight through, 'close' becomes
  // 'croix', and an unknown name gives undefined.
  const nom = (name in icones ? name : nomsDePaper[name]) as NomIcone | undefined;
  return nom === undefined || color === undefined ? null : <Icone nom={nom} taille={size} couleur={color} />;
}

/**
 * Android's extra font padding would push the glyph off centre in a box exactly as high as its
 * font size.
 */
const styles = StyleSheet.create({
  glyphe: { fontFamily: familleDesIcones, textAlign: 'center', includeFontPadding: false },
});
