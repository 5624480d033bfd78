// Sur Android et iOS, React Native 0.86 peint le dégradé sous le nom expérimental de la propriété.
import type { ViewStyle } from 'react-native';

export function fondEnDegrade(image: string): ViewStyle {
  return { experimental_backgroundImage: image };
}
