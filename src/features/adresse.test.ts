/*
 * Checks the address pattern shared by the sign-in, registration and reset forms, with three
 * accepted addresses and eight refused ones.
 */
import { _adresse } from './auth';

test.each([
  ['ada@a.fr', true],
  ['prenom.nom@etu.univ.fr', true],
  ['a+b@sous.domaine.org', true],
  ['ada@a.f', false],
  ['ada@exemple', false],
  ['ada lovelace@a.fr', false],
  ['ada@@a.fr', false],
  ['ada@b@a.fr', false],
  ['@a.fr', false],
  ['ada@.fr', false],
  ['', false],
])('%p : %p', (adresse, acceptee) => {
  expect(_adresse.test(adresse)).toBe(acceptee);
});
