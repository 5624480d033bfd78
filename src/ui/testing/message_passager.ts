// Aide de test : où se tient le message passager affiché, pour voir qu’il laisse libres les barres du bas.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** Espace laissé sous le message passager qui montre `texte`, jusqu’au bas de l’écran. */
export function espaceSousLeMessage(texte: string): number {
  for (let noeud = screen.getByText(texte).parent; noeud !== null; noeud = noeud.parent) {
    const style = StyleSheet.flatten(noeud.props.style) ?? {};
    if (style.position === 'absolute' && style.bottom === 0) return Number(style.paddingBottom);
  }
  throw new Error(`« ${texte} » n’est pas dans un message passager.`);
}
