// Retour vers un écran nommé : par la pile quand il est juste dessous, sinon en s’y rendant.
import type { Href, useRouter } from 'expo-router';

type Routeur = ReturnType<typeof useRouter>;

interface _Route {
  name: string;
  state?: { index?: number; routes: readonly _Route[] };
}

export interface Pile {
  index: number;
  routes: readonly _Route[];
}

/**
 * Ouvert directement par son adresse sur le web, l’écran n’a sous lui que la coque des onglets, ou rien :
 * revenir n’y ramènerait pas à l’écran que l’on vise, on y va donc par `chemin`.
 */
export function revenirSur(routeur: Routeur, pile: Pile | undefined, ecran: string, chemin: Href): void {
  const dessous = pile?.routes[pile.index - 1];
  if (dessous !== undefined && _ecranAuSommet(dessous) === ecran) routeur.back();
  else routeur.replace(chemin);
}

/** Le nom de l’écran affiché par une route, en descendant dans les piles qu’elle contient (un groupe de routes). */
function _ecranAuSommet(route: _Route): string {
  const pile = route.state;
  if (pile === undefined || pile.routes.length === 0) return route.name;
  return _ecranAuSommet(pile.routes[pile.index ?? pile.routes.length - 1]);
}
