// Actions secondaires d’une page de contenu : la partager (barre du haut), mettre une activité dans son agenda.
import { useMemo, useRef } from 'react';

import { messagesDAgenda, type ActiviteDAgenda } from '../core/agenda';
import { ajouterALAgenda } from '../core/agenda_io';
import { adresseAPartager, messagesDePartage } from '../core/partage';
import { partagerLAdresse } from '../core/partage_io';
import type { DelaiDeRappel } from '../core/delai_de_rappel';
import { afficherMessage } from './dialogues';
import { useEstMonte } from './monte';
import { useThemeDuClub } from './theme_du_contexte';
import { BoutonContour, BoutonDIcone } from './widgets';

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

/** Options de la barre du haut : le titre et le partage de la page ; stables, pour ne pas redessiner la pile à chaque rendu. */
export function useBarreAvecPartage(titre: string, chemin: string) {
  return useMemo(() => ({ title: titre, headerRight: () => <BoutonPartager chemin={chemin} titre={titre} /> }), [titre, chemin]);
}

/** « Ajouter à mon agenda » : l’agenda de l’appareil sur téléphone, un fichier .ics sur le web, avec l’alarme choisie. */
export function BoutonAgenda({ activite, rappel }: { activite: ActiviteDAgenda; rappel?: DelaiDeRappel }) {
  const agir = useActionUnique();
  return (
    <BoutonContour
      libelle="Ajouter à mon agenda"
      icone="calendrier"
      auToucher={() => agir(async () => messagesDAgenda[await ajouterALAgenda(activite, rappel)])}
    />
  );
}

/** Une action à la fois ; son message s’affiche si l’écran est encore là. */
function useActionUnique() {
  const enCours = useRef(false);
  const estMonte = useEstMonte();
  return (action: () => Promise<string | undefined>) => {
    if (enCours.current) return;
    enCours.current = true;
    void action()
      .then((message) => {
        if (message !== undefined && estMonte()) afficherMessage(message);
      })
      .finally(() => {
        enCours.current = false;
      });
  };
}
