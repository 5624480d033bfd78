// Un seul crochet pour savoir si un composant est encore affiché quand une réponse arrive.
import { useCallback, useEffect, useRef } from 'react';

/** Fonction stable qui répond vrai tant que le composant est monté. */
export function useEstMonte(): () => boolean {
  const monte = useRef(false);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return useCallback(() => monte.current, []);
}
