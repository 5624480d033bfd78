// Focus d’un dialogue ouvert : sur un téléphone, `accessibilityViewIsModal` et le retour du système suffisent.
import { useRef } from 'react';
import type { View } from 'react-native';

export function useFocusRetenu(_ouvert: boolean) {
  return useRef<View>(null);
}
