// Lecteurs tolérants des valeurs JSON du serveur : une valeur absente ou mal typée prend un défaut.

/** Objet JSON (ni liste ni null). */
export function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/** Forme texte d’une valeur présente : un texte tel quel, un nombre en décimal, true ou false. */
export function formeTexte(valeur: unknown): string {
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'object' && valeur !== null) return JSON.stringify(valeur);
  return String(valeur);
}

/** Texte, jamais absent : l’absence donne le texte vide ; non rogné. */
export function _s(valeur: unknown): string {
  return _absent(valeur) ? '' : formeTexte(valeur);
}

/** Texte rogné, absent quand il est vide. */
export function _sn(valeur: unknown): string | undefined {
  if (_absent(valeur)) return undefined;
  const texte = formeTexte(valeur).trim();
  return texte === '' ? undefined : texte;
}

/** Entier, jamais absent : 0 quand la valeur ne se lit pas. */
export function _i(valeur: unknown): number {
  return _in(valeur) ?? 0;
}

/** Entier facultatif : partie entière d’un nombre, ou entier décimal écrit en texte. */
export function _in(valeur: unknown): number | undefined {
  if (_absent(valeur)) return undefined;
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? Math.trunc(valeur) + 0 : undefined;
  const texte = formeTexte(valeur).trim();
  if (!/^[+-]?\d+$/.test(texte)) return undefined;
  // Un texte de centaines de chiffres se lirait Infinity, qui n’est pas un entier.
  const entier = Number.parseInt(texte, 10) + 0;
  return Number.isFinite(entier) ? entier : undefined;
}

/** Instant facultatif, tenu en temps universel ; une date sans fuseau est lue en temps universel. */
export function _d(valeur: unknown): Date | undefined {
  const texte = _sn(valeur);
  return texte === undefined ? undefined : _lireInstant(texte);
}

// Grammaire des dates du serveur, lue par notre code : Date.parse accepte des formes qui varient d’un moteur à l’autre.
// Tolérances : une date sans heure vaut minuit UTC ; « z » minuscule et un fuseau en heures seules sont acceptés.
const _grammaire =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

function _lireInstant(texte: string): Date | undefined {
  const morceaux = _grammaire.exec(texte);
  if (!morceaux) return undefined;
  const [, an, mois, jour, heures, minutes, secondes, fraction, , signe, zoneHeures, zoneMinutes] = morceaux.map(
    (morceau) => morceau ?? '0',
  );
  const heure = { heures: Number(heures), minutes: Number(minutes), secondes: Number(secondes) };
  const zone = { heures: Number(zoneHeures), minutes: Number(zoneMinutes) };
  if (!_dateValide(Number(an), Number(mois), Number(jour)) || !_heureValide(heure) || !_heureValide(zone)) return undefined;
  // Le fuseau écrit ramène l’heure locale en temps universel.
  const sens = signe === '+' ? 1 : signe === '-' ? -1 : 0;
  const instant = new Date(0);
  instant.setUTCFullYear(Number(an), Number(mois) - 1, Number(jour));
  instant.setUTCHours(
    heure.heures,
    heure.minutes - sens * (zone.heures * 60 + zone.minutes),
    heure.secondes,
    Math.floor(Number(fraction.slice(0, 6).padEnd(6, '0')) / 1000),
  );
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

function _dateValide(an: number, mois: number, jour: number): boolean {
  const finDuMois = new Date(0);
  finDuMois.setUTCFullYear(an, mois, 0);
  return mois >= 1 && mois <= 12 && jour >= 1 && jour <= finDuMois.getUTCDate();
}

function _heureValide({ heures, minutes, secondes = 0 }: { heures: number; minutes: number; secondes?: number }): boolean {
  return heures <= 23 && minutes <= 59 && secondes <= 59;
}

function _absent(valeur: unknown): boolean {
  return valeur === undefined || valeur === null;
}
