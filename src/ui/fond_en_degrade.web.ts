// Sur le web, react-native-web passe la propriété CSS telle quelle à la feuille de style.
import type { ViewStyle } from 'react-native';

export function fondEnDegrade(image: string): ViewStyle {
  // Absente des types de React Native 0.86, qui ne la connaît que sous son nom expérimental.
  return { backgroundImage: image } as ViewStyle;
}
