// Caractères admis dans un texte saisi : toute lettre, accent, ponctuation ou émoji, mais rien d’invisible ni de contrôle.

// Ce qui s’affiche : lettre, signe, chiffre, ponctuation ou symbole, à côté duquel un liant invisible a un sens.
const _VISIBLE = '[\\p{L}\\p{M}\\p{N}\\p{P}\\p{S}]';

// Invisibles légitimes, retirés avant le contrôle : un antiliant ou un liant entre deux caractères visibles (mots
// persans, émojis composés), un sélecteur de variante après un caractère visible (❤️), les drapeaux de régions (🏴 + étiquettes).
const _LEGITIMES = [
  new RegExp(`(?<=${_VISIBLE})[\\u200c\\u200d](?=${_VISIBLE})`, 'gu'),
  new RegExp(`(?<=${_VISIBLE})[\\ufe00-\\ufe0f\\u{e0100}-\\u{e01ef}]`, 'gu'),
  /\u{1f3f4}[\u{e0020}-\u{e007e}]+\u{e007f}/gu,
];

// Contrôles, formats (largeur nulle, direction du texte), séparateurs de ligne Unicode, moitiés de paire et
// remplissages qui passent pour des lettres : un nom fait de rien, ou un texte qui se lit autrement qu’il ne s’affiche.
const _INTERDITS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
// Un texte de plusieurs lignes garde ses sauts de ligne (CR LF compris) et ses tabulations.
const _INTERDITS_SUR_PLUSIEURS_LIGNES = /(?!\r\n|\n|\t)[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]|\r(?!\n)/u;

// Quatre signes sur une lettre suffisent aux écritures qui en empilent (vietnamien, hébreu vocalisé) : au-delà, le texte déborde.
const _SIGNES_EMPILES = /\p{M}{5}/u;

export type Forme = 'ligne' | 'lignes';

/** Le message du champ quand le texte porte un caractère qui n’a rien à y faire, sinon null. */
export function refusDesCaracteres(texte: string, forme: Forme): string | null {
  const reste = _LEGITIMES.reduce((t, motif) => t.replace(motif, ''), texte);
  const interdits = forme === 'lignes' ? _INTERDITS_SUR_PLUSIEURS_LIGNES : _INTERDITS;
  if (interdits.test(reste)) return 'Retirez les caractères invisibles ou de contrôle.';
  if (_SIGNES_EMPILES.test(texte)) return 'Une lettre porte trop de signes : retirez-en.';
  return null;
}
