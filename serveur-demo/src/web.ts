// Application web construite (dist/ d’expo export) servie à « / » : variantes précompressées (brotli, gzip) choisies
// selon Accept-Encoding, cache long pour les fichiers à empreinte, revalidation (ETag) pour les autres, repli sur index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { brancherLiensVerifies } from './liensVerifies';

const cacheImmuable = 'public, max-age=31536000, immutable';
const cacheARevalider = 'no-cache';
const suffixesCompresses = ['.br', '.gz'];

/**
 * Un fichier dont le nom porte l’empreinte de son contenu (le paquet sous /_expo/static/, les ressources « nom.<md5>.ext »
 * et leurs variantes « @2x ») change de nom quand il change : il peut rester en cache pour toujours.
 */
export function porteUneEmpreinte(chemin: string): boolean {
  return chemin.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(chemin);
}

/**
 * Branche le service des fichiers de `dossier` et rend le repli des routes de l’application (toute autre page GET
 * reçoit index.html). Les variantes .br et .gz sont écrites à la construction (scripts/apres-export.mjs) : rien n’est
 * compressé à la demande.
 */
export async function brancherApplicationWeb(app: FastifyInstance, dossier: string) {
  const racine = resolve(dossier);
  const racineReelle = existsSync(racine) ? realpathSync(racine) : racine;
  brancherLiensVerifies(app, racine);
  await app.register(fastifyStatic, {
    root: racine,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    suppressWarning: true,
    allowedPath: (chemin) => _resteDansLaRacine(racine, racineReelle, chemin),
    setHeaders: (reponse, fichier) => {
      const chemin = _cheminPublic(racine, fichier);
      reponse.header('cache-control', porteUneEmpreinte(chemin) ? cacheImmuable : cacheARevalider);
      reponse.header('x-content-type-options', 'nosniff');
    },
  });
  const index = join(racine, 'index.html');
  return (reponse: FastifyReply) => {
    if (!existsSync(index)) return reponse.code(404).type('text/plain; charset=utf-8').send('Application web absente.');
    return reponse.code(200).sendFile('index.html');
  };
}

/** Chemin d’URL d’un fichier servi, sans l’extension de sa variante compressée. */
function _cheminPublic(racine: string, fichier: string): string {
  const chemin = '/' + relative(racine, fichier).split(sep).join('/');
  const suffixe = suffixesCompresses.find((s) => chemin.endsWith(s));
  return suffixe ? chemin.slice(0, -suffixe.length) : chemin;
}

/**
 * Un lien symbolique posé dans le dossier ne fait pas servir un fichier d’ailleurs : le fichier demandé et ses
 * variantes compressées doivent se trouver, liens résolus, sous la racine. Un fichier absent est laissé au 404.
 */
function _resteDansLaRacine(racine: string, racineReelle: string, chemin: string): boolean {
  return ['', ...suffixesCompresses].every((suffixe) => {
    try {
      const reel = realpathSync(join(racine, chemin) + suffixe);
      return reel === racineReelle || reel.startsWith(racineReelle + sep);
    } catch (erreur) {
      const code = (erreur as NodeJS.ErrnoException).code;
      return code === 'ENOENT' || code === 'ENOTDIR';
    }
  });
}
