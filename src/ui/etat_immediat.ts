// État lu et écrit sans attendre le rendu : une réponse réseau décide sur l’état du moment, pas sur celui du dernier rendu.
import { useCallback, useReducer, useRef } from 'react';

export function useEtatImmediat<T>(initial: T): [lire: () => T, appliquer: (nouvel: T) => void] {
  const etat = useRef(initial);
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const lire = useCallback(() => etat.current, []);
  const appliquer = useCallback((nouvel: T) => {
    etat.current = nouvel;
    redessiner();
  }, []);
  return [lire, appliquer];
}
