// Adresse partagée d’une page, et feuille de partage des téléphones.
import { Platform, Share } from 'react-native';

import { adresseAPartager, cheminDePage } from './partage';
import { partagerLAdresse } from './partage_io';

test.each([
  ['evenements', 'soiree-jeux', 'https://club.example/evenements/soiree-jeux'],
  ['formations', 'git-avance', 'https://club.example/formations/git-avance'],
  ['actualites', 'rentree-2026', 'https://club.example/actualites/rentree-2026'],
  // Un identifiant ne peut pas sortir de sa rubrique ni ajouter une requête à l’adresse.
  ['projets', '../espace/profil?x=1', 'https://club.example/projets/..%2Fespace%2Fprofil%3Fx%3D1'],
] as const)('%s/%s', (rubrique, slug, attendu) => {
  expect(adresseAPartager(cheminDePage(rubrique, slug), 'https://club.example')).toBe(attendu);
});

describe('feuille de partage', () => {
  const partager = jest.spyOn(Share, 'share');
  afterEach(() => partager.mockReset());

  test.each([
    ['ios', { url: 'https://club.example/projets/a', title: 'Projet' }],
    ['android', { message: 'https://club.example/projets/a', title: 'Projet' }],
  ] as const)('%s reçoit l’adresse', async (os, contenu) => {
    // Keeping the property configurable lets the android row redefine it after the ios row;
    // otherwise the second definition would throw.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    partager.mockResolvedValue({ action: Share.sharedAction });
    await expect(partagerLAdresse('https://club.example/projets/a', 'Projet')).resolves.toBe('partage');
    expect(partager).toHaveBeenCalledWith(contenu, expect.anything());
  });

  test.each([
    ['fermée', () => partager.mockResolvedValue({ action: Share.dismissedAction }), 'annule'],
    ['en échec', () => partager.mockRejectedValue(new Error('indisponible')), 'echec'],
  ])('%s', async (_cas, preparer, attendu) => {
    // Runs inside the test because afterEach resets the spy: an answer set while the table is
    // built would not reach the second row.
    preparer();
    await expect(partagerLAdresse('https://club.example/projets/a', 'Projet')).resolves.toBe(attendu);
  });
});
