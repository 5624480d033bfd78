// Carte d’un projet : avancement montré ou non et borné, technologies, décision du bureau, cartes qui s’ouvrent ou non.
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Projet } from '../../core/api/models';
import { monter } from '../../ui/testing/monter';
import { avancementDe, CarteProjet } from './carte';

/**
 * The overrides are spread last, so a test names only the fields it cares about. By default the
 * project is EN_COURS and has no progress value.
 */
const projet = (champs: Record<string, unknown> = {}) =>
  Projet.lire({ titre: 'Robot suiveur', slug: 'robot-suiveur', description: 'Un robot.', statut: 'EN_COURS', ...champs });

beforeEach(() => {
  // The spy replaces navigation with a no-op while still recording the route, and it is restored
  // after each test so calls do not carry over.
  jest.spyOn(router, 'push').mockImplementation(() => {});
});

afterEach(() => {
  jest.mocked(router.push).mockRestore();
});

// Progress depends on both status and value: it is given for EN_COURS and TERMINE when a number
// exists, and is undefined for VALIDE or PROPOSE even with one. Only the fill is clamped to 0–1,
// so 120 gives a fill of 1 but the text "120 %".
test.each([
  ['EN_COURS', 45, { remplissage: 0.45, figure: '45 %' }],
  ['TERMINE', 100, { remplissage: 1, figure: '100 %' }],
  // La barre reste dans sa piste ; le chiffre est celui que le serveur envoie.
  ['TERMINE', 120, { remplissage: 1, figure: '120 %' }],
  ['EN_COURS', -10, { remplissage: 0, figure: '-10 %' }],
  ['EN_COURS', undefined, undefined],
  ['VALIDE', 20, undefined],
  ['PROPOSE', 50, undefined],
])('%s à %j : avancement %j', (statut, avancementPourcentage, attendu) => {
  expect(avancementDe(projet({ statut, avancementPourcentage }))).toEqual(attendu);
});

test('la barre est remplie à la part bornée, le chiffre écrit tel quel', () => {
  monter(<CarteProjet projet={projet({ avancementPourcentage: 120 })} personnel={false} />);
  expect(screen.getByText('120 %')).toBeOnTheScreen();
  expect(screen.getByTestId('remplissage')).toHaveStyle({ width: '100%' });
});

test('carte publique : état, catégorie, porteur et les quatre premières technologies ; elle ouvre le projet', () => {
  monter(
    <CarteProjet
      projet={projet({ categorieNom: 'Robotique', porteurNom: 'Mathis Roux', technologies: 'C, Arduino; Python, Rust, Go, Kicad', motifDecision: 'Validé.' })}
      personnel={false}
    />,
  );
  for (const texte of ['En cours', 'Robotique', 'Mathis Roux', 'C', 'Arduino', 'Python', 'Rust']) expect(screen.getByText(texte)).toBeOnTheScreen();
  expect(screen.queryByText('Go')).toBeNull();
  // The project does carry a motifDecision, so this checks that the public card withholds it.
  expect(screen.queryByText('Décision du bureau')).toBeNull();
  fireEvent.press(screen.getByText('Robot suiveur'));
  expect(router.push).toHaveBeenCalledWith('/projets/robot-suiveur');
});

test('« Mes projets » : un projet rejeté montre la décision du bureau, sans porteur, et ne s’ouvre pas', () => {
  // A porteurNom is supplied on purpose: its absence below comes from the personal mode, not from
  // missing data.
  monter(<CarteProjet projet={projet({ statut: 'REJETE', porteurNom: 'Camille Martin', motifDecision: 'Budget trop élevé.' })} personnel />);
  expect(screen.getByText('Rejeté')).toBeOnTheScreen();
  expect(screen.getByText('Décision du bureau')).toBeOnTheScreen();
  expect(screen.getByText('Budget trop élevé.')).toBeOnTheScreen();
  expect(screen.queryByText('Camille Martin')).toBeNull();
  // A card that opens exposes the button role, so finding none is how these tests recognise an
  // inert card.
  expect(screen.queryByRole('button')).toBeNull();
});

test.each([
  ['VALIDE', true],
  ['EN_COURS', true],
  ['TERMINE', true],
  ['PROPOSE', false],
  ['ARCHIVE', false],
])('« Mes projets » : un projet %s s’ouvre : %s', (statut, ouvrable) => {
  monter(<CarteProjet projet={projet({ statut })} personnel />);
  // queryByRole returns null when nothing matches but throws on several matches, so the openable
  // cases also require a single button on the card.
  expect(screen.queryByRole('button') !== null).toBe(ouvrable);
});

test('un état inconnu s’affiche tel quel', () => {
  // ARCHIVE has no label of its own, so the raw status is expected on screen rather than a blank.
  monter(<CarteProjet projet={projet({ statut: 'ARCHIVE' })} personnel={false} />);
  expect(screen.getByText('ARCHIVE')).toBeOnTheScreen();
});

test('sans slug, la carte reste inerte au lieu de mener à « /projets/ »', () => {
  monter(<CarteProjet projet={projet({ slug: '' })} personnel={false} />);
  expect(screen.queryByRole('button')).toBeNull();
});

// The second case adds \r\n, a line holding only a space, indentation and outer blanks. Each inner
// run must shrink to one space and the ends must be trimmed, so both cases yield the same sentence
// pair.
test.each([
  ['une ligne vide entre deux paragraphes', 'Un robot qui suit une ligne.\n\nIl évite les obstacles.'],
  ['des retours à la ligne et des blancs autour', '  Un robot qui suit une ligne.\r\n \n  Il évite les obstacles.\n'],
])('description avec %s : un seul texte suivi, sans ligne vide que les trois lignes finiraient par « … »', (_cas, description) => {
  monter(<CarteProjet projet={projet({ description })} personnel={false} />);
  // Le texte tel qu’il est dessiné : la recherche ordinaire écraserait elle-même les blancs.
  const telQuel = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
  expect(screen.getByText('Un robot qui suit une ligne. Il évite les obstacles.', { normalizer: telQuel })).toBeOnTheScreen();
});
