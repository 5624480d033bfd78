// Hauteur du texte d’un champ de plusieurs lignes sur le web : celle que react-native-web rapporte ne descend jamais sous
// la hauteur du moment de la zone, qui ne rapetissait donc plus quand on effaçait. Elle se mesure sur une copie sans hauteur.
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { HauteurDuTexte } from './hauteur_du_texte';

export function useHauteurDuTexte(valeur: string, plusieursLignes: boolean, zone: RefObject<TextInput | null>): HauteurDuTexte {
  const largeur = useRef(0);
  const [hauteur, setHauteur] = useState(0);
  // react-native-web rend la zone en élément du DOM.
  const noeud = () => zone.current as unknown as HTMLTextAreaElement | null;
  const mesurer = (zoneDuDom: HTMLTextAreaElement | null) => {
    if (plusieursLignes && zoneDuDom !== null) setHauteur(hauteurSansBorne(zoneDuDom));
  };
  // Un texte changé par l’écran et non au clavier (formulaire remis à zéro) : mesuré à l’image suivante.
  const remesurer = useEffectEvent(() => mesurer(noeud()));
  useEffect(() => {
    const image = requestAnimationFrame(remesurer);
    return () => cancelAnimationFrame(image);
  }, [valeur]);
  if (!plusieursLignes) return { hauteur, proprietes: {} };
  return {
    hauteur,
    proprietes: {
      // Au clavier, la zone porte déjà le nouveau texte : la hauteur change dans le même rendu que lui.
      onChange: (evenement) => mesurer(evenement.target as unknown as HTMLTextAreaElement),
      // Une autre largeur renvoie le texte à la ligne ailleurs.
      onLayout: (evenement) => {
        if (evenement.nativeEvent.layout.width === largeur.current) return;
        largeur.current = evenement.nativeEvent.layout.width;
        mesurer(noeud());
      },
    },
  };
}

/** La hauteur du texte seul : une copie de la zone, de même largeur et de hauteur nulle, hors du flux, le temps de la lire. */
function hauteurSansBorne(zone: HTMLTextAreaElement): number {
  const copie = zone.cloneNode() as HTMLTextAreaElement;
  copie.value = zone.value;
  copie.removeAttribute('id');
  copie.setAttribute('aria-hidden', 'true');
  copie.tabIndex = -1;
  Object.assign(copie.style, {
    position: 'absolute',
    visibility: 'hidden',
    width: `${zone.getBoundingClientRect().width}px`,
    height: '0px',
    minHeight: '0px',
    maxHeight: 'none',
  });
  zone.parentNode?.appendChild(copie);
  const hauteur = copie.scrollHeight;
  copie.remove();
  return hauteur;
}
