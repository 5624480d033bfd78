// Réglages de la ligne de commande et de l’environnement ; un drapeau l’emporte sur sa variable.
import { parseArgs } from 'node:util';

import type { OptionsServeur } from './serveur';

const ORIGINES_EXPO = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function lireReglages(argv: string[], env: NodeJS.ProcessEnv): OptionsServeur {
  const { values: v } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: 'string' },
      hote: { type: 'string' },
      donnees: { type: 'string' },
      memoire: { type: 'boolean' },
      web: { type: 'string' },
      pannes: { type: 'boolean' },
      'duree-jeton': { type: 'string' },
      origine: { type: 'string', multiple: true },
      'limite-tentatives': { type: 'string' },
      journal: { type: 'boolean' },
    },
  });
  const origines = v.origine ?? env.NORVANE_ORIGINES?.split(',').map((o) => o.trim()).filter(Boolean);
  return {
    port: _entier(v.port ?? env.NORVANE_PORT, 8787, 'port'),
    hote: v.hote ?? env.NORVANE_HOTE ?? '127.0.0.1',
    donnees: v.donnees ?? env.NORVANE_DONNEES,
    memoire: v.memoire ?? env.NORVANE_MEMOIRE === '1',
    web: v.web ?? env.NORVANE_WEB,
    pannes: v.pannes ?? env.NORVANE_PANNES === '1',
    dureeJetonSecondes: _entier(v['duree-jeton'] ?? env.NORVANE_DUREE_JETON, 900, 'duree-jeton'),
    secretJetons: env.NORVANE_SECRET_JETONS || undefined,
    motDePasseDemo: env.NORVANE_MOT_DE_PASSE_DEMO || undefined,
    origines: origines ?? ORIGINES_EXPO,
    limiteTentatives: _entier(v['limite-tentatives'] ?? env.NORVANE_LIMITE_TENTATIVES, 60, 'limite-tentatives'),
    journal: v.journal ?? env.NORVANE_JOURNAL === '1',
  };
}

function _entier(valeur: string | undefined, parDefaut: number, nom: string): number {
  if (valeur === undefined || valeur === '') return parDefaut;
  const n = Number(valeur);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Réglage --${nom} invalide : un entier positif est attendu.`);
  return n;
}
