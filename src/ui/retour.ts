// Retour vers un écran nommé : par l’historique quand il est juste dessous, sinon en s’y rendant.
import type { Href, useRouter } from 'expo-router';

type Routeur = ReturnType<typeof useRouter>;

interface _Route {
  name: string;
  state?: { index?: number; routes: readonly _Route[] };
}

interface Pile {
  index: number;
  routes: readonly _Route[];
  type?: string;
}

/** Ce que `useNavigation()` donne de la pile d’un écran et de celles qui la contiennent. */
interface Navigateur {
  getState(): Pile | undefined;
  getParent(): Navigateur | undefined;
}

/**
 * Ouvert directement par son adresse sur le web, l’écran n’a sous lui que la coque des onglets, ou rien :
 * revenir n’y ramènerait pas à l’écran que l’on vise, on y va donc par `chemin`.
 */
export function revenirSur(routeur: Routeur, navigation: Navigateur, ecran: string, chemin: Href): void {
  if (_ecranDessous(navigation) === ecran) routeur.back();
  else routeur.replace(chemin);
}

/**
 * L’écran que montrerait un retour : celui d’en dessous dans la pile de l’écran, ou, quand l’écran est seul dans la
 * sienne (l’espace membre ouvert depuis le compte), celui d’en dessous dans la pile qui la contient. Les onglets ne
 * sont pas un historique : on passe au-dessus d’eux.
 */
function _ecranDessous(navigation: Navigateur): string | undefined {
  for (let niveau: Navigateur | undefined = navigation; niveau !== undefined; niveau = niveau.getParent()) {
    const pile = niveau.getState();
    if (pile === undefined || (pile.type !== undefined && pile.type !== 'stack')) continue;
    if (pile.index > 0) return _ecranAuSommet(pile.routes[pile.index - 1]);
  }
  return undefined;
}

/** Le nom de l’écran affiché par une route, en descendant dans les piles qu’elle contient (un groupe de routes). */
function _ecranAuSommet(route: _Route): string {
  const pile = route.state;
  if (pile === undefined || pile.routes.length === 0) return route.name;
  return _ecranAuSommet(pile.routes[pile.index ?? pile.routes.length - 1]);
}
