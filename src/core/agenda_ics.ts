// Texte iCalendar d’une entrée d’agenda, à part : ics et ses aides (yup…) ne se chargent qu’au premier ajout à l’agenda.
import { createEvent } from 'ics';

import type { EntreeDAgenda } from './agenda';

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
