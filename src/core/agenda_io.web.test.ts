/** @jest-environment node */
// Fichier .ics du web : heures en UTC quel que soit le fuseau, identifiant stable, nom sûr au téléchargement.
import { entreeDAgenda, type ActiviteDAgenda } from './agenda';
import { fichierIcs } from './agenda_ics';
import { ajouterALAgenda } from './agenda_io.web';
import { ouvrirOctets } from './fichiers_io.web';

// Replaces the browser download: answering true leads to « telechargee », and the arguments stay
// readable in the mock's calls.
jest.mock('./fichiers_io.web', () => ({ ouvrirOctets: jest.fn(async () => true) }));

const seance: ActiviteDAgenda = {
  cle: 'seance-34',
  titre: 'Git avancé : séance 2/3',
  debut: new Date('2027-02-03T09:30:00Z'),
  fin: new Date('2027-02-03T12:00:00Z'),
  lieu: 'Amphi A',
  chemin: '/formations/git-avance',
};

/**
 * Without this step, a property longer than 75 bytes would be spread over several elements and
 * could not be compared whole.
 */
function lignes(texte: string): string[] {
  // Les lignes longues sont repliées (CRLF suivi d’une espace) : on les recolle avant de lire.
  return texte.replace(/\r\n[ \t]/g, '').split('\r\n');
}

test('le fichier porte les heures en UTC, l’identifiant de l’activité, le lieu et le lien', () => {
  const texte = fichierIcs(entreeDAgenda(seance, 'https://club.example'));
  expect(texte).toBeDefined();
  const contenu = lignes(texte ?? '');
  // arrayContaining ignores order and extra lines, which leaves out DTSTAMP: its value is the
  // current time here, as no clock is passed.
  expect(contenu).toEqual(
    expect.arrayContaining([
      'BEGIN:VEVENT',
      'UID:seance-34@norvane-okv',
      'SUMMARY:Git avancé : séance 2/3',
      'DTSTART:20270203T093000Z',
      'DTEND:20270203T120000Z',
      'LOCATION:Amphi A',
      'URL:https://club.example/formations/git-avance',
      'DESCRIPTION:https://club.example/formations/git-avance',
    ]),
  );
});

test('sans fin, l’entrée dure une heure ; deux fichiers de la même activité gardent le même UID', () => {
  // The second activity changes its title and loses its end, but keeps its key, from which the UID
  // is built.
  const [premier, second] = [seance, { ...seance, titre: 'Autre titre', fin: undefined }].map((activite) =>
    lignes(fichierIcs(entreeDAgenda(activite, 'https://club.example')) ?? ''),
  );
  // 09:30 plus the default hour, where the first file would end at 12:00.
  expect(second).toContain('DTEND:20270203T103000Z');
  expect(premier.find((ligne) => ligne.startsWith('UID:'))).toBe(second.find((ligne) => ligne.startsWith('UID:')));
});

test('le fichier est remis au navigateur sous le nom sûr de l’activité, en text/calendar', async () => {
  await expect(ajouterALAgenda(seance)).resolves.toBe('telechargee');
  // Index 0 holds because no other test here calls ajouterALAgenda; the others build the text
  // directly.
  const [octets, nom, type] = jest.mocked(ouvrirOctets).mock.calls[0];
  // The name as handed over, title plus extension: its accents and slash are still present at this
  // point.
  expect(nom).toBe('Git avancé : séance 2/3.ics');
  expect(type).toBe('text/calendar');
  expect(new TextDecoder().decode(octets)).toContain('UID:seance-34@norvane-okv');
});

// The trigger is the reminder's advance in minutes, with a minus sign for « before the start »:
// one day gives 24 × 60 = 1440. With « aucun », the whole alarm block is absent, not just its
// trigger.
test.each([
  ['uneHeure', ['BEGIN:VALARM', 'ACTION:DISPLAY', 'DESCRIPTION:Git avancé : séance 2/3', 'TRIGGER:-PT60M', 'END:VALARM']],
  ['unJour', ['BEGIN:VALARM', 'ACTION:DISPLAY', 'DESCRIPTION:Git avancé : séance 2/3', 'TRIGGER:-PT1440M', 'END:VALARM']],
  ['aucun', []],
] as const)('rappel « %s » : l’alarme du fichier, à la même avance que les notifications des téléphones', (rappel, attendu) => {
  const contenu = lignes(fichierIcs(entreeDAgenda(seance, 'https://club.example'), rappel) ?? '');
  const debut = contenu.indexOf('BEGIN:VALARM');
  // Without an alarm indexOf gives -1, which slice would count from the end of the array, hence
  // the separate empty list. The + 1 keeps END:VALARM in the extract.
  expect(debut === -1 ? [] : contenu.slice(debut, contenu.indexOf('END:VALARM') + 1)).toEqual(attendu);
});
