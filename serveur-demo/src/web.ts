// Application web construite (dist/ d’expo export) servie à « / », avec repli sur index.html pour le routeur.
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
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
};

export function servirApplicationWeb(dossier: string) {
  const racine = existsSync(dossier) ? realpathSync(dossier) : resolve(dossier);
  const index = join(racine, 'index.html');
  return (requete: FastifyRequest, reponse: FastifyReply) => {
    let chemin: string;
    try {
      chemin = decodeURIComponent(requete.url.split('?')[0]);
    } catch {
      chemin = '/';
    }
    const fichier = _fichierDansLaRacine(racine, chemin) ?? index;
    if (!existsSync(fichier)) return reponse.code(404).type('text/plain; charset=utf-8').send('Application web absente.');
    const estIndex = fichier === index;
    return reponse
      .type(TYPES[extname(fichier)] ?? 'application/octet-stream')
      .header('cache-control', estIndex ? 'no-cache' : 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(fichier));
  };
}

/**
 * Le fichier réel visé par le chemin, s’il est dans la racine : un chemin qui en sortirait (« /../ ») ou un lien
 * symbolique qui mène ailleurs retombe sur la page d’accueil.
 */
function _fichierDansLaRacine(racine: string, chemin: string): string | undefined {
  const cible = resolve(racine, `.${chemin}`);
  if (!_dans(racine, cible) || !existsSync(cible)) return undefined;
  const reel = realpathSync(cible);
  return _dans(racine, reel) && statSync(reel).isFile() ? reel : undefined;
}

const _dans = (racine: string, chemin: string) => chemin === racine || chemin.startsWith(racine + sep);
