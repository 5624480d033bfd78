// Agenda sur le web : un fichier .ics (heures en UTC, identifiant stable par activité) que le navigateur télécharge.
import { createEvent } from 'ics';

import { entreeDAgenda, type ActiviteDAgenda, type EntreeDAgenda, type ResultatDAgenda } from './agenda';
import { ouvrirOctets } from './fichiers_io.web';
import { avanceDuRappel, DelaiDeRappel } from './rappels';

/** Le web ne planifie aucune notification : l’agenda qui importe le fichier rappelle l’activité à la même avance. */
export async function ajouterALAgenda(activite: ActiviteDAgenda, rappel: DelaiDeRappel = DelaiDeRappel.aucun): Promise<ResultatDAgenda> {
  const texte = fichierIcs(entreeDAgenda(activite), rappel);
  if (texte === undefined) return 'echec';
  const octets = new TextEncoder().encode(texte);
  // Le nom passe par les règles des documents téléchargés (accents et « / » remplacés).
  return (await ouvrirOctets(octets, `${activite.titre}.ics`, 'text/calendar')) ? 'telechargee' : 'echec';
}

/** Le texte iCalendar d’une entrée, avec son alarme ; absent quand le générateur la refuse. */
export function fichierIcs(entree: EntreeDAgenda, rappel: DelaiDeRappel = DelaiDeRappel.aucun): string | undefined {
  const avance = avanceDuRappel[rappel];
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
    ...(avance === undefined
      ? {}
      : { alarms: [{ action: 'display', description: entree.titre, trigger: { minutes: avance / 60_000, before: true } }] }),
  });
  return error || !value ? undefined : value;
}
