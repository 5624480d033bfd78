// Style d’un onglet monté mais pas montré. Sur Android et iOS, la barre détache elle-même les onglets cachés.
import type { ViewStyle } from 'react-native';

export const styleDUnOngletCache: ViewStyle | undefined = undefined;
