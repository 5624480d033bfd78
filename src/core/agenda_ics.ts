// Texte iCalendar d’une entrée d’agenda, à part : ics et ses aides (yup…) ne se chargent qu’au premier ajout à l’agenda.
import { createEvent } from 'ics';

import type { EntreeDAgenda } from './agenda';
import { avanceDuRappel, DelaiDeRappel } from './delai_de_rappel';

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
