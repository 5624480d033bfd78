// Focus d’un dialogue ouvert sur le web : il y entre, y tourne avec Tab, puis revient au contrôle qui l’a ouvert.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const focalisables = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/** La référence à poser sur le cadre du dialogue ; `ouvert` dit s’il est affiché. */
export function useFocusRetenu(ouvert: boolean) {
  const cadre = useRef<View>(null);
  useEffect(() => {
    if (!ouvert) return;
    const ouvreur = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // react-native-web rend la vue en élément du DOM.
    const noeud = () => cadre.current as unknown as HTMLElement | null;
    const cibles = () => [...(noeud()?.querySelectorAll<HTMLElement>(focalisables) ?? [])].filter((cible) => cible.getClientRects().length > 0);
    // Le contenu du dialogue arrive avec son animation : le focus y entre dès qu’il est dans la page.
    let image = requestAnimationFrame(function entrer() {
      const dedans = noeud();
      if (dedans === null || cibles().length === 0) {
        image = requestAnimationFrame(entrer);
        return;
      }
      if (!dedans.contains(document.activeElement)) cibles()[0]!.focus();
    });
    const surTouche = (evenement: KeyboardEvent) => {
      const liste = cibles();
      if (evenement.key !== 'Tab' || liste.length === 0) return;
      const actif = document.activeElement;
      const bord = evenement.shiftKey ? liste[0] : liste.at(-1);
      // Le voile ne laisse rien passer : de la dernière cible on revient à la première, et dans l’autre sens.
      if (noeud()?.contains(actif) !== true || actif === bord) {
        evenement.preventDefault();
        (evenement.shiftKey ? liste.at(-1) : liste[0])!.focus();
      }
    };
    document.addEventListener('keydown', surTouche);
    return () => {
      cancelAnimationFrame(image);
      document.removeEventListener('keydown', surTouche);
      if (ouvreur?.isConnected === true) ouvreur.focus();
    };
  }, [ouvert]);
  return cadre;
}
