import { controlerMotDePasse } from '../format';

test.each([
  ['', 'Au moins 8 caractères.'],
  // Sept caractères : seule la longueur est signalée, quoi qu’il manque d’autre.
  ['abcdefg', 'Au moins 8 caractères.'],
  ['Ab1!xyz', 'Au moins 8 caractères.'],
  ['ABCDEFG1!', 'Ajoutez une lettre minuscule.'],
  // Minuscules et symbole : la majuscule manque avant le chiffre.
  ['abcdefg!', 'Ajoutez une lettre majuscule.'],
  ['Abcdefg!', 'Ajoutez un chiffre.'],
  ['Abcdefg1', 'Ajoutez un symbole.'],
  // Les lettres accentuées ne sont ni minuscules ni majuscules ASCII.
  ['ÉÀÈÔÛÇÎ1é', 'Ajoutez une lettre minuscule.'],
  ['Abcdefg1 ', undefined],
  ['Abcdef1é', undefined],
  ['  Abc1!  ', undefined],
])('%p → %p', (motDePasse, attendu) => {
  expect(controlerMotDePasse(motDePasse)).toBe(attendu);
});
