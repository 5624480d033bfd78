// Action lancée par un bouton de page (partage, agenda) : une à la fois, son message montré si l’écran est encore là.
import { useRef } from 'react';

import { afficherMessage } from './dialogues';
import { useEstMonte } from './monte';

/** Une action à la fois ; son message s’affiche si l’écran est encore là. */
export function useActionUnique() {
  const enCours = useRef(false);
  const estMonte = useEstMonte();
  return (action: () => Promise<string | undefined>) => {
    if (enCours.current) return;
    enCours.current = true;
    void action()
      .then((message) => {
        if (message !== undefined && estMonte()) afficherMessage(message);
      })
      .finally(() => {
        enCours.current = false;
      });
  };
}
