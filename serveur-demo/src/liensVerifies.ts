// Fichiers des liens vérifiés de la construction web (/.well-known/), servis tels que les téléphones les exigent :
// en application/json (celui d’iOS n’a pas d’extension qui le dise), sans redirection, et 404 quand la construction
// ne les a pas écrits, jamais la page de l’application.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { introuvable } from './erreurs';

const fichiers = ['assetlinks.json', 'apple-app-site-association'];

/** Lus une fois au démarrage : la construction les écrit avant que le serveur ne la serve. */
export function brancherLiensVerifies(app: FastifyInstance, racine: string) {
  for (const nom of fichiers) {
    const chemin = join(racine, '.well-known', nom);
    const contenu = existsSync(chemin) ? readFileSync(chemin) : undefined;
    app.get(`/.well-known/${nom}`, (_requete, reponse) => {
      if (contenu === undefined) return reponse.code(404).send(introuvable('Ressource introuvable.').corps());
      return reponse.header('cache-control', 'no-cache').type('application/json').send(contenu);
    });
  }
}
