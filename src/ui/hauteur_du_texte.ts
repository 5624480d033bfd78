// Hauteur du texte d’un champ de plusieurs lignes : sur un téléphone, la zone la redonne à chaque changement, en plus comme en moins.
import { useState, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export interface HauteurDuTexte {
  hauteur: number;
  /** À poser sur la zone, avec la référence `zone` donnée au crochet. */
  proprietes: Pick<TextInputProps, 'onContentSizeChange' | 'onChange' | 'onLayout'>;
}

export function useHauteurDuTexte(_valeur: string, plusieursLignes: boolean, _zone: RefObject<TextInput | null>): HauteurDuTexte {
  const [hauteur, setHauteur] = useState(0);
  const onContentSizeChange: TextInputProps['onContentSizeChange'] = (evenement) => setHauteur(evenement.nativeEvent.contentSize.height);
  return { hauteur, proprietes: plusieursLignes ? { onContentSizeChange } : {} };
}
