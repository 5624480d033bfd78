// Support de la mémoire hors ligne sur Android et iOS : un fichier par texte dans le dossier de l’application.
import { Directory, File, Paths } from 'expo-file-system';

import { MemoireHorsLigne, type SupportDeMemoire } from './memoire_hors_ligne';

// Le stockage chiffré est fait pour des secrets de quelques octets, pas pour des pages entières.
const dossier = () => new Directory(Paths.document, 'hors-ligne');

const supportFichiers: SupportDeMemoire = {
  lire: async (nom) => {
    const fichier = new File(dossier(), `${nom}.json`);
    return fichier.exists ? fichier.text() : undefined;
  },
  ecrire: async (nom, texte) => {
    const ici = dossier();
    if (!ici.exists) ici.create({ intermediates: true, idempotent: true });
    const fichier = new File(ici, `${nom}.json`);
    fichier.create({ overwrite: true });
    fichier.write(texte);
  },
  effacer: async (nom) => {
    const fichier = new File(dossier(), `${nom}.json`);
    if (fichier.exists) fichier.delete();
  },
};

export function creerMemoireHorsLigne(): MemoireHorsLigne {
  return new MemoireHorsLigne(supportFichiers);
}
