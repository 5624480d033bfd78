// Aide de test : un support de la mémoire hors ligne tenu dans une Map, dont on peut lire et abîmer les textes.
import type { SupportDeMemoire } from '../memoire_hors_ligne';

export function supportEnMemoire(): { textes: Map<string, string>; support: SupportDeMemoire } {
  const textes = new Map<string, string>();
  const support: SupportDeMemoire = {
    lire: async (nom) => textes.get(nom),
    ecrire: async (nom, texte) => void textes.set(nom, texte),
    effacer: async (nom) => void textes.delete(nom),
  };
  return { textes, support };
}
