// Utilisateur : lecture tolérante, rôles connus, valeurs dérivées et copie d’identité.
import { Utilisateur } from './utilisateur';

/**
 * Shared by the reading test and the copy test; its values are already of the right types, so the
 * first expects them back unchanged.
 */
const complet = {
  id: 3,
  email: 'ada@okv.fr',
  nom: 'Lovelace',
  prenom: 'Ada',
  roles: ['MEMBRE'],
  changementMotDePasseRequis: true,
};

test('lecture d’un utilisateur complet', () => {
  expect(Utilisateur.lire(complet)).toMatchObject(complet);
});

// `toMatchObject` compares the listed fields alone, so a row names just what it is about. Arrays
// must still match in full: the unknown roles go, while the repeated 'MEMBRE' stays twice.
test.each<[string, unknown, Partial<Utilisateur>]>([
  ['pas un objet', 'ada', { id: 0, email: '', nom: '', prenom: '', roles: [], changementMotDePasseRequis: false }],
  ['id en texte de chiffres', { id: '42' }, { id: 42 }],
  ['id en texte décimal', { id: '4.2' }, { id: 0 }],
  ['rôles inconnus et non textuels retirés', { roles: ['MEMBRE', 'VISITEUR', 7, 'membre', 'MEMBRE'] }, { roles: ['MEMBRE', 'MEMBRE'] }],
  ['rôles qui ne sont pas une liste', { roles: 'ADMIN' }, { roles: [] }],
  ['changement requis seulement pour le booléen vrai', { changementMotDePasseRequis: 'true' }, { changementMotDePasseRequis: false }],
])('%s', (_cas, json, attendu) => {
  expect(Utilisateur.lire(json)).toMatchObject(attendu);
});

// The label follows the rank of the roles, not their position: 'ADMIN' wins although 'FORMATEUR'
// comes first. The last column is false for the rows holding 'DSI' and for the empty list, which
// is nevertheless labelled 'Membre'.
test.each<[string[], string, boolean]>([
  [['FORMATEUR', 'ADMIN'], 'Administrateur', true],
  [['DSI'], 'DSI', false],
  [[], 'Membre', false],
  [['MEMBRE', 'SUPER_ADMIN'], 'Super Admin', true],
  [['RESPONSABLE_CLUB', 'FORMATEUR'], 'Responsable du Club', true],
  [['FORMATEUR'], 'Formateur', true],
  [['ADMIN', 'DSI'], 'Administrateur', false],
])('rôles %p : libellé %s, membre %p', (roles, libelle, membre) => {
  const utilisateur = Utilisateur.lire({ roles });
  expect([utilisateur.roleAffiche, utilisateur.estMembre]).toEqual([libelle, membre]);
});

// In the last row the outer blanks disappear but the two inner spaces remain, and the first
// initial is the leading space of ' Ada '.
test.each<[string, string, string, string]>([
  ['Ada', 'Lovelace', 'Ada Lovelace', 'AL'],
  ['élodie', '', 'élodie', 'É'],
  ['', 'Hopper', 'Hopper', 'H'],
  ['', '', '', ''],
  [' Ada ', 'Lovelace ', 'Ada  Lovelace', ' L'],
])('nom complet et initiales de %p %p', (prenom, nom, nomComplet, initiales) => {
  const utilisateur = Utilisateur.lire({ prenom, nom });
  expect([utilisateur.nomComplet, utilisateur.initiales]).toEqual([nomComplet, initiales]);
});

test('la copie d’identité garde tout le reste', () => {
  const utilisateur = Utilisateur.lire(complet);
  const copie = utilisateur.avecIdentite({ nom: 'Byron', prenom: 'Augusta' });
  // `toMatchObject` would not by itself prove the class, on which getters such as `nomComplet`
  // depend.
  expect(copie).toBeInstanceOf(Utilisateur);
  expect(copie).toMatchObject({ ...complet, nom: 'Byron', prenom: 'Augusta' });
  // Reading both names shows that the copy recomputes its own and that the source object is left
  // untouched.
  expect([copie.nomComplet, utilisateur.nomComplet]).toEqual(['Augusta Byron', 'Ada Lovelace']);
});
