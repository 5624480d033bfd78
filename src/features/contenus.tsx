// Contenus du club : ouverture des liens hors de l’application.
import { Linking } from 'react-native';

import { afficherMessage } from '../ui/dialogues';

const schemasPermis = new Set(['https', 'http', 'mailto']);

/**
 * Ouvre une adresse web ou de courriel dans une autre application (sur le web, un nouvel onglet sans `opener`).
 * Tout autre lien est refusé ; le message ne paraît que si l’écran qui a demandé est encore affiché.
 */
export async function ouvrirLien(adresse: string, estAffiche: () => boolean = toujours): Promise<void> {
  const lien = adresse.trim();
  const schema = schemaDuLien(lien);
  if (schema !== undefined && schemasPermis.has(schema)) {
    try {
      await Linking.openURL(lien);
      return;
    } catch {
      // Aucune application n’a pris le lien : on le dit ci-dessous.
    }
  }
  if (estAffiche()) afficherMessage('Ce lien ne peut pas être ouvert.');
}

/** Schéma en minuscules d’une adresse bien formée, ou undefined si le texte ne se lit pas comme une adresse. */
export function schemaDuLien(lien: string): string | undefined {
  // Une adresse ne contient ni espace ni caractère de contrôle ; une adresse web a un hôte après « // ».
  if (lien === '' || /[\s\u0000-\u001f\u007f]/.test(lien)) return undefined;
  const lu = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(lien);
  if (lu === null) return undefined;
  const schema = lu[1].toLowerCase();
  const reste = lu[2];
  if (schema === 'http' || schema === 'https') return /^\/\/[^/?#]+/.test(reste) ? schema : undefined;
  return reste === '' ? undefined : schema;
}

function toujours(): boolean {
  return true;
}
