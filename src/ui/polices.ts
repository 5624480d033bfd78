// Chargement des polices du club et de la police d’icônes, avant le premier écran routé.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { useFonts } from 'expo-font';

import { police } from '../core/theme';
import { familleDesIcones } from './icone';

const polices = {
  [police('Poppins', 400)]: Poppins_400Regular,
  [police('Poppins', 500)]: Poppins_500Medium,
  [police('Poppins', 600)]: Poppins_600SemiBold,
  [police('Poppins', 700)]: Poppins_700Bold,
  [police('Poppins', 800)]: Poppins_800ExtraBold,
  [police('Inter', 400)]: Inter_400Regular,
  [police('Inter', 500)]: Inter_500Medium,
  [police('Inter', 600)]: Inter_600SemiBold,
  [police('Inter', 700)]: Inter_700Bold,
  [police('Inter', 800)]: Inter_800ExtraBold,
  // Police Lucide réduite aux icônes de l’application (node scripts/sous-ensemble-lucide.mjs) : 15 Ko au lieu de 1,1 Mo.
  [familleDesIcones]: require('../../assets/polices/lucide-club.ttf'),
};

/**
 * Vrai quand les polices sont prêtes. Un échec de chargement compte aussi comme prêt :
 * l’application reste utilisable avec les polices du système.
 */
export function useChargerLesPolices(): boolean {
  const [chargees, erreur] = useFonts(polices);
  return chargees || erreur !== null;
}
