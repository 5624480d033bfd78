// Étape qui suit « expo export -p web » : fait du paquet une application installable qui démarre hors ligne.
// Manifeste (nom, langue, couleurs du club, icônes), balises de la page, travailleur de service généré par Workbox.
// Usage : node scripts/installable.mjs dist
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const racineDuProjet = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Icônes tirées du logo par scripts/icones-web.sh, copiées telles quelles dans le paquet. */
export const icones = [192, 512].map((cote) => ({
  source: join(racineDuProjet, `assets/img/icone-${cote}.png`),
  chemin: `/icones/icone-${cote}.png`,
  sizes: `${cote}x${cote}`,
}));

/** Une couleur nommée de `couleurs` dans src/core/theme.ts, seul lieu des couleurs du club. */
export function couleurDuTheme(nom, source = readFileSync(join(racineDuProjet, 'src/core/theme.ts'), 'utf8')) {
  const bloc = /export const couleurs = \{([\s\S]*?)\} as const/.exec(source)?.[1] ?? '';
  const valeur = new RegExp(`\\b${nom}: '(#[0-9A-Fa-f]{6})'`).exec(bloc)?.[1];
  if (valeur === undefined) throw new Error(`Couleur « ${nom} » introuvable dans src/core/theme.ts`);
  return valeur;
}

export function manifeste(couleur) {
  return {
    id: '/',
    name: 'Norvane de l’OKV',
    short_name: 'Norvane',
    description: 'Les événements, formations, projets et actualités du club informatique de l’OKV.',
    lang: 'fr',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // La couleur de l’écran d’ouverture, qui précède toujours l’application.
    theme_color: couleur,
    background_color: couleur,
    icons: icones.map(({ chemin, sizes }) => ({ src: chemin, sizes, type: 'image/png', purpose: 'any' })),
  };
}

/** La page annonce le manifeste, la couleur de la barre et l’icône d’écran d’accueil d’iOS. */
export function avecLesBalises(html, couleur) {
  if (html.includes('rel="manifest"')) return html;
  const balises = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${couleur}" />`,
    `<link rel="apple-touch-icon" href="${icones[0].chemin}" />`,
  ].join('\n    ');
  if (!html.includes('</head>')) throw new Error('index.html sans </head> : balises du manifeste impossibles à placer');
  return html.replace(/\n?\s*<\/head>/, `\n    ${balises}\n  </head>`);
}

/**
 * Le travailleur de service garde d’avance la coque (page, scripts au nom haché, polices, icônes) ; toute navigation
 * hors de l’API reçoit la page. L’API n’est jamais servie par lui : aucune de ses réponses n’est gardée.
 * Une nouvelle version s’installe en arrière-plan et prend la main aussitôt : le lancement suivant l’utilise.
 */
export async function genererLeTravailleur(dossier) {
  return generateSW({
    globDirectory: dossier,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*.{ttf,otf,woff,woff2}', 'assets/assets/**/*.png', 'icones/*.png'],
    // Les polices des paquets sont rangées sous assets/node_modules/ : Workbox les écarterait par défaut.
    globIgnores: [],
    swDest: join(dossier, 'sw.js'),
    // Les fichiers au nom haché changent de nom quand ils changent : leur nom suffit comme version.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__/],
    runtimeCaching: [],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Le paquet de l’application dépasse la limite de 2 Mo par défaut.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
}

export async function rendreInstallable(dossier) {
  const couleur = couleurDuTheme('marine');
  mkdirSync(join(dossier, 'icones'), { recursive: true });
  for (const { source, chemin } of icones) copyFileSync(source, join(dossier, chemin));
  writeFileSync(join(dossier, 'manifest.webmanifest'), `${JSON.stringify(manifeste(couleur), null, 2)}\n`);
  const page = join(dossier, 'index.html');
  writeFileSync(page, avecLesBalises(readFileSync(page, 'utf8'), couleur));
  // En dernier : la page modifiée est gardée avec sa version finale.
  return genererLeTravailleur(dossier);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dossier = process.argv[2] ?? 'dist';
  const { count, size, warnings } = await rendreInstallable(dossier);
  for (const avertissement of warnings) process.stderr.write(`${avertissement}\n`);
  process.stdout.write(`Application installable : ${count} fichiers gardés d’avance (${Math.round(size / 1024)} Ko).\n`);
}
