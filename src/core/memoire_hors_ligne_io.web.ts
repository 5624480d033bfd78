// Support de la mémoire hors ligne sur le web : le stockage local du navigateur, sous un préfixe qui lui est propre.
import { MemoireHorsLigne, type SupportDeMemoire } from './memoire_hors_ligne';

const PREFIXE = 'hors-ligne.';

// Sans stockage local (rendu hors navigateur, navigation privée stricte), rien n’est gardé ni relu.
const stockage = () => globalThis.localStorage as Storage | undefined;

const supportLocal: SupportDeMemoire = {
  lire: async (nom) => stockage()?.getItem(PREFIXE + nom) ?? undefined,
  // Un stockage plein lève une erreur : l’écriture échoue, l’écran n’en voit rien.
  ecrire: async (nom, texte) => stockage()?.setItem(PREFIXE + nom, texte),
  effacer: async (nom) => stockage()?.removeItem(PREFIXE + nom),
};

export function creerMemoireHorsLigne(): MemoireHorsLigne {
  return new MemoireHorsLigne(supportLocal);
}
