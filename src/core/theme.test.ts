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

test('l’écran d’ouverture que la page peint avant tout script a les couleurs et le logo de celui de l’application', () => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const regle = (selecteur: string) => new RegExp(`${selecteur.replace(/[.*]/g, '\\$&')} \\{([^}]*)\\}`).exec(page)?.[1] ?? '';
  expect(regle('#ouverture')).toContain(`background-color: ${couleurs.marine};`);
  // Décor : lueur de bleuClub à 55 % vers marine transparent, traces en ciel à 20 %, plots en ambreVif à 80 %.
  expect(regle('#ouverture .decor')).toContain(`${avecOpacite(couleurs.bleuClub, 0.55)}, ${avecOpacite(couleurs.marine, 0)})`);
  expect(regle('#ouverture polyline')).toContain(`stroke: ${avecOpacite(couleurs.ciel, 0.2)};`);
  expect(regle('#ouverture .plot')).toContain(`background-color: ${avecOpacite(couleurs.ambreVif, 0.8)};`);
  expect(regle('#ouverture .cadre')).toContain(`background-color: ${couleurs.blanc};`);
  expect(regle('#ouverture .cadre')).toContain(`box-shadow: 0 0 36px 2px ${avecOpacite(couleurs.ciel, 0.35)};`);
  expect(regle('#ouverture h1')).toContain(`color: ${couleurs.blanc};`);
  for (const selecteur of ['#ouverture h1 span', '#ouverture p']) expect(regle(selecteur)).toContain(`color: ${couleurs.ambreVif};`);
  expect(regle('#ouverture .roue')).toContain(`border: 2.5px solid ${couleurs.ciel};`);
  const logo = readFileSync(join(__dirname, '../../assets/img/logo-256.png')).toString('base64');
  expect(page).toContain(`src="data:image/png;base64,${logo}"`);
});
