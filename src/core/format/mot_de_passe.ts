// Règle des mots de passe des formulaires : la première exigence manquante donne le seul message.
const _regles: readonly [(motDePasse: string) => boolean, string][] = [
  // La longueur se compte en unités UTF-16 : un émoji en vaut deux.
  [(motDePasse) => motDePasse.length >= 8, 'Au moins 8 caractères.'],
  [(motDePasse) => /[a-z]/.test(motDePasse), 'Ajoutez une lettre minuscule.'],
  [(motDePasse) => /[A-Z]/.test(motDePasse), 'Ajoutez une lettre majuscule.'],
  [(motDePasse) => /[0-9]/.test(motDePasse), 'Ajoutez un chiffre.'],
  // Une espace ou une lettre accentuée comptent comme symboles.
  [(motDePasse) => /[^A-Za-z0-9]/.test(motDePasse), 'Ajoutez un symbole.'],
];

/** Le message de la première règle non tenue, ou undefined quand le mot de passe convient ; il n’est pas rogné. */
export function controlerMotDePasse(motDePasse: string): string | undefined {
  return _regles.find(([tenue]) => !tenue(motDePasse))?.[1];
}
