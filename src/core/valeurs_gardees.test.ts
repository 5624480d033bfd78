// Une valeur chargée, mise en texte puis relue : mêmes champs, mêmes dates, mêmes accesseurs de ses classes.
import { classesDesEnregistrements, Evenement, Formation, Inscription, PageDe, Projet } from './api/models';
import { decoderValeur, encoderValeur } from './valeurs_gardees';

/**
 * Encoding finds a class name from the prototype, decoding finds the class from that name, so both
 * directions need the same registry for a round trip to succeed.
 */
const relue = <T>(valeur: T): T => decoderValeur(encoderValeur(valeur, classesDesEnregistrements), classesDesEnregistrements) as T;

test('la fiche d’une formation et les inscriptions du membre se relisent à l’identique', () => {
  // Session 10 has no dateDebut and session 9 has zero places, so the copy is tested on a missing
  // field and a falsy number as well as on ordinary values.
  const formation = Formation.lire({
    id: 3,
    titre: 'Git avancé',
    niveau: 'AVANCE',
    sessions: [{ id: 9, dateDebut: '2099-02-03T09:30:00Z', statut: 'PLANIFIEE', placesRestantes: 0 }, { id: 10, statut: 'TERMINEE' }],
  });
  const fiche = { activite: formation, inscriptions: [Inscription.lire({ id: 1, statut: 'LISTE_ATTENTE', formationId: 3 })] };
  const copie = relue(fiche);
  expect(copie).toEqual(fiche);
  // toEqual ignores the class of the objects it compares, so the prototype needs its own check;
  // without it the niveauAffiche accessor would be undefined on the copy.
  expect(copie.activite).toBeInstanceOf(Formation);
  expect(copie.activite.niveauAffiche).toBe('Avancé');
  expect(copie.activite.sessions[0].dateDebut).toEqual(new Date('2099-02-03T09:30:00Z'));
  expect(copie.activite.sessions.map((seance) => seance.ouverte)).toEqual([true, false]);
  expect(copie.activite.sessions[1].dateDebut).toBeUndefined();
  expect(copie.inscriptions[0].statutAffiche).toBe('Liste d’attente');
});

test('une page d’événements, un projet et ses listes de textes', () => {
  const page = new PageDe([Evenement.lire({ id: 1, titre: 'Soirée', dateDebut: '2020-01-01T18:00:00Z' })], 0, 3);
  const projet = Projet.lire({ titre: 'Robot', technologies: 'C, Rust', membres: [{ nom: 'Martin', prenom: 'Camille' }] });
  const [pageRelue, projetRelu] = relue([page, projet] as const);
  expect(pageRelue).toBeInstanceOf(PageDe);
  expect(pageRelue.elements[0].passe).toBe(true);
  expect(projetRelu).toEqual(projet);
  expect(projetRelu.technos).toEqual(['C', 'Rust']);
});

// Each row stops the encoder at a different value. The function and NaN are refused by their type
// checks; the byte array passes them as an object, then fails because its prototype is not in the
// registry.
test.each([
  ['une classe inconnue', new (class Autre {})()],
  ['des octets', { photo: new Uint8Array([1, 2]) }],
  ['une fonction', { rappel: () => undefined }],
  ['un nombre non fini', { total: Number.NaN }],
])('%s ne se garde pas', (_cas, valeur) => {
  expect(() => encoderValeur(valeur, classesDesEnregistrements)).toThrow();
});

test('un texte gardé qui nomme une classe inconnue ou qu’on a abîmé ne se relit pas', () => {
  expect(() => decoderValeur('{"$":"instance","c":"Disparue","v":{}}', classesDesEnregistrements)).toThrow();
  // This text is cut before its closing brace, so JSON.parse throws before the registry is
  // consulted.
  expect(() => decoderValeur('{"$":"objet"', classesDesEnregistrements)).toThrow();
});
