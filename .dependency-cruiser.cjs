// Portes de la maison : qui peut importer quoi.
const pieces = {
  routes: '^app/',
  racine: '^src/(main\\.tsx?|app/)',
  ecrans: '^src/features/',
  ui: '^src/ui/',
  api: '^src/core/api/',
  auth: '^src/core/auth/',
  noyau: '^src/core/(?!api/|auth/)',
  serveur: '^serveur-demo/',
};

/**
 * Builds one rule where importing a file whose path matches the regex `vers` from a file matching
 * `de` is an error. Both are tested against the path from the project root, which is why the
 * patterns start with ^.
 */
const interdit = (nom, de, vers, comment) => ({
  name: nom,
  comment,
  severity: 'error',
  // Les tests et leurs aides montent plusieurs pièces ensemble : seules les règles de cycle les visent.
  from: { path: de, pathNot: '(\\.test\\.tsx?$|/testing/)' },
  to: { path: vers },
});

module.exports = {
  forbidden: [
    { name: 'pas-de-cycle', severity: 'error', from: {}, to: { circular: true } },
    interdit('noyau-seul', pieces.noyau, '^src/(?!core/(?!api/|auth/))', 'Le noyau n’importe rien au-dessus de lui.'),
    interdit('api-sur-noyau', pieces.api, '^src/(?!core/(?!auth/))', 'La couche API n’importe que le noyau.'),
    interdit('auth-sur-api', pieces.auth, '^src/(features|ui|app|main)', 'La session ne connaît aucun écran.'),
    interdit('ui-sans-ecrans', pieces.ui, '^src/(features|app|main|core/auth)', 'Les composants partagés ne connaissent aucun écran.'),
    interdit('ecrans-sans-routes', pieces.ecrans, '^(app/|src/app/|src/main)', 'Les écrans naviguent par chemin.'),
    interdit('routes-minces', pieces.routes, '^src/(core|ui)/', 'Les routes réexportent un écran ou une mise en page.'),
    interdit('app-sans-serveur', '^(src|app)/', pieces.serveur, 'L’application ne connaît pas le serveur de démonstration.'),
    interdit('serveur-sans-app', pieces.serveur, '^(src|app)/', 'Le serveur ne partage aucun code avec l’application.'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.native.ts', '.web.ts', '.native.tsx', '.web.tsx'] },
  },
};
