// Qui sommes-nous : découpage de la présentation, bandes des sections, bureau, échecs, boutons des réseaux.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';

import { couleurs } from '../../core/theme';
import { ServeurLocal } from '../../core/testing/serveur_local';
import { monterActivite } from '../activites/testing/monter_activite';
import { decouperPresentation, initiales, PageClub } from './club';

// Jest lifts this mock above the imports, so the page reads these settings from its first load.
// Each network has its own address: with a shared one, a button wired to its neighbour's link
// would still pass.
jest.mock('../../core/reglages_du_club', () => ({
  reglagesDuClub: {
    numeroDeMessagerie: '+33 6 00 00 00 00',
    lienDeMessagerie: 'https://chat.okv.example/club',
    courriel: 'club@okv.example',
    linkedin: 'https://linkedin.okv.example/club',
    facebook: 'https://facebook.okv.example/club',
    tiktok: 'https://tiktok.okv.example/club',
  },
}));

describe('découpage de la présentation', () => {
  // The third row covers the most ground. « Ensemble. » comes before the first title and goes to
  // the introduction, a single # opens a section just as ## does, and « Vide » stays as a section
  // although no paragraph follows it.
  test.each([
    ['sans titre : une introduction seule', 'Bonjour.\n\nBienvenue.', { introduction: ['Bonjour.', 'Bienvenue.'], sections: [] }],
    ['un titre d’emblée : aucune introduction', '## Mission\n\nApprendre.', { introduction: [], sections: [{ titre: 'Mission', paragraphes: ['Apprendre.'] }] }],
    [
      'les citations deviennent des paragraphes, ici comme dans l’introduction',
      '> Ensemble.\n\n# Valeurs\n\n> Partage.\n\nExigence.\n\n## Vide',
      { introduction: ['Ensemble.'], sections: [{ titre: 'Valeurs', paragraphes: ['Partage.', 'Exigence.'] }, { titre: 'Vide', paragraphes: [] }] },
    ],
    ['un texte vide : rien', '', { introduction: [], sections: [] }],
  ])('%s', (_cas, texte, attendu) => {
    expect(decouperPresentation(texte)).toEqual(attendu);
  });

  // The last row needs a capital for letters outside ASCII, and the second shows that an empty nom
  // leaves a single letter, with no space or placeholder.
  test.each([
    [{ prenom: 'aminata', nom: 'diallo' }, 'AD'],
    [{ prenom: 'Inès', nom: '' }, 'I'],
    [{ prenom: 'élodie', nom: 'Ørsted' }, 'ÉØ'],
  ])('initiales de %p : %p', (membre, attendu) => {
    expect(initiales(membre)).toBe(attendu);
  });
});

describe('écran', () => {
  const serveur = ServeurLocal.pourCeFichier();
  // Four sections for three outfits: the fourth is the one that shows the colours starting again.
  const quatreSections = 'Le club en bref.\n\n## Mission\n\nApprendre.\n\n## Activités\n\n> Ateliers.\n\n## Valeurs\n\nPartage.\n\n## Nous rejoindre\n\nToute l’année.';
  // The second member has no filiere and a lower-case name, which serves both the optional line
  // and the capitals of the initials.
  const bureau = [
    { prenom: 'Inès', nom: 'Benali', fonction: 'Présidente', filiere: 'Master informatique' },
    { prenom: 'aminata', nom: 'diallo', fonction: 'Secrétaire' },
  ];

  beforeEach(() => {
    // Spying on a method that is already spied on gives back the same spy, so its calls are
    // cleared here. Otherwise a link opened by one test could satisfy the next.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  // The page asks for both routes at once, so both answers are set before it is mounted.
  function servir(contenu: string, membres: unknown = bureau) {
    serveur.repondre('GET', '/pages/presentation', { corps: { contenu } });
    serveur.repondre('GET', '/bureau', { corps: membres });
  }
  const monter = () => monterActivite(serveur, PageClub);

  test('quatre sections : bandes bleu club, ambre vif, ciel, puis bleu club ; l’introduction avant elles', async () => {
    servir(quatreSections);
    await monter();
    expect(await screen.findByText('Le club en bref.')).toBeOnTheScreen();
    // A style may be an array of styles: flattening it gives the colour that finally applies. The
    // bands come in the order of the tree, hence of the sections.
    const bandes = screen.getAllByTestId('bande-de-carte').map((bande) => StyleSheet.flatten(bande.props.style).backgroundColor);
    expect(bandes).toEqual([couleurs.bleuClub, couleurs.ambreVif, couleurs.ciel, couleurs.bleuClub]);
    expect(screen.getByText('Ateliers.')).toBeOnTheScreen();
    expect(screen.queryByText('La présentation du club est en cours de rédaction.')).toBeNull();
  });

  test('le bureau : nom complet, fonction, filière quand elle est là, initiales en capitales', async () => {
    servir('Le club en bref.');
    await monter();
    // Only this first search has to wait: the bureau comes in the same result as the text, so what
    // follows is already on screen.
    expect(await screen.findByText('Le bureau')).toBeOnTheScreen();
    expect(screen.getByText('aminata diallo')).toBeOnTheScreen();
    expect(screen.getByText('AD')).toBeOnTheScreen();
    expect(screen.getByText('Master informatique')).toBeOnTheScreen();
    // Two fonctions and one filiere make three lines: the member without a filiere adds none.
    expect(screen.getAllByText(/^(Présidente|Secrétaire|Master informatique)$/)).toHaveLength(3);
  });

  test('une présentation vide le dit, et montre encore le bureau et les réseaux', async () => {
    servir('');
    await monter();
    expect(await screen.findByText('La présentation du club est en cours de rédaction.')).toBeOnTheScreen();
    expect(screen.getByText('Inès Benali')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TikTok' })).toBeOnTheScreen();
  });

  test('le bureau indisponible : la page sans lui', async () => {
    servir('Le club en bref.');
    // Set after servir, which has just given this route a normal answer: the test counts on the
    // later answer replacing it.
    serveur.repondre('GET', '/bureau', { statut: 503, corps: { code: 'INDISPONIBLE' } });
    await monter();
    // Waiting for the text comes first, because the bureau is also absent while the page is
    // loading.
    expect(await screen.findByText('Le club en bref.')).toBeOnTheScreen();
    expect(screen.queryByText('Le bureau')).toBeNull();
  });

  test('la présentation indisponible : l’erreur et « Réessayer »', async () => {
    serveur.repondre('GET', '/bureau', { corps: bureau });
    serveur.repondre('GET', '/pages/presentation', { statut: 503, corps: { code: 'INDISPONIBLE' } });
    await monter();
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // The bureau did answer, yet it is not shown: without the presentation the whole load fails.
    expect(screen.queryByText('Inès Benali')).toBeNull();
  });

  test.each([
    ['WhatsApp', 'https://chat.okv.example/club'],
    ['LinkedIn', 'https://linkedin.okv.example/club'],
    ['Facebook', 'https://facebook.okv.example/club'],
    ['TikTok', 'https://tiktok.okv.example/club'],
  ])('« %s » ouvre son lien réglé', async (libelle, lien) => {
    servir('');
    await monter();
    fireEvent.press(await screen.findByRole('button', { name: libelle }));
    // The button does not wait for the link to open, so the call is watched for rather than
    // checked at once.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(lien));
  });
});
