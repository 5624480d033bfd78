import { demandeDOuverture, nomSur } from './fichier_temporaire';

test.each([
  ['plan de cours.pdf', 'plan de cours.pdf'],
  ['séance_n°1-v2.odt', 's_ance_n_1-v2.odt'],
  ['../../etc/passwd', '.._.._etc_passwd'],
  ['a\\b:c*?.txt', 'a_b_c__.txt'],
  ['photo 📷.png', 'photo _.png'],
  ['..', '__'],
  ['.', '_'],
  ['...', '...'],
  ['', ''],
])('nomSur(%p) : %p', (nom, sur) => {
  expect(nomSur(nom)).toBe(sur);
});

describe('demandeDOuverture', () => {
  const fichier = { uri: 'file:///cache/a.pdf', contentUri: 'content://app.fichiers/cache/a.pdf' };

  test.each([
    ['application/pdf', { data: fichier.contentUri, flags: 1, type: 'application/pdf' }],
    [undefined, { data: fichier.contentUri, flags: 1 }],
    ['', { data: fichier.contentUri, flags: 1 }],
  ])('Android, type %p : une intention VIEW sur l’adresse content://', (type, parametres) => {
    expect(demandeDOuverture('android', fichier, type)).toEqual({ par: 'intention', action: 'android.intent.action.VIEW', parametres });
  });

  test('iOS : la feuille de partage sur l’adresse du fichier', () => {
    expect(demandeDOuverture('ios', fichier, 'image/png')).toEqual({ par: 'partage', adresse: fichier.uri, options: { mimeType: 'image/png' } });
    expect(demandeDOuverture('ios', fichier, undefined)).toEqual({ par: 'partage', adresse: fichier.uri, options: {} });
  });

  test.each([
    ['android', { uri: fichier.uri }],
    ['windows', fichier],
  ])('%s sans moyen d’ouvrir : aucun', (plateforme, sansContenu) => {
    expect(demandeDOuverture(plateforme, sansContenu, 'application/pdf')).toEqual({ par: 'aucun' });
  });
});
