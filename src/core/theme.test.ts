// Thème du club : les rôles qui diffèrent entre les luminosités et les couleurs qui n’en dépendent pas.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { avecOpacite, couleurs, police, themeDuClub } from './theme';

test('dans le thème sombre la bordure fine est un blanc à 10 %, pas un gris opaque', () => {
  expect(themeDuClub('sombre').palette.bordure).toBe('#FFFFFF1A');
  expect(themeDuClub('sombre').colors.outlineVariant).toBe('#FFFFFF1A');
});

test.each([
  ['sombre', couleurs.ciel, couleurs.marine],
  ['clair', couleurs.bleuClub, couleurs.blanc],
] as const)('thème %s : primaire %s, mais les boutons pleins restent bleuClub', (luminosite, primaire, surPrimaire) => {
  const theme = themeDuClub(luminosite);
  expect(theme.dark).toBe(luminosite === 'sombre');
  expect(theme.colors.primary).toBe(primaire);
  expect(theme.colors.onPrimary).toBe(surPrimaire);
  expect(theme.colors.secondary).toBe(couleurs.ambreVif);
  expect(theme.composants.boutonPlein.fond).toBe(couleurs.bleuClub);
});

test('les titres en Poppins, le corps en Inter, hauteurs de ligne en points', () => {
  const { textes, palette } = themeDuClub('clair');
  expect(textes.displaySmall).toMatchObject({ fontFamily: police('Poppins', 800), fontSize: 32, lineHeight: 34.56, letterSpacing: -0.3, color: palette.encre });
  expect(textes.bodySmall).toMatchObject({ fontFamily: 'Inter_400Regular', fontSize: 12.5, lineHeight: 18.75, color: palette.texteDiscret });
});

test.each([
  ['#38BDF8', 0.16, '#38BDF829'],
  ['#EF4444', 0.4, '#EF444466'],
  ['#FFFFFF', 1, '#FFFFFFFF'],
])('avecOpacite(%s, %s) = %s', (couleur, opacite, attendu) => {
  expect(avecOpacite(couleur, opacite)).toBe(attendu);
});

test('la page web a le fond et le texte de l’écran de démarrage dès sa première image : marine et blanc', () => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const corps = /body \{([^}]*overflow[^}]*)\}/.exec(page)?.[1] ?? '';
  expect(corps).toContain(`background-color: ${couleurs.marine};`);
  expect(corps).toContain(`color: ${couleurs.blanc};`);
  expect(page).toContain(`<meta name="theme-color" content="${couleurs.marine}" />`);
});
