// Aide de test : sous jest rien n’est mesuré ; ces fonctions donnent à la liste paginée les mesures et les défilements
// qu’un appareil lui enverrait, pour que sa fenêtre de lignes montées suive comme à l’écran.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Hauteurs, en points, de la fenêtre visible, d’une ligne (marge comprise) et de la ligne de chargement de la suite. */
export interface Gabarit {
  fenetre: number;
  ligne: number;
  ligneDeChargement?: number;
}

const largeur = 390;
// La place laissée sous la dernière ligne.
const bas = 28;

/** Donne une mise en page à la liste et à ses cellules montées, l’une sous l’autre ; rend la hauteur du contenu. */
export function disposerLaListe({ fenetre, ligne, ligneDeChargement = 64 }: Gabarit): number {
  const liste = screen.getByTestId('liste-paginee');
  fireEvent(liste, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: largeur, height: fenetre } } });
  const [premiere] = liste.findAll(estUneCellule);
  let contenu = premiere.parent!;
  while (typeof contenu.type !== 'string') contenu = contenu.parent!;
  let y = 0;
  const mesures: [ReactTestInstance, number, number][] = [];
  for (const enfant of enfantsHotes(contenu)) {
    if (!estUneCellule(enfant)) {
      // Les espaceurs tiennent la place des lignes démontées.
      const { height } = StyleSheet.flatten(enfant.props.style) ?? {};
      y += typeof height === 'number' ? height : 0;
      continue;
    }
    const estLaSuite = enfant.findAll((n) => n.props.testID === 'chargement-de-la-suite').length > 0;
    const hauteur = estLaSuite ? ligneDeChargement : ligne;
    mesures.push([enfant, y, hauteur]);
    y += hauteur;
  }
  // La taille du contenu d’abord : une cellule mesurée avant elle laisse la liste sans fenêtre à calculer.
  fireEvent(liste, 'contentSizeChange', largeur, y + bas);
  for (const [cellule, haut, hauteur] of mesures) fireEvent(cellule, 'layout', { nativeEvent: { layout: { x: 0, y: haut, width: largeur, height: hauteur } } });
  return y + bas;
}

/** Porte la liste au décalage donné, à l’instant donné (la liste en tire la vitesse du mouvement). */
export function defilerLaListe(decalage: number, { contenu, fenetre, instant = Date.now() }: { contenu: number; fenetre: number; instant?: number }): void {
  fireEvent.scroll(screen.getByTestId('liste-paginee'), {
    nativeEvent: {
      contentOffset: { x: 0, y: decalage },
      contentSize: { width: largeur, height: contenu },
      layoutMeasurement: { width: largeur, height: fenetre },
      zoomScale: 1,
    },
    timeStamp: instant,
  });
}

function estUneCellule(noeud: ReactTestInstance): boolean {
  return typeof noeud.type === 'string' && typeof noeud.props.onLayout === 'function' && typeof noeud.props.onFocusCapture === 'function';
}

function enfantsHotes(noeud: ReactTestInstance): ReactTestInstance[] {
  return noeud.children.flatMap((enfant) =>
    typeof enfant === 'string' ? [] : typeof enfant.type === 'string' ? [enfant] : enfantsHotes(enfant),
  );
}

/**
 * Un lancer comme au doigt : à chaque image (16 ms, minuteries comprises), la liste reçoit les mesures de ce qu’elle a
 * posé, puis la vue descend de `pas` points sans dépasser le bas du contenu, et les pages demandées arrivent. Rend
 * vrai dès que le texte `visee` est posé, faux si `images` n’y ont pas suffi.
 */
export async function lancerJusquA(visee: string, { pas, images, ...gabarit }: Gabarit & { pas: number; images: number }): Promise<boolean> {
  let decalage = 0;
  for (let image = 1; image <= images; image += 1) {
    const contenu = disposerLaListe(gabarit);
    decalage = Math.min(decalage + pas, contenu - gabarit.fenetre);
    defilerLaListe(decalage, { contenu, fenetre: gabarit.fenetre, instant: image * 16 });
    await act(async () => void jest.advanceTimersByTime(16));
    if (screen.queryByText(visee) !== null) return true;
  }
  return false;
}
