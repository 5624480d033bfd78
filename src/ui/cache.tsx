// Accès des écrans au cache des réponses, au nom de la personne affichée : chaque clé est la sienne.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { CacheDeDonnees, type CleDeRessource, type Personne } from '../core/cache_de_donnees';

interface _CacheDeLaPersonne {
  cache: CacheDeDonnees;
  personne: Personne;
}

const ContexteDuCache = createContext<_CacheDeLaPersonne | undefined>(undefined);

/** La racine donne le cache du processus et la personne affichée ; sans cache donné, un cache propre à l’arbre. */
export function FournisseurDuCache({ cache, personne, children }: { cache?: CacheDeDonnees; personne: Personne; children: ReactNode }) {
  const [propre] = useState(() => cache ?? new CacheDeDonnees());
  const [personneVue, setPersonneVue] = useState(personne);
  // Se connecter ou se déconnecter recharge ce qui s’affiche : marqué périmé pendant ce rendu même, avant que les
  // écrans remontés pour la nouvelle personne ne lisent le cache.
  if (personneVue !== personne) {
    setPersonneVue(personne);
    (cache ?? propre).changerDePersonne(personneVue, personne);
  }
  const valeur = useMemo(() => ({ cache: cache ?? propre, personne }), [cache, propre, personne]);
  return <ContexteDuCache.Provider value={valeur}>{children}</ContexteDuCache.Provider>;
}

export function useCacheDeLaPersonne(): _CacheDeLaPersonne {
  const valeur = useContext(ContexteDuCache);
  if (valeur === undefined) throw new Error('Le cache n’est pas fourni : entourez l’arbre de FournisseurDuCache.');
  return valeur;
}

/**
 * À chaque invalidation qui touche la vue `cle` de la personne affichée, `rappel` (le rechargement discret de l’écran).
 * La clé est relue à chaque invalidation : l’écran peut la donner en littéral.
 */
export function useSuivreLesInvalidations(cle: () => CleDeRessource, rappel: () => void): void {
  const { cache, personne } = useCacheDeLaPersonne();
  const actuels = useRef({ cle, rappel });
  useLayoutEffect(() => {
    actuels.current = { cle, rappel };
  });
  useEffect(
    () =>
      cache.ecouterLesInvalidations((touchee) => {
        if (touchee(cache.cleDeVue(personne, actuels.current.cle()))) actuels.current.rappel();
      }),
    [cache, personne],
  );
}

/** Ce qu’une action du membre appelle après son succès (ou un doute) : les ressources qu’elle a changées. */
export function useInvalider(): (...noms: readonly string[]) => void {
  const { cache, personne } = useCacheDeLaPersonne();
  return useMemo(() => (...noms: readonly string[]) => cache.invalider(personne, ...noms), [cache, personne]);
}
