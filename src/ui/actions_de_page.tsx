// Action secondaire d’une page d’activité : la mettre dans son agenda (le partage est dans partage_de_page).
import { messagesDAgenda, type ActiviteDAgenda } from '../core/agenda';
import { ajouterALAgenda } from '../core/agenda_io';
import type { DelaiDeRappel } from '../core/delai_de_rappel';
import { useActionUnique } from './action_unique';
import { BoutonContour } from './widgets';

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
