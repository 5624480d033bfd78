// Polices du club sur téléphone (fichiers complets des paquets, embarqués) et police d’icônes, avant le premier écran routé.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { loadAsync, useFonts } from 'expo-font';

import { police } from '../core/theme';
import { familleDesIcones } from './icone';

// Les seules graisses que le thème et les écrans emploient.
const polices = {
  [police('Poppins', 600)]: Poppins_600SemiBold,
  [police('Poppins', 700)]: Poppins_700Bold,
  [police('Poppins', 800)]: Poppins_800ExtraBold,
  [police('Inter', 400)]: Inter_400Regular,
  [police('Inter', 500)]: Inter_500Medium,
  [police('Inter', 600)]: Inter_600SemiBold,
  [police('Inter', 700)]: Inter_700Bold,
  // Police Lucide réduite aux icônes de l’application (node scripts/sous-ensemble-lucide.mjs) : 15 Ko au lieu de 1,1 Mo.
  [familleDesIcones]: require('../../assets/polices/lucide-club.ttf'),
};

/** Commence la lecture des polices dès le démarrage, avant l’évaluation du routeur. */
export function lancerLesPolices(): void {
  loadAsync(polices).catch(() => undefined);
}

/**
 * Vrai quand les polices sont prêtes : lues sur l’appareil, elles arrivent vite et toutes ensemble. Un échec de
 * chargement compte aussi comme prêt : l’application reste utilisable avec les polices du système.
 */
export function useChargerLesPolices(): boolean {
  const [chargees, erreur] = useFonts(polices);
  return chargees || erreur !== null;
}
