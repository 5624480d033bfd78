// Sur le web, le premier rendu d’un écran se pose d’un seul commit : ce qui est sous le bas de l’écran attend l’image
// suivante, dans une transition, et le commit qui montre le haut de l’écran (une longue tâche au processeur lent) en
// est plus court d’autant.
import { startTransition, useEffect, useState } from 'react';

/** Faux au premier rendu, vrai dès la première image peinte (et ensuite). */
export function useApresLaPremiereImage(): boolean {
  const [apres, setApres] = useState(false);
  useEffect(() => {
    const image = requestAnimationFrame(() => startTransition(() => setApres(true)));
    return () => cancelAnimationFrame(image);
  }, []);
  return apres;
}
