// Application web construite (dist/ d’expo export) servie à « / » : variantes précompressées (brotli, gzip) choisies
// selon Accept-Encoding, cache long pour les fichiers à empreinte, revalidation (ETag) pour les autres, repli sur index.html.
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { brancherLiensVerifies } from './liensVerifies';
import { brancherSecuriteWeb } from './securiteWeb';

const cacheImmuable = 'public, max-age=31536000, immutable';
const cacheARevalider = 'no-cache';
const encodages = [
  { nom: 'br', suffixe: '.br' },
  { nom: 'gzip', suffixe: '.gz' },
] as const;
type Encodage = (typeof encodages)[number]['nom'];

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

type Corps = { octets: Buffer; etag: string };
/** Un fichier servi : son contenu et ses variantes compressées, lus une fois au démarrage. */
type Fichier = { type: string; cache: string; modifie: string; brut: Corps; variantes: Partial<Record<Encodage, Corps>> };

/**
 * Un fichier dont le nom porte l’empreinte de son contenu (le paquet sous /_expo/static/, les ressources « nom.<md5>.ext »
 * et leurs variantes « @2x ») change de nom quand il change : il peut rester en cache pour toujours.
 */
export function porteUneEmpreinte(chemin: string): boolean {
  return chemin.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(chemin);
}

/**
 * Branche le service des fichiers de `dossier`. La construction est immuable : sa table (chemins, contenus, variantes
 * .br et .gz écrites par scripts/apres-export.mjs, ETag) est lue une seule fois ici, et une requête ne coûte plus ni
 * lecture de dossier ni résolution de lien. Toute autre page GET reçoit index.html, que le routeur de l’application lit ;
 * un fichier absent du paquet ou des ressources est un 404, jamais la page.
 */
export async function brancherApplicationWeb(app: FastifyInstance, dossier: string): Promise<void> {
  const racine = resolve(dossier);
  const table = lireLaTable(racine);
  brancherLiensVerifies(app, racine);
  brancherSecuriteWeb(app, table.get('/index.html')?.brut.octets.toString('utf8') ?? '');
  app.get('/*', (requete, reponse) => {
    const chemin = _cheminDemande(requete.url);
    if (chemin?.startsWith('/api/')) return reponse.callNotFound();
    const fichier = chemin === undefined ? undefined : table.get(chemin === '/' ? '/index.html' : chemin);
    if (fichier) return _servir(requete, reponse, fichier);
    if (chemin === undefined || /^\/(_expo|assets)\//.test(chemin))
      return reponse.code(404).type('text/plain; charset=utf-8').header('cache-control', cacheARevalider).send('Fichier introuvable.');
    const index = table.get('/index.html');
    if (!index) return reponse.code(404).type('text/plain; charset=utf-8').send('Application web absente.');
    return _servir(requete, reponse, index);
  });
}

/**
 * Les fichiers du dossier par chemin d’URL. Un lien symbolique posé dans le dossier ne fait pas servir un fichier
 * d’ailleurs : seul entre dans la table ce qui se trouve, liens résolus, sous la racine.
 */
export function lireLaTable(racine: string): Map<string, Fichier> {
  const table = new Map<string, Fichier>();
  if (!existsSync(racine)) return table;
  const racineReelle = realpathSync(racine);
  const dedans = (chemin: string) => {
    const reel = realpathSync(chemin);
    return reel === racineReelle || reel.startsWith(racineReelle + sep);
  };
  const fichiers = new Map<string, string>();
  const parcourir = (dossier: string, prefixe: string) => {
    for (const entree of readdirSync(dossier)) {
      const chemin = join(dossier, entree);
      if (lstatSync(chemin).isSymbolicLink() && !dedans(chemin)) continue;
      if (statSync(chemin).isDirectory()) parcourir(chemin, `${prefixe}/${entree}`);
      else fichiers.set(`${prefixe}/${entree}`, chemin);
    }
  };
  parcourir(racine, '');
  for (const [url, chemin] of fichiers) {
    if (encodages.some(({ suffixe }) => url.endsWith(suffixe) && fichiers.has(url.slice(0, -suffixe.length)))) continue;
    const variantes: Fichier['variantes'] = {};
    for (const { nom, suffixe } of encodages) {
      const variante = fichiers.get(url + suffixe);
      if (variante) variantes[nom] = _corps(variante);
    }
    table.set(url, {
      type: types[extname(url).toLowerCase()] ?? 'application/octet-stream',
      cache: porteUneEmpreinte(url) ? cacheImmuable : cacheARevalider,
      modifie: statSync(chemin).mtime.toUTCString(),
      brut: _corps(chemin),
      variantes,
    });
  }
  return table;
}

function _corps(chemin: string): Corps {
  const octets = readFileSync(chemin);
  return { octets, etag: `W/"${createHash('sha1').update(octets).digest('base64url')}"` };
}

/** Le chemin d’URL décodé, sans requête ; undefined s’il est mal encodé. */
function _cheminDemande(url: string): string | undefined {
  const fin = url.indexOf('?');
  try {
    return decodeURIComponent(fin < 0 ? url : url.slice(0, fin));
  } catch {
    return undefined;
  }
}

function _servir(requete: FastifyRequest, reponse: FastifyReply, fichier: Fichier) {
  const encodage = _encodageChoisi(requete.headers['accept-encoding'], fichier);
  const corps = encodage ? fichier.variantes[encodage]! : fichier.brut;
  reponse.header('cache-control', fichier.cache).header('x-content-type-options', 'nosniff').header('etag', corps.etag).header('last-modified', fichier.modifie);
  if (encodage !== undefined || Object.keys(fichier.variantes).length > 0) reponse.header('vary', 'Accept-Encoding');
  if (_dejaEnCache(requete.headers['if-none-match'], corps.etag)) return reponse.code(304).send();
  if (encodage) reponse.header('content-encoding', encodage);
  return reponse.code(200).type(fichier.type).send(corps.octets);
}

/** La variante écrite que le client préfère (poids q), brotli d’abord à poids égal ; undefined : le fichier tel quel. */
function _encodageChoisi(entete: string | undefined, fichier: Fichier): Encodage | undefined {
  if (!entete) return undefined;
  const poids = new Map<string, number>();
  for (const morceau of entete.split(',')) {
    const [nom, ...parametres] = morceau.trim().toLowerCase().split(';');
    const q = parametres.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    poids.set(nom, q === undefined ? 1 : Number(q));
  }
  let choisi: Encodage | undefined;
  let meilleur = 0;
  for (const { nom } of encodages) {
    const q = poids.get(nom) ?? poids.get('*') ?? 0;
    if (fichier.variantes[nom] && q > meilleur) [choisi, meilleur] = [nom, q];
  }
  return choisi;
}

function _dejaEnCache(entete: string | undefined, etag: string): boolean {
  if (!entete) return false;
  return entete.split(',').some((valeur) => {
    const v = valeur.trim();
    return v === '*' || v === etag || v.replace(/^W\//, '') === etag.replace(/^W\//, '');
  });
}
