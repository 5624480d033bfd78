// Contrôle des champs reçus : chaque règle ajoute son message sous le nom du champ, puis 422 s’il y en a.
import { refusDesCaracteres, type Forme } from './caracteres';
import { saisieInvalide, type ErreurDeChamp } from './erreurs';

const _adresse = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
// Caractères invisibles ou de contrôle (largeur nulle, direction du texte…) : deux adresses identiques à l’œil.
const _invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const _ecritures = ['Latin', 'Cyrillic', 'Greek', 'Armenian', 'Hebrew', 'Arabic', 'Han', 'Hangul', 'Thai'].map(
  (ecriture) => new RegExp(`\\p{Script=${ecriture}}`, 'u'),
);

/** Une adresse qui en imite une autre : un caractère invisible, ou une partie locale qui mêle les écritures (« е » cyrillique parmi des lettres latines). */
function _trompeuse(adresse: string): boolean {
  if (_invisible.test(adresse)) return true;
  const locale = adresse.slice(0, adresse.lastIndexOf('@'));
  const lettres = [...locale].filter((c) => /\p{L}/u.test(c));
  const ecritures = new Set(lettres.map((c) => _ecritures.findIndex((e) => e.test(c))));
  return ecritures.size > 1;
}

export class Controle {
  private readonly erreurs: ErreurDeChamp[] = [];

  constructor(private readonly corps: Record<string, unknown>) {}

  /** Texte obligatoire, débarrassé des blancs autour, entre `min` et `max` caractères, sur une ligne sauf mention contraire. */
  texte(champ: string, min: number, max: number, message: string, forme: Forme = 'ligne'): string {
    const valeur = this.lisible(champ, forme);
    if (valeur.length < min) this.signaler(champ, message);
    else if (valeur.length > max) this.signaler(champ, `${max} caractères au plus.`);
    return valeur;
  }

  /** Texte facultatif : absent ou vide donne null. */
  texteFacultatif(champ: string, max: number, forme: Forme = 'ligne'): string | null {
    const valeur = this.lisible(champ, forme);
    if (valeur.length > max) this.signaler(champ, `${max} caractères au plus.`);
    return valeur === '' ? null : valeur;
  }

  adresse(champ: string): string {
    const valeur = this.brut(champ).trim().toLowerCase();
    if (!_adresse.test(valeur) || valeur.length > 190 || _trompeuse(valeur)) this.signaler(champ, 'Indiquez une adresse électronique valide.');
    return valeur;
  }

  motDePasse(champ: string): string {
    const valeur = typeof this.corps[champ] === 'string' ? (this.corps[champ] as string) : '';
    const refus = _refusDuMotDePasse(valeur);
    if (refus) this.signaler(champ, refus);
    return valeur;
  }

  signaler(champ: string, message: string): void {
    if (!this.erreurs.some((e) => e.field === champ)) this.erreurs.push({ field: champ, message });
  }

  /** Lève le refus 422 quand au moins un champ a été signalé. */
  verifier(): void {
    if (this.erreurs.length > 0) throw saisieInvalide(this.erreurs);
  }

  private lisible(champ: string, forme: Forme): string {
    const valeur = this.brut(champ).trim();
    const refus = refusDesCaracteres(valeur, forme);
    if (refus) this.signaler(champ, refus);
    return valeur;
  }

  // Absent ou null vaut vide ; toute autre forme qu’un texte est une erreur du champ, jamais un vide enregistré.
  private brut(champ: string): string {
    const valeur = this.corps[champ];
    if (typeof valeur === 'string') return valeur;
    if (valeur !== undefined && valeur !== null) this.signaler(champ, 'Ce champ attend un texte.');
    return '';
  }
}

/** Même règle que les formulaires de l’application : le serveur ne fait pas confiance au client. */
function _refusDuMotDePasse(motDePasse: string): string | null {
  if (motDePasse.length < 8) return 'Au moins 8 caractères.';
  if (motDePasse.length > 128) return '128 caractères au plus.';
  if (!/[a-z]/.test(motDePasse)) return 'Ajoutez une lettre minuscule.';
  if (!/[A-Z]/.test(motDePasse)) return 'Ajoutez une lettre majuscule.';
  if (!/\d/.test(motDePasse)) return 'Ajoutez un chiffre.';
  if (!/[^A-Za-z0-9]/.test(motDePasse)) return 'Ajoutez un symbole.';
  return null;
}

export function objetDuCorps(corps: unknown): Record<string, unknown> {
  return corps !== null && typeof corps === 'object' && !Array.isArray(corps) ? (corps as Record<string, unknown>) : {};
}
