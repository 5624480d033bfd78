// Aide de test : l’espace entre le bord d’un bouton de Paper et son contenu, que Paper compose de plusieurs marges.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Espace entre le bord arrondi d’un bouton de Paper et `premier`, le premier élément de son contenu, et le rayon de ce bord. */
export function bordGaucheDuBouton(premier: ReactTestInstance): { marge: number; rayon: number } {
  const { marginLeft, marginHorizontal } = StyleSheet.flatten(premier.props.style);
  let marge = Number(marginLeft ?? marginHorizontal ?? 0);
  for (let noeud = premier.parent; noeud !== null; noeud = noeud.parent) {
    // Seules les vues natives comptent : un composant et la vue qu’il rend portent le même style.
    if (typeof noeud.type !== 'string') continue;
    const style = StyleSheet.flatten(noeud.props.style) ?? {};
    if (noeud.props.testID === 'button-container') return { marge, rayon: Number(style.borderRadius) };
    marge += Number(style.paddingLeft ?? style.paddingHorizontal ?? style.padding ?? 0) + Number(style.marginLeft ?? 0);
  }
  throw new Error('Aucun bouton de Paper autour de cet élément.');
}
