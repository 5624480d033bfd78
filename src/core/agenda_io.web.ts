// Agenda sur le web : un fichier .ics (heures en UTC, identifiant stable par activité) que le navigateur télécharge.
import { createEvent } from 'ics';

import { entreeDAgenda, type ActiviteDAgenda, type EntreeDAgenda, type ResultatDAgenda } from './agenda';
import { ouvrirOctets } from './fichiers_io.web';

export async function ajouterALAgenda(activite: ActiviteDAgenda): Promise<ResultatDAgenda> {
  const texte = fichierIcs(entreeDAgenda(activite));
  if (texte === undefined) return 'echec';
  const octets = new TextEncoder().encode(texte);
  // Le nom passe par les règles des documents téléchargés (accents et « / » remplacés).
  return (await ouvrirOctets(octets, `${activite.titre}.ics`, 'text/calendar')) ? 'telechargee' : 'echec';
}

/** Le texte iCalendar d’une entrée ; absent quand le générateur la refuse. */
export function fichierIcs(entree: EntreeDAgenda): string | undefined {
  const { error, value } = createEvent({
    productId: 'norvane-okv',
    uid: entree.uid,
    title: entree.titre,
    start: entree.debut.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: entree.fin.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
    ...(entree.lieu === undefined ? {} : { location: entree.lieu }),
    description: entree.notes,
    url: entree.lien,
  });
  return error || !value ? undefined : value;
}
