// Agenda sur le web : un fichier .ics (heures en UTC, identifiant stable par activité) que le navigateur télécharge.
import { entreeDAgenda, type ActiviteDAgenda, type ResultatDAgenda } from './agenda';
import { ouvrirOctets } from './fichiers_io.web';
import { DelaiDeRappel } from './delai_de_rappel';

/** Le web ne planifie aucune notification : l’agenda qui importe le fichier rappelle l’activité à la même avance. */
export async function ajouterALAgenda(activite: ActiviteDAgenda, rappel: DelaiDeRappel = DelaiDeRappel.aucun): Promise<ResultatDAgenda> {
  // L’écriture du fichier ne sert qu’à ce geste rare : elle n’est chargée qu’ici, pas au démarrage.
  const { fichierIcs } = await import('./agenda_ics');
  const texte = fichierIcs(entreeDAgenda(activite), rappel);
  if (texte === undefined) return 'echec';
  const octets = new TextEncoder().encode(texte);
  // Le nom passe par les règles des documents téléchargés (accents et « / » remplacés).
  return (await ouvrirOctets(octets, `${activite.titre}.ics`, 'text/calendar')) ? 'telechargee' : 'echec';
}
