// Signal d’une proposition envoyée : « Mes projets », resté sous le formulaire, se recharge quand on y revient.
import { useEffect, useLayoutEffect, useRef } from 'react';

const _ecouteurs = new Set<() => void>();

export function signalerProposition(): void {
  for (const ecouteur of [..._ecouteurs]) ecouteur();
}

/** Appelle `action` à chaque proposition envoyée, tant que le composant est monté. */
export function useApresProposition(action: () => void): void {
  const actuelle = useRef(action);
  useLayoutEffect(() => {
    actuelle.current = action;
  });
  useEffect(() => {
    const ecouteur = () => actuelle.current();
    _ecouteurs.add(ecouteur);
    return () => {
      _ecouteurs.delete(ecouteur);
    };
  }, []);
}
