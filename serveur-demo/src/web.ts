// Application web construite (dist/ d’expo export) servie à « / », avec repli sur index.html pour le routeur.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// Revalidés à chaque fois : une nouvelle version de l’application doit être vue au lancement suivant.
const TOUJOURS_REVALIDES = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

export function servirApplicationWeb(dossier: string) {
  const racine = resolve(dossier);
  const index = join(racine, 'index.html');
  return (requete: FastifyRequest, reponse: FastifyReply) => {
    let chemin: string;
    try {
      chemin = decodeURIComponent(requete.url.split('?')[0]);
    } catch {
      chemin = '/';
    }
    const cible = resolve(racine, `.${chemin}`);
    // Un chemin qui sortirait du dossier (« /../ ») retombe sur la page d’accueil.
    const dedans = cible === racine || cible.startsWith(racine + sep);
    const fichier = dedans && existsSync(cible) && statSync(cible).isFile() ? cible : index;
    if (!existsSync(fichier)) return reponse.code(404).type('text/plain; charset=utf-8').send('Application web absente.');
    const revalide = fichier === index || (dirname(fichier) === racine && TOUJOURS_REVALIDES.has(basename(fichier)));
    return reponse
      .type(TYPES[extname(fichier)] ?? 'application/octet-stream')
      .header('cache-control', revalide ? 'no-cache' : 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(fichier));
  };
}
