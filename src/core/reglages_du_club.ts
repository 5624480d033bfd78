// Adresses du club choisies par le déploiement (réglage de construction « extra.club » de app.json).
import Constants from 'expo-constants';

export interface ReglagesDuClub {
  /** Numéro de la messagerie du club, tel qu’il s’affiche (forme internationale). */
  numeroDeMessagerie: string;
  /** Adresse https qui ouvre une conversation avec ce numéro. */
  lienDeMessagerie: string;
  courriel: string;
  linkedin: string;
  facebook: string;
  tiktok: string;
}

/** Les réglages lus ; un réglage absent ou mal typé donne le texte vide, que l’ouverture d’un lien refuse. */
export function lireReglagesDuClub(brut: unknown): ReglagesDuClub {
  const objet: Record<string, unknown> = typeof brut === 'object' && brut !== null ? { ...brut } : {};
  const texte = (cle: keyof ReglagesDuClub) => (typeof objet[cle] === 'string' ? objet[cle] : '');
  return {
    numeroDeMessagerie: texte('numeroDeMessagerie'),
    lienDeMessagerie: texte('lienDeMessagerie'),
    courriel: texte('courriel'),
    linkedin: texte('linkedin'),
    facebook: texte('facebook'),
    tiktok: texte('tiktok'),
  };
}

export const reglagesDuClub: ReglagesDuClub = lireReglagesDuClub(Constants.expoConfig?.extra?.club);
