// Ce que sait un composant monté pendant la construction de fond d’un écran posé caché d’avance : rien ne l’attend.
import { createContext, useContext, useState } from 'react';

/** Rend vrai tant que dure la construction de fond (une transition) de l’écran qui contient le composant. */
export type EnConstructionDeFond = () => boolean;

// Une fonction plutôt qu’une valeur : la fin de la construction ne redessine aucun de ceux qui l’ont lue.
export const ConstructionDeFond = createContext<EnConstructionDeFond>(() => false);

/** Vrai pour un composant monté pendant la construction de fond de son écran ; lu une fois, à son montage. */
export function useMonteDeFond(): boolean {
  const enConstruction = useContext(ConstructionDeFond);
  const [deFond] = useState(enConstruction);
  return deFond;
}
