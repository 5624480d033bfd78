// Partage d’une page de contenu depuis la barre du haut. Module léger : la pile racine le charge au démarrage.
import { useMemo } from 'react';

import { adresseAPartager, messagesDePartage } from '../core/partage';
import { partagerLAdresse } from '../core/partage_io';
import { useActionUnique } from './action_unique';
import { useThemeDuClub } from './theme_du_contexte';
import { BoutonDIcone } from './widgets';

/** Bouton de la barre du haut : partage l’adresse du site qui a le chemin de la page. */
export function BoutonPartager({ chemin, titre }: { chemin: string; titre: string }) {
  const encre = useThemeDuClub().composants.barreDApplication.encre;
  const agir = useActionUnique();
  const partager = () =>
    agir(async () => messagesDePartage[await partagerLAdresse(adresseAPartager(chemin), titre)]);
  return (
    <BoutonDIcone icone="partager" libelle="Partager" taille={20} couleur={encre} auToucher={partager} />
  );
}

/** Options de la barre du haut : le titre et le partage de la page. */
export function optionsAvecPartage(titre: string, chemin: string) {
  return { title: titre, headerRight: () => <BoutonPartager chemin={chemin} titre={titre} /> };
}

/** Les mêmes, déclarées par la page elle-même ; stables, pour ne pas redessiner la pile à chaque rendu. */
export function useBarreAvecPartage(titre: string, chemin: string) {
  return useMemo(() => optionsAvecPartage(titre, chemin), [titre, chemin]);
}
