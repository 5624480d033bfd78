// Événements, formations, séances et inscriptions du jeu de données : chaque cas d’affichage y figure.
import type Database from 'better-sqlite3';

import type { IdentifiantsComptes } from './comptesDemo';
import type { Instants } from './instants';

/**
 * Maps a formation's slug to the id it received at insertion. semerContenus looks up three of
 * these slugs to attach resources and homework, so semerActivites has to run first. Event ids are
 * not returned.
 */
export type ActivitesSemees = { formations: Record<string, number> };

/**
 * `jour` is an offset in days, negative for a past event. Absent and null differ for two fields:
 * an absent `duree` gives two hours while null leaves date_fin null, and an absent `organisateur`
 * becomes 'Bureau du club' while null is stored as null. For `capacite` and `categorie` both forms
 * end up null. `inscrits` and `attente` are numbers of registrations to create, not columns of the
 * event.
 */
type Evenement = {
  slug: string;
  titre: string;
  jour: number;
  heure?: number;
  duree?: number | null;
  lieu?: string;
  capacite?: number | null;
  inscrits?: number;
  attente?: number;
  categorie?: number | null;
  organisateur?: string | null;
  description?: string;
};

/**
 * One element per Markdown block: the join puts the blank line that separates blocks. The list and
 * the quotation keep single line breaks inside their own element, so that their lines stay
 * together.
 */
const DESCRIPTION_RICHE = [
  'Une soirée pour découvrir les coulisses du club et rencontrer les équipes projets.',
  '## Au programme',
  '- 18 h : accueil et présentation des pôles\n- 18 h 30 : démonstrations\n- 20 h : buffet',
  '> « Le meilleur moyen d’apprendre, c’est de construire avec les autres. »\n> — Le bureau du club',
  'Pensez à apporter votre ordinateur portable si vous voulez essayer les démonstrations.',
].join('\n\n');

// Certaines descriptions arrivent du site avec des sauts de ligne échappés (« \n » en deux caractères).
const DESCRIPTION_ECHAPPEE = '### Déroulé\\n\\nChaque équipe dispose de 24 heures pour livrer un prototype.\\nLe jury délibère le dimanche à 16 h.\\n\\n> Inscription par équipe de 3 à 5 personnes.';

/**
 * Inserts the events, then the registrations that need their ids, then hands over to
 * _semerFormations. `figurants` must hold at least 39 ids: nuit-du-code, the event with the most
 * registrations, reads indices 0 to 38, and a shorter list would yield undefined as a user.
 */
export function semerActivites(
  db: Database.Database,
  t: Instants,
  comptes: IdentifiantsComptes,
  figurants: number[],
  categories: number[],
): ActivitesSemees {
  // Names are bound by position alone and every value is a plain number, so the compiler would not
  // notice two swapped categories. semerContenus destructures its own list in this same order.
  const [web, cyber, ia, reseaux, vie, robotique] = categories;
  // Fill levels are chosen row by row: atelier-git-complet is full (4 of 4) with someone waiting,
  // conference-cybersecurite has one place left (4 of 5), permanence-entraide has no capacity at
  // all. Slugs are looked up again below, and some appear in the notification links of
  // semerContenus, so renaming one means changing it in those places too.
  const evenements: Evenement[] = [
    { slug: 'soiree-de-rentree', titre: 'Soirée de rentrée du club', jour: 3, capacite: 60, inscrits: 12, categorie: vie, organisateur: 'Inès Benali', description: DESCRIPTION_RICHE },
    { slug: 'atelier-git-complet', titre: 'Atelier Git : branches et fusions', jour: 5, capacite: 4, inscrits: 4, attente: 1, categorie: web, organisateur: 'Hugo Lefèvre' },
    { slug: 'conference-cybersecurite', titre: 'Conférence : la cybersécurité au quotidien', jour: 6, heure: 14, capacite: 5, inscrits: 4, categorie: cyber, organisateur: 'Nadia Rousseau' },
    { slug: 'hackathon-printemps', titre: 'Hackathon de printemps', jour: 9, heure: 9, duree: 31, capacite: 30, inscrits: 27, categorie: web, organisateur: 'Inès Benali', description: DESCRIPTION_ECHAPPEE },
    { slug: 'permanence-entraide', titre: 'Permanence d’entraide', jour: 2, heure: 12, duree: 2, lieu: 'Salle B204', capacite: null, categorie: null, organisateur: null },
    { slug: 'visite-datacenter', titre: 'Visite d’un centre de données', jour: 12, heure: 10, duree: 3, capacite: 10, inscrits: 8, categorie: reseaux, organisateur: 'Paul Girard' },
    { slug: 'tournoi-jeux-retro', titre: 'Tournoi de jeux rétro', jour: 14, heure: 19, capacite: 24, inscrits: 5, categorie: vie },
    { slug: 'meetup-ia-generative', titre: 'Rencontre : IA générative et éthique', jour: 16, capacite: 80, inscrits: 3, categorie: ia, organisateur: 'Hugo Lefèvre' },
    { slug: 'initiation-arduino', titre: 'Initiation Arduino', jour: 18, heure: 14, capacite: 12, inscrits: 1, categorie: robotique, lieu: '' },
    { slug: 'ctf-debutants', titre: 'Capture du drapeau pour débutants', jour: 20, heure: 13, duree: 5, capacite: 20, inscrits: 20, categorie: cyber },
    { slug: 'assemblee-generale', titre: 'Assemblée générale du club', jour: 23, capacite: null, categorie: vie, organisateur: 'Inès Benali' },
    { slug: 'atelier-docker', titre: 'Atelier Docker et conteneurs', jour: 26, capacite: 15, inscrits: 9, categorie: reseaux },
    { slug: 'afterwork-anciens', titre: 'Afterwork avec les anciens', jour: 29, heure: 19, duree: null, capacite: null, categorie: null },
    { slug: 'nuit-du-code', titre: 'La nuit du code', jour: 33, heure: 20, duree: 10, capacite: 40, inscrits: 39, categorie: web },
    { slug: 'forum-stages', titre: 'Forum des stages et alternances', jour: 40, heure: 9, duree: 8, capacite: 200, inscrits: 14, categorie: vie },
    { slug: 'atelier-accessibilite', titre: 'Atelier accessibilité numérique', jour: 45, capacite: 2, inscrits: 2, categorie: web },
    { slug: 'rencontre-robotique', titre: 'Rencontre robotique inter-clubs', jour: 52, heure: 10, duree: 6, capacite: 25, inscrits: 6, categorie: robotique },
    { slug: 'soiree-jeux-societe', titre: 'Soirée jeux de société', jour: -2, capacite: 20, inscrits: 14, categorie: vie },
    { slug: 'atelier-securite-web', titre: 'Atelier sécurité des applications web', jour: -6, heure: 14, capacite: 3, inscrits: 3, categorie: cyber, organisateur: 'Nadia Rousseau' },
    { slug: 'conference-open-source', titre: 'Conférence : contribuer à l’open source', jour: -10, capacite: null, categorie: web, description: DESCRIPTION_RICHE },
    { slug: 'bal-hiver', titre: 'Bal d’hiver des étudiants', jour: -15, heure: 21, duree: 5, capacite: 150, inscrits: 10, categorie: null },
    { slug: 'atelier-linux', titre: 'Atelier Linux : la ligne de commande', jour: -20, capacite: 12, inscrits: 12, categorie: reseaux },
    { slug: 'hackathon-automne', titre: 'Hackathon d’automne', jour: -34, heure: 9, duree: 30, capacite: 30, inscrits: 28, categorie: web, description: DESCRIPTION_ECHAPPEE },
    { slug: 'pique-nique-club', titre: 'Pique-nique du club', jour: -48, heure: 12, duree: null, capacite: null, categorie: vie, organisateur: null },
    { slug: 'rencontre-recruteurs', titre: 'Rencontre avec des recruteurs', jour: -60, heure: 17, capacite: 50, inscrits: 5, categorie: vie },
    { slug: 'atelier-python', titre: 'Atelier Python pour la science des données', jour: -75, capacite: 16, inscrits: 16, categorie: ia },
    { slug: 'journee-portes-ouvertes', titre: 'Journée portes ouvertes', jour: -90, heure: 9, duree: 8, capacite: null, categorie: vie },
    { slug: 'premiere-reunion', titre: 'Première réunion de l’année', jour: -120, capacite: 40, inscrits: 22, categorie: vie },
  ];
  // Keeps each generated id under its slug, so the named accounts can be registered further down
  // without relying on the insertion order or on fixed ids.
  const ids = new Map<string, number>();
  const insererEvenement = db.prepare(
    `INSERT INTO evenements (titre, slug, description, date_debut, date_fin, lieu, capacite, categorie_id, organisateur_nom)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A single registrar serves both events and sessions. Its internal counter has to run across the
  // two, which is why it is also passed to _semerFormations instead of being created again there.
  const inscrire = _inscripteur(db, t);
  evenements.forEach((e) => {
    const heure = e.heure ?? 18;
    // The explicit test for undefined matters: `??` would also replace null, and
    // afterwork-anciens, declared with a null duration, would get an end two hours after its
    // start.
    const duree = e.duree === undefined ? 2 : e.duree;
    // The end is expressed as an hour of the starting day and may go past 23: hackathon-printemps
    // gives 9 + 31 = 40, meaning 16:00 on the following day, so t.jour has to accept such values.
    // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
    const id = Number(
      insererEvenement.run(
        e.titre,
        e.slug,
        e.description ?? `${e.titre} : un rendez-vous ouvert à tous les membres du club.\n\nL’inscription est gratuite.`,
        t.jour(e.jour, heure),
        duree === null ? null : t.jour(e.jour, heure + duree),
        e.lieu ?? 'Amphithéâtre A, campus de Norvane',
        e.capacite ?? null,
        e.categorie ?? null,
        e.organisateur === undefined ? 'Bureau du club' : e.organisateur,
      ).lastInsertRowid,
    );
    ids.set(e.slug, id);
    // Confirmed registrations come first, waiting ones after. For atelier-git-complet the loop
    // runs five times: i from 0 to 3 gives CONFIRMEE, i = 4 gives LISTE_ATTENTE. Each event starts
    // again at the first figurant, so nobody is registered twice by this loop for one event.
    for (let i = 0; i < (e.inscrits ?? 0) + (e.attente ?? 0); i++) {
      const statut = i < (e.inscrits ?? 0) ? 'CONFIRMEE' : 'LISTE_ATTENTE';
      // The age goes from 30 days down to 11, then starts again at 30 when i reaches 20.
      inscrire({ utilisateur: figurants[i], evenement: id, statut, ilYaJours: 30 - (i % 20) });
    }
  });
  const membre = comptes.membre;
  // Adds to the twelve figurants, which makes 13 confirmed out of 60. The `!` only silences the
  // compiler: with a slug missing from the table, the registration would be written with neither
  // event nor session.
  inscrire({ utilisateur: membre, evenement: ids.get('soiree-de-rentree')!, statut: 'CONFIRMEE', ilYaJours: 4 });
  // The event is already full. The waiting figurant registered 26 days ago and the member two days
  // ago, so the member comes second in the queue.
  inscrire({ utilisateur: membre, evenement: ids.get('atelier-git-complet')!, statut: 'LISTE_ATTENTE', ilYaJours: 2 });
  inscrire({ utilisateur: membre, evenement: ids.get('tournoi-jeux-retro')!, statut: 'ANNULEE', ilYaJours: 6 });
  // A past event with a confirmed registration, whereas the next line cancels one for another past
  // event.
  inscrire({ utilisateur: membre, evenement: ids.get('soiree-jeux-societe')!, statut: 'CONFIRMEE', ilYaJours: 12 });
  inscrire({ utilisateur: membre, evenement: ids.get('conference-open-source')!, statut: 'ANNULEE', ilYaJours: 20 });
  // Neuf rendez-vous à venir pour le membre, avec ceux des formations : l’accueil n’en montre que six.
  inscrire({ utilisateur: membre, evenement: ids.get('assemblee-generale')!, statut: 'CONFIRMEE', ilYaJours: 3 });
  // Fourth upcoming event of the member, after soiree-de-rentree, atelier-git-complet and
  // assemblee-generale. Five sessions in _semerFormations bring the total to nine, counting two
  // waiting-list entries, the session in progress and the undated one.
  inscrire({ utilisateur: membre, evenement: ids.get('forum-stages')!, statut: 'CONFIRMEE', ilYaJours: 1 });
  // Un compte dont la seule inscription est annulée : rien à venir, aucun support.
  inscrire({ utilisateur: comptes.aChanger, evenement: ids.get('forum-stages')!, statut: 'ANNULEE', ilYaJours: 5 });
  // Takes the last place: 39 figurants plus this account make 40 out of 40. Raising `inscrits` for
  // this event would exceed its capacity.
  inscrire({ utilisateur: comptes.formateur, evenement: ids.get('nuit-du-code')!, statut: 'CONFIRMEE', ilYaJours: 3 });
  // The list leaves out `vie`, which no formation uses, so robotique moves to fifth position. The
  // parameter of _semerFormations must follow the same order.
  const formations = _semerFormations(db, t, comptes, figurants, [web, cyber, ia, reseaux, robotique], inscrire);
  return { formations };
}

/**
 * `enCours` takes precedence over `jour`, `heure` and `duree`; a null `jour` means a session
 * without dates. An absent `lieu` gives the default room while null is stored as null. `statut` is
 * written as given and never computed from the dates, so the two must be kept consistent by hand.
 */
type Seance = { jour: number | null; heure?: number; duree?: number; enCours?: boolean; statut: string; capacite?: number | null; inscrits?: number; lieu?: string | null };
/**
 * The order of `seances` counts: the registrations of the named accounts select a session by its
 * index in this list. `formateur` is a displayed name, not an account id.
 */
type Formation = {
  slug: string;
  titre: string;
  niveau: string;
  categorie: number | null;
  formateur: string | null;
  seances: Seance[];
  prerequis?: string;
  objectifs?: string;
};

/**
 * Inserts each formation, its sessions and their figurants, then registers the member and the
 * formateur by slug and index. Returns only the formation ids; session ids are needed nowhere
 * else.
 */
function _semerFormations(
  db: Database.Database,
  t: Instants,
  comptes: IdentifiantsComptes,
  figurants: number[],
  [web, cyber, ia, reseaux, robotique]: number[],
  inscrire: ReturnType<typeof _inscripteur>,
): Record<string, number> {
  // A default parameter replaces undefined but not null: planifiee(6, null, 0) really creates a
  // session without capacity, while leaving the argument out would give 15.
  const planifiee = (jour: number, capacite: number | null = 15, inscrits = 3): Seance => ({ jour, statut: 'PLANIFIEE', capacite, inscrits });
  // Thirteen formations, a number also quoted in a news item and in a notification of
  // semerContenus: adding or removing one makes those texts wrong. The table includes one without
  // any session, one with finished sessions only and one whose single session is cancelled.
  const formations: Formation[] = [
    { slug: 'react-native-debutant', titre: 'Créer sa première application mobile', niveau: 'DEBUTANT', categorie: web, formateur: 'Hugo Lefèvre', prerequis: 'Bases de JavaScript.', objectifs: '## Compétences visées\n\nConcevoir des écrans, naviguer entre eux et appeler une API.\n\n> Chaque séance se termine par un petit exercice.', seances: [planifiee(4, 12, 5), planifiee(11, 3, 3), { jour: -7, statut: 'TERMINEE', capacite: 12, inscrits: 10 }] },
    { slug: 'securite-reseaux', titre: 'Sécurité des réseaux', niveau: 'INTERMEDIAIRE', categorie: cyber, formateur: 'Nadia Rousseau', prerequis: 'Notions de TCP/IP.', seances: [{ jour: 0, enCours: true, statut: 'EN_COURS', capacite: 20, inscrits: 11 }, planifiee(8, 20, 19), { jour: 15, statut: 'ANNULEE', capacite: 20, inscrits: 0 }] },
    { slug: 'python-data', titre: 'Python pour l’analyse de données', niveau: 'DEBUTANT', categorie: ia, formateur: 'Hugo Lefèvre', seances: [{ jour: -30, statut: 'TERMINEE', capacite: 25, inscrits: 20 }, { jour: -23, statut: 'TERMINEE', capacite: 25, inscrits: 18 }] },
    { slug: 'apprentissage-automatique', titre: 'Apprentissage automatique appliqué', niveau: 'AVANCE', categorie: ia, formateur: 'Hugo Lefèvre', objectifs: 'Entraîner, évaluer et déployer un modèle simple.', seances: [planifiee(10, 10, 10), planifiee(24, 10, 2)] },
    { slug: 'git-collaboratif', titre: 'Git et le travail en équipe', niveau: 'TOUS_NIVEAUX', categorie: web, formateur: 'Inès Benali', seances: [planifiee(6, null, 0), { jour: null, statut: 'PLANIFIEE', capacite: 15, inscrits: 0, lieu: null }] },
    { slug: 'linux-administration', titre: 'Administration Linux', niveau: 'INTERMEDIAIRE', categorie: reseaux, formateur: null, seances: [planifiee(13, 8, 6)] },
    { slug: 'robotique-embarquee', titre: 'Robotique embarquée', niveau: 'EXPERT', categorie: robotique, formateur: 'Paul Girard', prerequis: 'Électronique de base et langage C.', seances: [planifiee(20, 6, 1)] },
    { slug: 'developpement-web-moderne', titre: 'Développement web moderne', niveau: 'DEBUTANT', categorie: web, formateur: 'Inès Benali', seances: [planifiee(5, 30, 8), planifiee(12, 30, 4), planifiee(19, 30, 0)] },
    { slug: 'cryptographie-appliquee', titre: 'Cryptographie appliquée', niveau: 'AVANCE', categorie: cyber, formateur: 'Nadia Rousseau', seances: [{ jour: 7, statut: 'ANNULEE', capacite: 12, inscrits: 0 }] },
    { slug: 'conception-bases-de-donnees', titre: 'Concevoir une base de données', niveau: 'INTERMEDIAIRE', categorie: null, formateur: 'Hugo Lefèvre', seances: [planifiee(9, 14, 14), { jour: -3, statut: 'TERMINEE', capacite: 14, inscrits: 12 }] },
    { slug: 'culture-numerique', titre: 'Culture numérique pour tous', niveau: 'TOUS_NIVEAUX', categorie: null, formateur: null, seances: [] },
    { slug: 'tests-logiciels', titre: 'Tester son code sereinement', niveau: 'INTERMEDIAIRE', categorie: web, formateur: 'Hugo Lefèvre', seances: [planifiee(17, 16, 7), planifiee(31, 16, 0)] },
    { slug: 'reseaux-sans-fil', titre: 'Réseaux sans fil', niveau: 'DEBUTANT', categorie: reseaux, formateur: 'Paul Girard', seances: [{ jour: -14, statut: 'TERMINEE', capacite: null, inscrits: 9 }] },
  ];
  const insererFormation = db.prepare(
    `INSERT INTO formations (titre, slug, description, niveau, prerequis, objectifs, formateur_nom, categorie_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insererSeance = db.prepare(
    'INSERT INTO seances (formation_id, date_debut, date_fin, lieu, capacite, statut) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ids: Record<string, number> = {};
  // Session ids by slug, in the order of declaration: seances['react-native-debutant'][2] is the
  // finished session, third in its list.
  const seances: Record<string, number[]> = {};
  for (const f of formations) {
    const id = Number(
      insererFormation
        .run(f.titre, f.slug, _descriptionDeFormation(f.titre), f.niveau, f.prerequis ?? null, f.objectifs ?? null, f.formateur, f.categorie)
        .lastInsertRowid,
    );
    ids[f.slug] = id;
    // The callback inserts as it maps, so the resulting array keeps the same indices as f.seances.
    // Inserting a new session in the middle of a list would shift the registrations made below.
    seances[f.slug] = f.seances.map((s) => {
      const [debut, fin] = _plage(t, s);
      const seanceId = Number(
        insererSeance.run(id, debut, fin, s.lieu === undefined ? 'Salle informatique C12' : s.lieu, s.capacite ?? null, s.statut).lastInsertRowid,
      );
      // Figurants are taken from index 3 onwards: five registrations use indices 3 to 7. The
      // largest session has 20, so index 22 is the highest read here. Ages go from 20 days down to
      // 6, then start again.
      for (let i = 0; i < (s.inscrits ?? 0); i++) inscrire({ utilisateur: figurants[i + 3], seance: seanceId, statut: 'CONFIRMEE', ilYaJours: 20 - (i % 15) });
      return seanceId;
    });
  }
  const membre = comptes.membre;
  // Session of day 4: five figurants plus the member make 6 out of 12.
  inscrire({ utilisateur: membre, seance: seances['react-native-debutant'][0], statut: 'CONFIRMEE', ilYaJours: 1 });
  // Deux séances d’une même formation : ses supports ne s’affichent qu’une fois.
  inscrire({ utilisateur: membre, seance: seances['react-native-debutant'][2], statut: 'CONFIRMEE', ilYaJours: 15 });
  // Inscrit avant que la séance ne perde sa date : un rendez-vous sans date, rangé après les autres.
  inscrire({ utilisateur: membre, seance: seances['git-collaboratif'][1], statut: 'CONFIRMEE', ilYaJours: 7 });
  // Forty days ago, so before the session itself, which took place 30 days ago.
  inscrire({ utilisateur: membre, seance: seances['python-data'][0], statut: 'CONFIRMEE', ilYaJours: 40 });
  // The ten places are already taken by figurants, which is consistent with a waiting-list entry.
  inscrire({ utilisateur: membre, seance: seances['apprentissage-automatique'][0], statut: 'LISTE_ATTENTE', ilYaJours: 5 });
  inscrire({ utilisateur: membre, seance: seances['securite-reseaux'][0], statut: 'CONFIRMEE', ilYaJours: 9 });
  // Here both the session and the registration are cancelled.
  inscrire({ utilisateur: membre, seance: seances['cryptographie-appliquee'][0], statut: 'ANNULEE', ilYaJours: 8 });
  inscrire({ utilisateur: membre, seance: seances['robotique-embarquee'][0], statut: 'CONFIRMEE', ilYaJours: 2 });
  inscrire({ utilisateur: comptes.formateur, seance: seances['tests-logiciels'][0], statut: 'CONFIRMEE', ilYaJours: 2 });
  return ids;
}

/**
 * Description d’une formation comme la rédige un formateur : une phrase d’accroche d’abord (les cartes n’en montrent
 * que le début, en texte brut), puis les sections mises en forme de la page.
 */
function _descriptionDeFormation(titre: string): string {
  return [
    `Une formation en petits groupes pour aborder « ${titre} » par la pratique, avec des exercices à chaque séance.`,
    '## Au programme',
    'Des exercices guidés, puis un petit projet mené en binôme.',
    '> Les supports restent disponibles après la formation.',
  ].join('\n\n');
}

/**
 * Début et fin d’une séance ; celle « en cours » a commencé il y a une heure au moins, au quart d’heure rond, et dure
 * trois heures : elle court encore quelle que soit l’heure du jour.
 */
function _plage(t: Instants, s: Seance): [string | null, string | null] {
  // Tested before `jour` because the session in progress also carries day 0: the general rule
  // would place it from 14:00 to 17:00, and it would be running or not depending on when the data
  // is created.
  if (s.enCours) return [t.quartDHeure(-60), t.quartDHeure(120)];
  // A strict comparison with null, since day 0 is a valid value that a simple falsy test would
  // discard.
  if (s.jour === null) return [null, null];
  // No session in the table sets an hour or a duration, so each dated one runs from 14:00 to 17:00
  // unless it is in progress.
  const heure = s.heure ?? 14;
  return [t.jour(s.jour, heure), t.jour(s.jour, heure + (s.duree ?? 3))];
}

/**
 * Returns a function that holds the prepared statement and the counter. A caller gives either an
 * event or a session; the other column receives null.
 */
function _inscripteur(db: Database.Database, t: Instants) {
  const inserer = db.prepare(
    'INSERT INTO inscriptions (utilisateur_id, evenement_id, seance_id, statut, date_inscription) VALUES (?, ?, ?, ?, ?)',
  );
  // Never reset: it grows with each registration, whatever its event or session. The whole set
  // makes fewer than 1440 rows, so the added minutes never amount to a day and even a registration
  // aged one day stays in the past.
  let ordre = 0;
  // Une minute d’écart entre deux inscriptions : l’ordre de la liste d’attente reste déterminé.
  return (i: { utilisateur: number; evenement?: number; seance?: number; statut: string; ilYaJours: number }) =>
    inserer.run(i.utilisateur, i.evenement ?? null, i.seance ?? null, i.statut, t.minutes(-i.ilYaJours * 1440 + ordre++));
}
