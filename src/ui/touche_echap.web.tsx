// Touche Échap sur le web : elle ferme le dialogue ou la feuille ouverte, comme le retour du système sur un téléphone.
import { useEffect } from 'react';

export function useToucheEchap(actif: boolean, fermer: () => void): void {
  useEffect(() => {
    if (!actif) return;
    const surTouche = (evenement: KeyboardEvent) => {
      if (evenement.key === 'Escape') fermer();
    };
    document.addEventListener('keydown', surTouche);
    return () => document.removeEventListener('keydown', surTouche);
  }, [actif, fermer]);
}
