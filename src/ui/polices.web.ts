// Polices du club sur le web : sous-ensembles WOFF2 du français tirés des paquets (node scripts/sous-ensemble-polices.mjs).
// L’écran de démarrage n’attend que celles que le premier écran dessine ; les autres se chargent ensuite, derrière lui.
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

// Petits titres et libellés : un texte qui les attend s’écrit d’abord dans la police de repli, puis change.
const policesSuivantes = {
  [police('Poppins', 600)]: { uri: require('../../assets/polices/web/Poppins_600SemiBold.woff2'), display: FontDisplay.SWAP },
  [police('Inter', 600)]: { uri: require('../../assets/polices/web/Inter_600SemiBold.woff2'), display: FontDisplay.SWAP },
};

let _lance = false;

/**
 * Lance les téléchargements, une seule fois, dès le démarrage : les polices du premier écran, puis les suivantes,
 * qui ne partent qu’ensuite pour ne pas leur disputer le débit.
 */
export function lancerLesPolices(): void {
  if (_lance) return;
  _lance = true;
  void _uneParTache(policesDuPremierEcran).then(() => _uneParTache(policesSuivantes));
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
