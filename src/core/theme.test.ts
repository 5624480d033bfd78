// Thème du club : les rôles qui diffèrent entre les luminosités et les couleurs qui n’en dépendent pas.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { composee, contraste } from './testing/contraste';
import { avecOpacite, couleurs, police, themeDuClub } from './theme';

// Both names must give the same value, because couleursDuSchema copies palette.bordure into
// outlineVariant. The last two digits are the alpha: 1A is 26, and 26/255 is about 0.10, so the
// line takes on the tint of whatever surface lies under it.
test('dans le thème sombre la bordure fine est un blanc à 10 %, pas un gris opaque', () => {
  expect(themeDuClub('sombre').palette.bordure).toBe('#FFFFFF1A');
  expect(themeDuClub('sombre').colors.outlineVariant).toBe('#FFFFFF1A');
});

// Each row holds a luminosity, its primary and the colour written on that primary; the title
// prints only the first two. The `as const` keeps 'sombre' and 'clair' as literals, which
// themeDuClub requires.
test.each([
  ['sombre', couleurs.ciel, couleurs.marine],
  ['clair', couleurs.bleuClub, couleurs.blanc],
] as const)('thème %s : primaire %s, mais les boutons pleins restent bleuClub', (luminosite, primaire, surPrimaire) => {
  const theme = themeDuClub(luminosite);
  expect(theme.dark).toBe(luminosite === 'sombre');
  expect(theme.colors.primary).toBe(primaire);
  expect(theme.colors.onPrimary).toBe(surPrimaire);
  expect(theme.colors.secondary).toBe(couleurs.ambreVif);
  // composantsDe takes this fill from the fixed `couleurs`, not from colors.primary. A button
  // filled with the primary would turn ciel in the dark theme, where onPrimary is marine rather
  // than white.
  expect(theme.composants.boutonPlein.fond).toBe(couleurs.bleuClub);
});

test('les titres en Poppins, le corps en Inter, hauteurs de ligne en points', () => {
  const { textes, palette } = themeDuClub('clair');
  // styleDePolice multiplies size by relative height and rounds to hundredths: 32 × 1.08 = 34.56
  // here, and 12.5 × 1.5 = 18.75 for bodySmall.
  expect(textes.displaySmall).toMatchObject({ fontFamily: police('Poppins', 800), fontSize: 32, lineHeight: 34.56, letterSpacing: -0.3, color: palette.encre });
  expect(textes.bodySmall).toMatchObject({ fontFamily: 'Inter_400Regular', fontSize: 12.5, lineHeight: 18.75, color: palette.texteDiscret });
});

// The alpha is the opacity times 255, rounded, in two uppercase hex digits: 0.16 gives 40.8, then
// 41, so 29; 0.4 gives 102, so 66. Full opacity still appends FF, so the result has eight digits
// in every row.
test.each([
  ['#38BDF8', 0.16, '#38BDF829'],
  ['#EF4444', 0.4, '#EF444466'],
  ['#FFFFFF', 1, '#FFFFFFFF'],
])('avecOpacite(%s, %s) = %s', (couleur, opacite, attendu) => {
  expect(avecOpacite(couleur, opacite)).toBe(attendu);
});

test('la page web a le fond et le texte de l’écran de démarrage dès sa première image : marine et blanc', () => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  // The pattern takes the first body block that mentions overflow, so dropping that declaration
  // from the page breaks this test even if the colours stay right.
  const corps = /body \{([^}]*overflow[^}]*)\}/.exec(page)?.[1] ?? '';
  expect(corps).toContain(`background-color: ${couleurs.marine};`);
  expect(corps).toContain(`color: ${couleurs.blanc};`);
  expect(page).toContain(`<meta name="theme-color" content="${couleurs.marine}" />`);
});

test('l’écran d’ouverture que la page peint avant tout script a les couleurs et le logo de celui de l’application', () => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  // Returns the declarations of one rule, up to the first closing brace. The selector must be
  // followed by exactly one space and the brace, so '#ouverture h1' does not pick up '#ouverture
  // h1 span', and in a comma-separated list only the last selector is found.
  const regle = (selecteur: string) => new RegExp(`${selecteur.replace(/[.*]/g, '\\$&')} \\{([^}]*)\\}`).exec(page)?.[1] ?? '';
  expect(regle('#ouverture')).toContain(`background-color: ${couleurs.marine};`);
  // Décor : lueur de bleuClub à 55 % vers marine transparent, traces en ciel à 20 %, plots en ambreVif à 80 %.
  expect(regle('#ouverture .decor')).toContain(`${avecOpacite(couleurs.bleuClub, 0.55)}, ${avecOpacite(couleurs.marine, 0)})`);
  // The comparison is textual and case-sensitive: the page must spell this colour #38BDF833, since
  // 0.2 × 255 = 51, or 33 in hex.
  expect(regle('#ouverture polyline')).toContain(`stroke: ${avecOpacite(couleurs.ciel, 0.2)};`);
  expect(regle('#ouverture .plot')).toContain(`background-color: ${avecOpacite(couleurs.ambreVif, 0.8)};`);
  expect(regle('#ouverture .cadre')).toContain(`background-color: ${couleurs.blanc};`);
  expect(regle('#ouverture .cadre')).toContain(`box-shadow: 0 0 36px 2px ${avecOpacite(couleurs.ciel, 0.35)};`);
  expect(regle('#ouverture h1')).toContain(`color: ${couleurs.blanc};`);
  for (const selecteur of ['#ouverture h1 span', '#ouverture p']) expect(regle(selecteur)).toContain(`color: ${couleurs.ambreVif};`);
  expect(regle('#ouverture .roue')).toContain(`border: 2.5px solid ${couleurs.ciel};`);
  // The page embeds the image itself, so replacing logo-256.png means encoding it again in
  // index.html.
  const logo = readFileSync(join(__dirname, '../../assets/img/logo-256.png')).toString('base64');
  expect(page).toContain(`src="data:image/png;base64,${logo}"`);
});

/**
 * Chaque couleur de texte ou de contour du thème, posée sur ses vrais fonds : les couches translucides
 * (teinte d’une étiquette, remplissage d’un champ sombre) sont composées sur la surface qu’elles couvrent,
 * car les analyseurs de la page ne les voient pas.
 */
describe.each(['clair', 'sombre'] as const)('contrastes du thème %s', (luminosite) => {
  // These tables are built while the tests are being declared, because test.each needs its rows at
  // that point. In a row of `texte`, the last array starts with the text colour, followed by its
  // backgrounds from nearest to farthest, the order contraste expects.
  const { palette: p, composants: c } = themeDuClub(luminosite);
  const ecrans = { fond: p.fond, surface: p.surface };
  const remplissage = (fond: string) => composee(c.champ.fond, fond);
  const texte: [string, string, string[]][] = [
    ...(['encre', 'texteCourant', 'texteDiscret', 'accent', 'ambre'] as const).flatMap((role) =>
      (['fond', 'surface', 'surfaceRelevee'] as const).map((fond): [string, string, string[]] => [role, fond, [p[role], p[fond]]]),
    ),
    ...Object.entries(c.tons).flatMap(([ton, couleur]) =>
      Object.entries(ecrans).map(([nom, fond]): [string, string, string[]] => [`étiquette ${ton}`, nom, [couleur, avecOpacite(couleur, 0.13), fond]]),
    ),
    ...Object.entries(ecrans).flatMap(([nom, fond]): [string, string, string[]][] => [
      ['erreur sous un champ', nom, [c.champ.erreur.color as string, fond]],
      ['libellé d’un champ', nom, [c.champ.libelle.color as string, remplissage(fond)]],
      ['texte d’attente d’un champ vide', nom, [c.champ.indice, remplissage(fond)]],
      ['texte d’une alerte', nom, [c.texteDAlerte, avecOpacite(couleurs.rouge, 0.12), fond]],
      ['puce choisie', nom, [c.puce.libelle.color as string, c.puce.fondChoisi, fond]],
    ]),
    ['bouton plein', 'bleuClub', [c.boutonPlein.encre, c.boutonPlein.fond]],
    ['bouton de danger', 'rouge', [couleurs.blanc, couleurs.rouge]],
    ['message passager', 'surfaceRelevee', [c.message.texte.color as string, c.message.fond]],
    ['onglet inactif', 'barre', [c.barreDeNavigation.libelleInactif.color as string, c.barreDeNavigation.fond]],
    ['pastille des non-lues', 'ambreVif', [couleurs.marine, couleurs.ambreVif]],
  ];
  test.each(texte)('%s sur %s : 4,5 : 1 au moins', (_texte, _fond, [devant, ...fonds]) => {
    expect(contraste(devant!, ...fonds)).toBeGreaterThanOrEqual(4.5);
  });

  // Un contour se lit contre le dedans du composant et contre ce qui l’entoure.
  const contours: [string, string, string][] = Object.entries(ecrans).flatMap(([nom]): [string, string, string][] => [
    ['bord d’un champ', nom, c.champ.bordure],
    ['bord actif d’un champ', nom, c.champ.bordureActive],
    ['bord d’un champ en erreur', nom, c.champ.bordureErreur],
  ]);
  test.each(contours)('%s sur %s : 3 : 1 au moins, dedans et dehors', (_contour, nom, bord) => {
    const fond = ecrans[nom as keyof typeof ecrans];
    // Inside edge: contraste lays the border over the filled field before measuring it against
    // that fill.
    expect(contraste(bord, remplissage(fond))).toBeGreaterThanOrEqual(3);
    // Outside edge: the border is still painted over the field's fill, so it is flattened there
    // first and only then compared with the screen. Passing `bord` directly would blend a
    // translucent border, such as the dark #38BDF887, with the wrong background.
    expect(contraste(composee(bord, remplissage(fond)), fond)).toBeGreaterThanOrEqual(3);
  });

  test.each(Object.entries(ecrans))('case à cocher vide et anneau de focus sur %s : 3 : 1 au moins', (_nom, fond) => {
    expect(contraste(p.contour, fond)).toBeGreaterThanOrEqual(3);
    expect(contraste(c.anneau.couleur, fond)).toBeGreaterThanOrEqual(3);
    // The ring has its own colour here because the light accent, #1D4ED8, equals the last gradient
    // stop and would give 1 : 1 against it.
    for (const teinte of p.degrade) expect(contraste(c.anneau.surDegrade, teinte)).toBeGreaterThanOrEqual(3);
    expect(c.anneau.epaisseur).toBeGreaterThanOrEqual(2);
  });

  // Un squelette pulse de 45 à 100 % : à son plus fort il se détache au moins autant que dans le thème sombre d’origine.
  // Il n’est qu’un décor (la zone d’attente annonce le chargement, `EnChargement`), hors du seuil de 3 : 1 des composants.
  test.each(Object.entries(ecrans))('squelette sur %s : visible', (_nom, fond) => {
    // Both skeleton colours are opaque, surfaceRelevee in the dark theme and bordure in the light
    // one, so this measures the pulse at its peak.
    expect(contraste(c.squelette, fond)).toBeGreaterThanOrEqual(1.15);
  });
});
