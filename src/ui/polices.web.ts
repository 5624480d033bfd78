// Polices du club sur le web : sous-ensembles WOFF2 du français tirés des paquets (node scripts/sous-ensemble-polices.mjs).
// L’écran de démarrage n’attend que celles que le premier écran dessine ; les autres se chargent une fois qu’il est posé.
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { useEffect } from 'react';

import { police } from '../core/theme';
import { familleDesIcones } from './icone';

// La coque des onglets (libellés en 500 et 700), les titres et cartes de l’accueil (Poppins 700 et 800, texte courant).
const policesDuPremierEcran = {
  [police('Poppins', 700)]: require('../../assets/polices/web/Poppins_700Bold.woff2'),
  [police('Poppins', 800)]: require('../../assets/polices/web/Poppins_800ExtraBold.woff2'),
  [police('Inter', 400)]: require('../../assets/polices/web/Inter_400Regular.woff2'),
  [police('Inter', 500)]: require('../../assets/polices/web/Inter_500Medium.woff2'),
  [police('Inter', 700)]: require('../../assets/polices/web/Inter_700Bold.woff2'),
  [familleDesIcones]: require('../../assets/polices/lucide-club.ttf'),
};

// Petits titres et libellés d’autres écrans : un texte qui les attend s’écrit d’abord dans la police de repli, puis
// change. (Inter 600, que dessine l’écran d’ouverture, est déjà annoncée par la page elle-même.)
const policesSuivantes = {
  [police('Poppins', 600)]: { uri: require('../../assets/polices/web/Poppins_600SemiBold.woff2'), display: FontDisplay.SWAP },
  [police('Inter', 600)]: { uri: require('../../assets/polices/web/Inter_600SemiBold.woff2'), display: FontDisplay.SWAP },
};

let _lance = false;
let _suivantesLancees = false;

/** Lance les téléchargements des polices du premier écran, une seule fois, dès le démarrage. */
export function lancerLesPolices(): void {
  if (_lance) return;
  _lance = true;
  void _uneParTache(policesDuPremierEcran);
}

/**
 * Les autres polices, une seule fois, quand le premier écran est posé : avant lui, elles disputaient le débit au
 * paquet et à ce qu’il dessine.
 */
export function lancerLesPolicesSuivantes(): void {
  if (_suivantesLancees) return;
  _suivantesLancees = true;
  void _uneParTache(policesSuivantes);
}

// Une police par tâche : chacune ajoute sa règle et son guet, qui mesure le document (toutes d’un bloc, une tâche longue
// au processeur lent) ; leurs téléchargements courent ensemble.
async function _uneParTache(polices: Record<string, FontSource>): Promise<void> {
  const chargements: Promise<void>[] = [];
  for (const [famille, source] of Object.entries(polices)) {
    chargements.push(loadAsync(famille, source).catch(() => undefined));
    await new Promise((suite) => setTimeout(suite, 0));
  }
  await Promise.all(chargements);
}

/**
 * Vrai quand les polices du premier écran sont prêtes (le téléchargement lancé au démarrage est partagé). Un échec
 * de chargement compte aussi comme prêt : l’application reste utilisable avec les polices du navigateur.
 */
export function useChargerLesPolices(): boolean {
  const [chargees, erreur] = useFonts(policesDuPremierEcran);
  useEffect(lancerLesPolices, []);
  return chargees || erreur !== null;
}
