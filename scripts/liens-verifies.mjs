// Fichiers que les téléphones lisent sur le site avant de laisser l’application ouvrir ses liens https (liens
// vérifiés) : /.well-known/assetlinks.json pour Android, /.well-known/apple-app-site-association pour iOS.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** Empreinte SHA-256 d’un certificat de signature, telle que la console Play et keytool l’affichent. */
const formeDEmpreinte = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const formeDEquipe = /^[0-9A-Z]{10}$/;

/**
 * Le contenu de chaque fichier dont les réglages sont donnés : `empreintesAndroid` (certificat d’envoi et clé de
 * signature de la boutique, séparés par des virgules) et `equipeApple` (identifiant d’équipe du compte développeur).
 * Un réglage absent n’écrit pas son fichier : un fichier faux ferait refuser les liens pour de bon par le téléphone.
 * @param {{ empreintesAndroid?: string, equipeApple?: string }} reglages
 * @param {{ identifiant: string, rubriques: string[] }} application
 */
export function fichiersDesLiensVerifies({ empreintesAndroid, equipeApple }, { identifiant, rubriques }) {
  /** @type {Record<string, unknown>} */
  const fichiers = {};
  const empreintes = (empreintesAndroid ?? '').split(',').map((empreinte) => empreinte.trim().toUpperCase()).filter(Boolean);
  if (empreintes.length > 0) {
    const fausse = empreintes.find((empreinte) => !formeDEmpreinte.test(empreinte));
    if (fausse) throw new Error(`Empreinte SHA-256 illisible dans NORVANE_EMPREINTES_ANDROID : « ${fausse} ».`);
    fichiers['assetlinks.json'] = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: identifiant, sha256_cert_fingerprints: empreintes },
      },
    ];
  }
  const equipe = equipeApple?.trim();
  if (equipe) {
    if (!formeDEquipe.test(equipe)) throw new Error(`Identifiant d’équipe Apple illisible dans NORVANE_EQUIPE_APPLE : « ${equipe} ».`);
    fichiers['apple-app-site-association'] = {
      applinks: { details: [{ appIDs: [`${equipe}.${identifiant}`], components: rubriques.map((rubrique) => ({ '/': `${rubrique}*` })) }] },
    };
  }
  return fichiers;
}

/**
 * Écrit dans `dossier/.well-known/` les fichiers que les réglages de construction permettent.
 * @param {string} dossier
 * @param {string} projet
 * @param {Record<string, string | undefined>} [env]
 */
export function ecrireLiensVerifies(dossier, projet, env = process.env) {
  // La configuration d’Expo est le seul lieu de l’identifiant et des rubriques que l’application ouvre.
  const { identite, rubriquesOuvertes } = createRequire(path.join(projet, 'package.json'))('./app.config.js');
  const fichiers = fichiersDesLiensVerifies(
    { empreintesAndroid: env.NORVANE_EMPREINTES_ANDROID, equipeApple: env.NORVANE_EQUIPE_APPLE },
    { identifiant: identite.identifiant, rubriques: rubriquesOuvertes },
  );
  if (Object.keys(fichiers).length === 0) return;
  mkdirSync(path.join(dossier, '.well-known'), { recursive: true });
  for (const [nom, contenu] of Object.entries(fichiers)) writeFileSync(path.join(dossier, '.well-known', nom), JSON.stringify(contenu));
}
