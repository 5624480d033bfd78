// Écran de démarrage sur le web : la page le peint elle-même avant tout script (public/index.html, élément #ouverture) ;
// l’application le garde tel quel tant qu’elle le montre, et le retire dans le rendu même qui pose l’application routée.
import { useLayoutEffect } from 'react';

/** Rien à dessiner : redessiner le même écran ferait sauter son entrée et recharger le logo. */
export function EcranDeDemarrage() {
  return null;
}

/**
 * Posé avec l’application routée. Quand la session est prête dès le premier rendu (processeur lent, paquet long à
 * évaluer), l’écran de l’application n’est jamais monté : c’est donc l’arrivée de l’application qui retire celui de la page.
 */
export function FinDeLOuverture() {
  useLayoutEffect(() => document.getElementById('ouverture')?.remove(), []);
  return null;
}
