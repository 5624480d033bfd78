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
      'delai-requete': { type: 'string' },
      'delai-inactivite': { type: 'string' },
      'delai-connexion-gardee': { type: 'string' },
      mandataire: { type: 'string' },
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
    delaiRequeteSecondes: _delai(v['delai-requete'] ?? env.NORVANE_DELAI_REQUETE, 60, 'delai-requete'),
    delaiInactiviteSecondes: _delai(v['delai-inactivite'] ?? env.NORVANE_DELAI_INACTIVITE, 30, 'delai-inactivite'),
    delaiConnexionGardeeSecondes: _delai(v['delai-connexion-gardee'] ?? env.NORVANE_DELAI_CONNEXION_GARDEE, 5, 'delai-connexion-gardee'),
    mandataires: v.mandataire ?? (env.NORVANE_MANDATAIRES || undefined),
  };
}

function _entier(valeur: string | undefined, parDefaut: number, nom: string): number {
  if (valeur === undefined || valeur === '') return parDefaut;
  const n = Number(valeur);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Réglage --${nom} invalide : un entier positif est attendu.`);
  return n;
}

// Zéro voudrait dire « sans délai » : c’est justement ce qu’un client lent exploiterait.
function _delai(valeur: string | undefined, parDefaut: number, nom: string): number {
  const n = _entier(valeur, parDefaut, nom);
  if (n < 1) throw new Error(`Réglage --${nom} invalide : au moins 1 seconde.`);
  return n;
}
