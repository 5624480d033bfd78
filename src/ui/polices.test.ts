// Polices chargées face aux textes et aux styles du code : aucun caractère hors des sous-ensembles web, aucune graisse
// employée sans être chargée (téléphone et web), aucune chargée pour rien.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { police, themeDuClub, type Famille, type Graisse } from '../core/theme';

const racine = join(__dirname, '..', '..');
/**
 * Paths come back relative to src, hence the join. Test files and testing folders are left out, so
 * text or fonts that appear only in tests count for neither check.
 */
const sources = readdirSync(join(racine, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((fichier) => /\.tsx?$/.test(fichier) && !/\.test\.tsx?$/.test(fichier) && !fichier.split('/').includes('testing'))
  .map((fichier) => join(racine, 'src', fichier));
const fichiersDePolices = ['src/ui/polices.ts', 'src/ui/polices.web.ts'].map((fichier) => join(racine, fichier));

test('chaque texte de l’application s’écrit avec les caractères des polices web', () => {
  const couverts = caracteresCouverts();
  // Spreading the string walks it by code point, so a character above U+FFFF stays whole instead
  // of splitting into two surrogates.
  const horsDuJeu = sources.flatMap((fichier) =>
    textesDe(fichier).flatMap(({ texte, ligne }) =>
      [...texte]
        .filter((caractere) => !couverts(caractere.codePointAt(0)!))
        .map((caractere) => `${relative(racine, fichier)}:${ligne} U+${caractere.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} « ${caractere} »`),
    ),
  );
  expect(horsDuJeu).toEqual([]);
});

test.each(fichiersDePolices.map((fichier) => [relative(racine, fichier), fichier]))(
  '%s charge exactement les graisses que le thème et les écrans emploient',
  (_nom, fichier) => {
    // Sets drop repeated uses and sorting removes declaration order, so the comparison fails both
    // for a weight used but not loaded and for one loaded but not used.
    expect([...policesNommees([fichier])].sort()).toEqual([...policesEmployees()].sort());
  },
);

/** Les caractères des plages de assets/polices/web/caracteres.json ; les commandes et la zone privée des icônes n’y comptent pas. */
function caracteresCouverts(): (point: number) => boolean {
  const { plages } = JSON.parse(readFileSync(join(racine, 'assets/polices/web/caracteres.json'), 'utf8')) as { plages: string[] };
  const bornes = plages.map((plage) => {
    // A range without a dash is a single character: "U+2019" gives [0x2019, 0x2019], while
    // "U+20-7E" gives [0x20, 0x7E]. Both bounds are inclusive.
    const [debut, fin = debut] = plage.replace(/^U\+/, '').split('-');
    return [parseInt(debut, 16), parseInt(fin, 16)];
  });
  return (point) => point < 0x20 || (point >= 0xe000 && point <= 0xf8ff) || bornes.some(([debut, fin]) => point >= debut && point <= fin);
}

/** Les chaînes, gabarits et textes JSX d’un fichier, avec leur ligne. */
function textesDe(fichier: string): { texte: string; ligne: number }[] {
  // The fourth argument sets parent links, which getStart() and getText() need to find the source
  // file from a node.
  const source = ts.createSourceFile(fichier, readFileSync(fichier, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const textes: { texte: string; ligne: number }[] = [];
  const visiter = (noeud: ts.Node) => {
    // Template tokens are the pieces around each ${…}, so the fixed text of an interpolated string
    // is checked too, while its expressions are reached by the recursion.
    if (ts.isStringLiteralLike(noeud) || ts.isTemplateLiteralToken(noeud) || ts.isJsxText(noeud))
      textes.push({ texte: noeud.text, ligne: source.getLineAndCharacterOfPosition(noeud.getStart()).line + 1 });
    ts.forEachChild(noeud, visiter);
  };
  visiter(source);
  return textes;
}

/** Les polices des deux thèmes, et celles que le code nomme en toutes lettres : police('Inter', 700), styleDePolice('Poppins', 25, { graisse: 800 }). */
function policesEmployees(): Set<string> {
  const duTheme = new Set<string>();
  const relever = (valeur: unknown) => {
    if (valeur === null || typeof valeur !== 'object') return;
    for (const [cle, champ] of Object.entries(valeur)) {
      if (cle === 'fontFamily' && typeof champ === 'string') duTheme.add(champ);
      else relever(champ);
    }
  };
  (['clair', 'sombre'] as const).forEach((luminosite) => relever(themeDuClub(luminosite)));
  // The loading files call police() for each weight they load; counting them here would make every
  // loaded weight look used and hide the superfluous ones.
  const autres = sources.filter((fichier) => !fichiersDePolices.includes(fichier));
  return new Set([...duTheme, ...policesNommees(autres)]);
}

/**
 * Walks every call, including those in computed keys such as [police('Inter', 400)], which is how
 * the loading files' own weights are read. The icon font key is a plain identifier, so it does not
 * enter the set.
 */
function policesNommees(fichiers: string[]): Set<string> {
  const noms = new Set<string>();
  for (const fichier of fichiers) {
    const source = ts.createSourceFile(fichier, readFileSync(fichier, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visiter = (noeud: ts.Node) => {
      const nom = ts.isCallExpression(noeud) ? policeDeLAppel(noeud) : undefined;
      if (nom !== undefined) noms.add(nom);
      ts.forEachChild(noeud, visiter);
    };
    visiter(source);
  }
  return noms;
}

/** Le nom de police d’un appel à police() ou styleDePolice() dont la famille et la graisse sont écrites en littéral. */
function policeDeLAppel(appel: ts.CallExpression): string | undefined {
  // The callee is compared as written, so only direct calls under these two names match.
  const fonction = appel.expression.getText();
  const [famille, deuxieme, options] = appel.arguments;
  if (famille === undefined || !ts.isStringLiteral(famille)) return undefined;
  let graisse: ts.Expression | undefined;
  if (fonction === 'police') graisse = deuxieme;
  else if (fonction === 'styleDePolice') {
    // Options passed as a variable hide the weight, so the call is skipped rather than counted as
    // 400.
    if (options !== undefined && !ts.isObjectLiteralExpression(options)) return undefined;
    const propriete = options?.properties.find((p) => p.name?.getText() === 'graisse');
    if (propriete !== undefined && !ts.isPropertyAssignment(propriete)) return undefined;
    graisse = propriete?.initializer;
  } else return undefined;
  if (graisse !== undefined && !ts.isNumericLiteral(graisse)) return undefined;
  // No weight means 400, so styleDePolice('Inter', 14) counts as police('Inter', 400). Building
  // the name with police() keeps it identical to the keys of the loading files.
  return police(famille.text as Famille, (graisse === undefined ? 400 : Number(graisse.text)) as Graisse);
}
