// Les lecteurs d’enregistrements ne lèvent jamais, quel que soit le JSON reçu, et rendent des champs du type annoncé.
import * as fc from 'fast-check';

import {
  Actualite,
  Categorie,
  Devoir,
  Evenement,
  Formation,
  Inscription,
  MembreBureau,
  NotificationRecue,
  PageDe,
  Profil,
  Projet,
  Ressource,
  Seance,
} from '.';

/**
 * The kinds of value a field may hold. A trailing '?' means undefined is accepted as well; dates
 * exist in that form alone, since an unreadable date has no default.
 */
type Genre = 'texte' | 'texte?' | 'entier' | 'entier?' | 'instant?' | 'booleen' | 'textes' | 'seances';

const texte = 'texte';
const texteFacultatif = 'texte?';
const entier = 'entier';
const entierFacultatif = 'entier?';
const instant = 'instant?';

/**
 * Used twice: for `Seance` read on its own and for the sessions nested in a `Formation`, so both
 * are held to the same fields.
 */
const champsDeSeance: Record<string, Genre> = {
  id: entier,
  dateDebut: instant,
  dateFin: instant,
  lieu: texteFacultatif,
  placesRestantes: entierFacultatif,
  statut: texte,
};

/**
 * One record class as the properties below see it: how to read it, and what each property must
 * hold afterwards.
 */
interface Schema {
  lire: (json: Record<string, unknown>) => object;
  /**
   * Keys must be the exact property names of the class: an absent property reads as undefined,
   * which the optional kinds accept.
   */
  champs: Record<string, Genre>;
  /** Valeurs dérivées : calculées à chaque lecture, elles ne lèvent pas non plus. */
  derivees?: Record<string, Genre>;
}

/**
 * The key becomes the test's title. Each `lire` is detached from its class here, so a reader must
 * name its class and not rely on `this`.
 */
const enregistrements: Record<string, Schema> = {
  Profil: {
    lire: Profil.lire,
    champs: {
      nom: texte, prenom: texte, email: texte, filiere: texteFacultatif, biographie: texteFacultatif,
      numeroMembre: texteFacultatif, dateAdhesion: instant, statut: texte, photo: texteFacultatif,
    },
  },
  Categorie: { lire: Categorie.lire, champs: { id: entier, nom: texte } },
  Formation: {
    lire: Formation.lire,
    champs: {
      id: entier, titre: texte, slug: texte, description: texte, niveau: texte, prerequis: texteFacultatif,
      objectifs: texteFacultatif, formateurNom: texteFacultatif, categorieNom: texteFacultatif, sessions: 'seances',
    },
    derivees: { niveauAffiche: texte },
  },
  Seance: { lire: Seance.lire, champs: champsDeSeance, derivees: { ouverte: 'booleen' } },
  Evenement: {
    lire: Evenement.lire,
    champs: {
      id: entier, titre: texte, slug: texte, description: texte, dateDebut: instant, dateFin: instant, lieu: texte,
      placesRestantes: entierFacultatif, categorieNom: texteFacultatif, organisateurNom: texteFacultatif,
    },
    derivees: { passe: 'booleen' },
  },
  Inscription: {
    lire: Inscription.lire,
    champs: {
      id: entier, statut: texte, evenementId: entierFacultatif, evenementTitre: texteFacultatif,
      evenementSlug: texteFacultatif, sessionFormationId: entierFacultatif, formationId: entierFacultatif,
      formationTitre: texteFacultatif, formationSlug: texteFacultatif, lieu: texteFacultatif, dateDebut: instant,
      dateFin: instant,
    },
    derivees: { statutAffiche: texte, active: 'booleen', aVenir: 'booleen', titre: texte },
  },
  Actualite: {
    lire: Actualite.lire,
    champs: {
      titre: texte, slug: texte, contenu: texte, resume: texteFacultatif, datePublication: instant,
      auteurNom: texteFacultatif, categorieNom: texteFacultatif, reserveeAuxMembres: 'booleen',
    },
  },
  Projet: {
    lire: Projet.lire,
    champs: {
      titre: texte, slug: texte, description: texte, statut: texte, objectifs: texteFacultatif,
      technologies: texteFacultatif, depotGit: texteFacultatif, porteurNom: texteFacultatif,
      motifDecision: texteFacultatif, suiviFormateur: texteFacultatif, avancementPourcentage: entierFacultatif,
      categorieNom: texteFacultatif, membres: 'textes',
    },
    derivees: { statutAffiche: texte, technos: 'textes' },
  },
  Devoir: {
    lire: Devoir.lire,
    champs: { titre: texte, description: texteFacultatif, dateLimite: instant, fichierConsigne: texteFacultatif },
  },
  Ressource: { lire: Ressource.lire, champs: { titre: texte, type: texte, urlFichier: texte } },
  MembreBureau: {
    lire: MembreBureau.lire,
    champs: { nom: texte, prenom: texte, fonction: texte, filiere: texteFacultatif },
  },
  NotificationRecue: {
    lire: NotificationRecue.lire,
    champs: {
      id: entier, titre: texte, message: texte, type: texte, lien: texteFacultatif, lue: 'booleen', createdAt: instant,
    },
    derivees: { typeAffiche: texte },
  },
};

// Des valeurs qui ressemblent à ce que le serveur envoie, mêlées à n’importe quel JSON.
const json = fc.jsonValue({ maxDepth: 2 });
/**
 * Pure random JSON would seldom hit a valid date or a known code, so a few are supplied by hand.
 * `fc.double` adds NaN and the infinities, which JSON cannot carry, and the arrays of small
 * objects feed list fields such as `membres` and `sessions`.
 */
const valeurPlausible = fc.oneof(
  json,
  fc.constantFrom('2026-06-20T12:00:00', '2026-06-20T12:00:00+01:00', '2026-02-30', '  42 ', '-7', '3.5', 'MEMBRES', 'PLANIFIEE', 'ANNULEE'),
  fc.double(),
  fc.array(fc.dictionary(fc.constantFrom('utilisateurNom', 'id', 'dateDebut', 'statut'), json), { maxLength: 4 }),
);

/**
 * Half of the choices are arbitrary JSON, often not an object at all; the other half draws keys
 * from `cles`, so some fields are missing and others hold the wrong type. 'autre' stands for a key
 * no reader expects.
 */
function objetAvecLesCles(cles: string[]) {
  return fc.oneof(json, fc.dictionary(fc.constantFrom(...cles, 'autre'), valeurPlausible));
}

function estDuGenre(valeur: unknown, genre: Genre): boolean {
  switch (genre) {
    case 'texte':
      return typeof valeur === 'string';
    case 'texte?':
      // Mirrors the contract of `_sn`: a present text is trimmed and not empty, so '' or ' a'
      // fails here although both are strings.
      return valeur === undefined || (typeof valeur === 'string' && valeur !== '' && valeur === valeur.trim());
    case 'entier':
      // Rejects NaN, the infinities, 3.5 and digits held as text.
      return Number.isInteger(valeur);
    case 'entier?':
      return valeur === undefined || Number.isInteger(valeur);
    case 'instant?':
      // An invalid date is still an instance of Date, so its time has to be checked as well.
      return valeur === undefined || (valeur instanceof Date && !Number.isNaN(valeur.getTime()));
    case 'booleen':
      return typeof valeur === 'boolean';
    case 'textes':
      return Array.isArray(valeur) && valeur.every((element) => typeof element === 'string');
    case 'seances':
      // Calls back into `respecte`; the recursion stops after one level because `champsDeSeance`
      // has no field of kind 'seances'.
      return Array.isArray(valeur) && valeur.every((seance) => seance instanceof Seance && respecte(seance, champsDeSeance));
  }
}

function respecte(enregistrement: object, champs: Record<string, Genre>): boolean {
  // Getters run at this access, so one that throws makes the property fail just as a wrong type
  // does.
  return Object.entries(champs).every(([champ, genre]) => estDuGenre((enregistrement as Record<string, unknown>)[champ], genre));
}

test.each(Object.entries(enregistrements))('%s.lire ne lève jamais et rend des champs typés', (_nom, schema) => {
  const { lire, champs, derivees = {} } = schema;
  // The extra keys reach inputs that are not fields of the result: `createdAt` replaces a missing
  // publication date and `visibilite` decides `reserveeAuxMembres`. An exception or a false result
  // fails the property, and fast-check then shrinks the input to a smaller example.
  fc.assert(
    fc.property(objetAvecLesCles([...Object.keys(champs), 'createdAt', 'visibilite', 'utilisateurNom']), (json) => {
      const enregistrement = lire(json as Record<string, unknown>);
      return respecte(enregistrement, champs) && respecte(enregistrement, derivees);
    }),
    { numRuns: 1000 },
  );
});

// Kept out of the table because `PageDe.lire` needs a second argument, the reader for its
// elements.
test('PageDe.lire ne lève jamais et rend une page cohérente', () => {
  // With `requiredKeys` empty, each of the three keys may be missing, which exercises the default
  // page number and the deduced page count.
  const corps = fc.oneof(
    json,
    fc.record(
      { content: fc.oneof(json, fc.array(objetAvecLesCles(['id', 'nom']))), page: valeurPlausible, totalPages: valeurPlausible },
      { requiredKeys: [] },
    ),
  );
  fc.assert(
    fc.property(corps, (json) => {
      const page = PageDe.lire(json, Categorie.lire);
      // Whatever `content` held, the elements left must be real `Categorie` instances, and both
      // counters integers even when NaN or a text came in.
      return (
        Number.isInteger(page.page) &&
        Number.isInteger(page.totalPages) &&
        page.elements.every((element) => element instanceof Categorie && respecte(element, { id: entier, nom: texte }))
      );
    }),
    { numRuns: 2000 },
  );
});
