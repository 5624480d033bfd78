// Actualités, projets, pages, bureau, supports de cours et notifications du jeu de données.
import type Database from 'better-sqlite3';

import type { DepotFichiers } from './depotFichiers';
import { pdfDemo, pngUni } from './fichiersDemo';
import type { ActivitesSemees } from './graineActivites';
import type { IdentifiantsComptes } from './comptesDemo';
import type { Instants } from './instants';

/** Photo d’un compte restée sur un autre hôte : l’application ne doit jamais la demander avec le jeton du membre. */
export const PHOTO_EXTERIEURE = 'https://photos.example.org/portraits/nadia-rousseau.jpg';

/**
 * The text starts right after the backtick and its lines stay at the left margin: a template
 * literal keeps indentation, and four leading spaces would make Markdown read a paragraph as code.
 */
const ACCUEIL = `# Bienvenue au club

Norvane de l’OKV réunit les étudiants passionnés d’informatique : ateliers, formations, projets et soirées.

## Rejoindre l’aventure

Inscrivez-vous aux activités depuis l’application et proposez vos propres projets au bureau.`;

const PRESENTATION = `## Notre mission

Le club aide chaque étudiant à apprendre en construisant : des formations animées par des pairs, des projets concrets et une entraide de tous les jours.

## Nos activités

Ateliers techniques, hackathons, conférences et sorties : le calendrier change chaque mois.

> « Ici, personne n’apprend seul. »

## Nos valeurs

Ouverture, partage et exigence bienveillante.

## Nous rejoindre

L’adhésion est ouverte toute l’année à tous les étudiants du campus.`;

/**
 * Needs the accounts to exist, since two of them are updated with a photo, and the result of
 * semerActivites for the formation ids. The category list must arrive in the order used by
 * semerActivites; each helper then receives only the categories it uses, in an order of its own.
 */
export function semerContenus(
  db: Database.Database,
  fichiers: DepotFichiers,
  t: Instants,
  comptes: IdentifiantsComptes,
  [web, cyber, ia, reseaux, vie, robotique]: number[],
  activites: ActivitesSemees,
): void {
  db.prepare('INSERT INTO pages (cle, titre, contenu) VALUES (?, ?, ?)').run('accueil', 'Accueil', ACCUEIL);
  db.prepare('INSERT INTO pages (cle, titre, contenu) VALUES (?, ?, ?)').run('presentation', 'Présentation', PRESENTATION);
  // Column order is surname, then first name. The rows include one without `filiere` and one whose
  // two names are in lower case; both are stored as written, so any formatting is left to whoever
  // reads them.
  const bureau = db.prepare('INSERT INTO bureau (nom, prenom, fonction, filiere) VALUES (?, ?, ?, ?)');
  bureau.run('Benali', 'Inès', 'Présidente', 'Master informatique');
  bureau.run('Lefèvre', 'Hugo', 'Vice-président', 'Licence informatique');
  bureau.run('Rousseau', 'Nadia', 'Trésorière', null);
  bureau.run('diallo', 'aminata', 'Secrétaire', 'BUT réseaux et télécommunications');
  bureau.run('Girard', 'Paul', 'Responsable communication', 'Licence MIASHS');
  _semerActualites(db, t, [web, cyber, ia, vie]);
  // Not the order of the incoming list: robotique comes before reseaux here, as in the parameter
  // of _semerProjets. Changing one side alone would swap the two categories without a type error.
  _semerProjets(db, t, comptes, [web, ia, robotique, reseaux]);
  // Only the formation ids are passed on, because resources and homework belong to a formation and
  // not to a session.
  _semerSupports(db, fichiers, t, activites.formations);
  const image = pngUni(96, 30, 80, 160);
  // The callback receives the id of the deposited file and records it in the database. The row in
  // `fichiers` is written before the account refers to it, so photo_id does not point to a row
  // that is still to come.
  fichiers.deposer(image, (photo) => {
    // Access is PROPRIETAIRE with an owner id, unlike the course documents of _semerSupports,
    // which are MEMBRES and have no owner. The size comes from the generated bytes and therefore
    // matches the content.
    db.prepare("INSERT INTO fichiers (id, nom, type, taille, acces, proprietaire_id) VALUES (?, 'photo.png', 'image/png', ?, 'PROPRIETAIRE', ?)").run(photo, image.length, comptes.formateur);
    db.prepare('UPDATE utilisateurs SET photo_id = ? WHERE id = ?').run(photo, comptes.formateur);
  });
  // This account gets an address in photo_adresse and no photo_id from this function, whereas the
  // formateur's photo is a stored file: the two ways of holding a photo both occur in the data.
  db.prepare('UPDATE utilisateurs SET photo_adresse = ? WHERE id = ?').run(PHOTO_EXTERIEURE, comptes.dsi);
  _semerNotifications(db, t, comptes);
}

/**
 * Writes the articles of the table, then one more outside it, whose content must not receive the
 * common body added by the loop.
 */
function _semerActualites(db: Database.Database, t: Instants, [web, cyber, ia, vie]: number[]): void {
  const inserer = db.prepare(
    `INSERT INTO actualites (titre, slug, contenu, resume, date_publication, created_at, auteur_nom, categorie_id, visibilite)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Tuple order: title, slug, summary, age in days, author, category, visibility. A null age means
  // no publication date, a null summary changes how the content begins, and author and category
  // may be null too. Visibility is either PUBLIC or MEMBRES.
  const actualites: [string, string, string | null, number | null, string | null, number | null, string][] = [
    ['Le club fête ses dix ans', 'dix-ans-du-club', 'Dix ans d’ateliers, de projets et de rencontres.', 1, 'Inès Benali', vie, 'PUBLIC'],
    ['Résultats du hackathon d’automne', 'resultats-hackathon-automne', 'Trois équipes récompensées sur douze.', 3, 'Hugo Lefèvre', web, 'PUBLIC'],
    ['Nouveau local au bâtiment C', 'nouveau-local', null, 5, null, vie, 'PUBLIC'],
    ['Compte rendu de l’assemblée du bureau', 'compte-rendu-bureau', 'Budget, calendrier et nouveaux pôles.', 6, 'Inès Benali', vie, 'MEMBRES'],
    ['Ouverture des inscriptions aux formations', 'inscriptions-formations', 'Treize formations ce semestre.', 8, 'Hugo Lefèvre', web, 'PUBLIC'],
    ['Accès au serveur de calcul du club', 'serveur-de-calcul', null, 9, 'Paul Girard', ia, 'MEMBRES'],
    ['Alerte : campagne d’hameçonnage sur le campus', 'alerte-hameconnage', 'Ne cliquez pas sur les liens reçus par courriel.', null, 'Nadia Rousseau', cyber, 'PUBLIC'],
    ['Partenariat avec une école d’ingénieurs', 'partenariat-ecole', 'Des ateliers communs dès le mois prochain.', 14, null, null, 'PUBLIC'],
    ['Retour sur la conférence open source', 'retour-open-source', null, 17, 'Hugo Lefèvre', web, 'PUBLIC'],
    ['Cotisations : ce qui change', 'cotisations', 'Le tarif réduit s’étend aux alternants.', 20, 'Nadia Rousseau', vie, 'MEMBRES'],
    ['Le club recrute des formateurs', 'recrutement-formateurs', 'Partagez vos compétences.', null, 'Inès Benali', vie, 'PUBLIC'],
    ['Sécurité : activez la double authentification', 'double-authentification', 'Un tutoriel pas à pas.', 27, 'Nadia Rousseau', cyber, 'PUBLIC'],
    ['Bilan du semestre', 'bilan-semestre', null, 33, 'Inès Benali', vie, 'PUBLIC'],
    ['Ordre du jour de la prochaine réunion', 'ordre-du-jour', 'Trois votes sont prévus.', 35, null, vie, 'MEMBRES'],
    ['Galerie photos de la soirée d’hiver', 'galerie-soiree-hiver', null, 40, 'Paul Girard', vie, 'PUBLIC'],
    ['Découvrir l’intelligence artificielle', 'decouvrir-ia', 'Une série d’articles pour débuter.', 46, 'Hugo Lefèvre', ia, 'PUBLIC'],
    ['Guide du nouveau membre', 'guide-nouveau-membre', 'Tout ce qu’il faut savoir pour bien commencer.', null, 'Inès Benali', null, 'MEMBRES'],
  ];
  actualites.forEach(([titre, slug, resume, ilYaJours, auteur, categorie, visibilite], i) => {
    // `??` binds less tightly than `+`, so the fallback is the whole of 10 + i * 2. An article
    // published 14 days ago is created 15 days ago at 8:00, before its publication at 9:00. The
    // undated article at index 6 falls back to 22 and is created 23 days ago.
    const creation = t.jour(-(ilYaJours ?? 10 + i * 2) - 1, 8);
    // Sans résumé, le contenu commence par un titre : l’extrait est le premier paragraphe qui le suit.
    const corps = '## En détail\n\nLe bureau vous en dit plus dans cet article.\n\n> « Merci à toutes celles et ceux qui font vivre le club. »\n\nÀ bientôt au local !';
    // With a summary, the content opens with that same sentence as its first paragraph, followed
    // by the common body.
    const contenu = resume === null ? corps : `${resume}\n\n${corps}`;
    // The test is made before negating the age: a null age has to stay null in the database,
    // whereas -null would be 0 and would date the article today.
    inserer.run(titre, slug, contenu, resume, ilYaJours === null ? null : t.jour(-ilYaJours, 9), creation, auteur, categorie ?? null, visibilite);
  });
  // Un titre trop long pour les trois lignes d’une carte, et un contenu sans paragraphe : aucun extrait.
  inserer.run(
    'Retour en images sur la grande soirée de fin d’année du club, avec les équipes projets, les formateurs et tous les anciens venus nous rendre visite',
    'retour-en-images', '## Les photos\n\n> « Une soirée mémorable. »', null, t.jour(-12, 9), t.jour(-13, 8), null, vie, 'PUBLIC',
  );
}

/**
 * Inserts each project, then its team in membres_projet. The owner is held twice, as an account id
 * and as a name: only the member's projects have the id, the others have just the name.
 */
function _semerProjets(db: Database.Database, t: Instants, comptes: IdentifiantsComptes, [web, ia, robotique, reseaux]: number[]): void {
  const inserer = db.prepare(
    `INSERT INTO projets (titre, slug, description, statut, objectifs, technologies, depot_git, porteur_id, porteur_nom,
       motif_decision, suivi_formateur, avancement, categorie_id, created_at)
     VALUES (@titre, @slug, @description, @statut, @objectifs, @technologies, @depot, @porteur, @porteurNom, @motif, @suivi,
       @avancement, @categorie, @creation)`,
  );
  const membre = db.prepare('INSERT INTO membres_projet (projet_id, utilisateur_id, utilisateur_nom, role) VALUES (?, ?, ?, ?)');
  // better-sqlite3 refuses to run a statement when a named parameter is missing. These nulls cover
  // every field a project may leave out; a new optional parameter in the INSERT needs its entry
  // here as well.
  const base = { objectifs: null, technologies: null, depot: null, porteur: null, porteurNom: null, motif: null, suivi: null, avancement: null, categorie: null };
  // The first project's technologies mix commas, semicolons, a doubled comma and stray spaces; the
  // string is stored untouched, so splitting it is up to the reader. Progress is independent of
  // status: site-des-anciens is EN_COURS and covoiturage is TERMINE, both without a value.
  const projets = [
    { titre: 'Application mobile du club', slug: 'application-mobile-club', statut: 'EN_COURS', avancement: 65, categorie: web, porteur: comptes.membre, porteurNom: 'Camille Martin', technologies: 'TypeScript, React Native; Expo,, SQLite ;Fastify, Docker ', objectifs: '## Objectifs\n\nPermettre aux membres de s’inscrire aux activités depuis leur téléphone.', depot: 'https://git.norvane.test/club/application-mobile', suivi: 'Bonne dynamique : prévoir des tests de bout en bout.', equipe: ['Camille Martin', 'Hugo Lefèvre', 'Yanis Haddad'] },
    { titre: 'Robot suiveur de ligne', slug: 'robot-suiveur', statut: 'TERMINE', avancement: 100, categorie: robotique, porteurNom: 'Mathis Roux', technologies: 'C, Arduino', equipe: ['Mathis Roux', 'Jade Bonnet'] },
    { titre: 'Assistant de révision', slug: 'assistant-revision', statut: 'VALIDE', categorie: ia, porteurNom: 'Sarah Lambert', technologies: 'Python', motif: 'Projet utile à tous : validé à l’unanimité.', equipe: ['Sarah Lambert', 'Camille Martin'] },
    { titre: 'Cartographie du réseau Wi-Fi', slug: 'cartographie-wifi', statut: 'EN_COURS', avancement: 30, categorie: reseaux, porteurNom: 'Noah Fontaine', technologies: 'Go; Grafana', equipe: ['Noah Fontaine'] },
    { titre: 'Site des anciens', slug: 'site-des-anciens', statut: 'EN_COURS', categorie: web, porteurNom: 'Léa Chevalier', equipe: ['Léa Chevalier', 'Adam Mercier'] },
    { titre: 'Bot Discord du club', slug: 'bot-discord', statut: 'TERMINE', avancement: 100, categorie: web, porteurNom: 'Rayan Garnier', technologies: 'JavaScript', depot: 'https://git.norvane.test/club/bot', equipe: [] },
    { titre: 'Station météo connectée', slug: 'station-meteo', statut: 'EN_COURS', avancement: 80, categorie: robotique, porteurNom: 'Théo Blanc', technologies: 'MicroPython, MQTT', equipe: ['Théo Blanc', 'Zoé Guerin'] },
    { titre: 'Détection de fausses nouvelles', slug: 'fausses-nouvelles', statut: 'VALIDE', categorie: ia, porteurNom: 'Manon Dupuis', equipe: [] },
    { titre: 'Jeu vidéo en équipe', slug: 'jeu-video', statut: 'EN_COURS', avancement: 10, categorie: null, porteurNom: 'Nathan Muller', technologies: 'Godot', equipe: ['Nathan Muller', 'Alice Bernard'] },
    { titre: 'Plateforme de covoiturage étudiant', slug: 'covoiturage', statut: 'TERMINE', categorie: web, porteurNom: 'Chloé Durand', equipe: [] },
    { titre: 'Analyse des horaires de bus', slug: 'horaires-bus', statut: 'VALIDE', avancement: 20, categorie: ia, porteurNom: 'Yanis Haddad', technologies: 'Python, Pandas', equipe: [] },
    { titre: 'Serveur de jeux du club', slug: 'serveur-jeux', statut: 'EN_COURS', avancement: 55, categorie: reseaux, porteurNom: 'Adam Mercier', equipe: [] },
    { titre: 'Traducteur de notes de cours', slug: 'traducteur-notes', statut: 'PROPOSE', categorie: ia, porteur: comptes.membre, porteurNom: 'Camille Martin', technologies: 'Python', equipe: [] },
    { titre: 'Imprimante 3D partagée', slug: 'imprimante-3d', statut: 'REJETE', categorie: robotique, porteur: comptes.membre, porteurNom: 'Camille Martin', motif: 'Budget trop élevé pour cette année : à reproposer au prochain semestre.', equipe: [] },
    // Un avancement hors de 0…100 tel qu’un serveur peut l’envoyer, et un état que l’application ne connaît pas.
    { titre: 'Hackathon permanent', slug: 'hackathon-permanent', statut: 'TERMINE', avancement: 120, categorie: web, porteurNom: 'Inès Benali', technologies: 'Kotlin', equipe: ['Inès Benali'] },
    { titre: 'Réseau de capteurs du campus', slug: 'capteurs-campus', statut: 'EN_COURS', avancement: -10, categorie: reseaux, porteurNom: 'Noah Fontaine', equipe: [] },
    { titre: 'Ancien site du club', slug: 'ancien-site', statut: 'ARCHIVE', categorie: web, porteur: comptes.membre, porteurNom: 'Camille Martin', equipe: [] },
  ];
  projets.forEach((p, i) => {
    // `equipe` is taken out because it is not a column of `projets`; its names become rows of
    // their own once the project id is known.
    const { equipe, ...champs } = p;
    // The project is spread after `base` so that its values replace the nulls; the reverse order
    // would erase them. Creation dates go back six days per row: 5 days ago for the first project,
    // 11 for the second.
    const id = Number(
      inserer.run({ ...base, ...champs, description: `${p.titre} : un projet mené par des membres du club.\n\n## Où en est-on ?\n\nL’équipe présente ses avancées chaque mois.`, creation: t.jour(-5 - i * 6, 10) }).lastInsertRowid,
    );
    // Only the member's display name is linked to an account; the other names are stored with a
    // null id. The role comes from comparing names, so the spelling must match porteurNom exactly:
    // in assistant-revision the member is 'Membre' because someone else owns it. An empty team
    // writes nothing, not even the owner.
    for (const nom of equipe) membre.run(id, nom === 'Camille Martin' ? comptes.membre : null, nom, nom === p.porteurNom ? 'Porteur' : 'Membre');
  });
}

/**
 * Fills three formations, all of which have a session where the member's registration is
 * confirmed. Files are created on the fly, while the row that refers to them is being built.
 */
function _semerSupports(db: Database.Database, fichiers: DepotFichiers, t: Instants, formations: Record<string, number>): void {
  // Generates a PDF, deposits it, records it and returns what deposer gives back, which callers
  // place at the end of the file's path. `nom` is the stored file name and may be null; `titre` is
  // only handed to pdfDemo.
  const fichier = (nom: string | null, titre: string) => {
    const octets = pdfDemo(titre);
    return fichiers.deposer(octets, (id) => {
      db.prepare("INSERT INTO fichiers (id, nom, type, taille, acces) VALUES (?, ?, 'application/pdf', ?, 'MEMBRES')").run(id, nom, octets.length);
    });
  };
  const ressource = db.prepare('INSERT INTO ressources (formation_id, titre, type, url_fichier) VALUES (?, ?, ?, ?)');
  const devoir = db.prepare('INSERT INTO devoirs (formation_id, titre, description, date_limite, fichier_consigne) VALUES (?, ?, ?, ?, ?)');
  // Lookup by slug: a slug that does not exist would give undefined although the type says number,
  // so these keys must follow those of _semerFormations.
  const mobile = formations['react-native-debutant'];
  // Stored files are referenced under two path forms, /api/v1/fichiers/ here and /fichiers/ on the
  // next line. Both occur in the data, so a reader has to recognise each of them.
  ressource.run(mobile, 'Fiche de démarrage', 'DOCUMENT_PDF', `/api/v1/fichiers/${fichier('Fiche TP 1.pdf', 'Fiche de demarrage')}`);
  ressource.run(mobile, 'Support de la séance 1', 'SUPPORT_COURS', `/fichiers/${fichier('Séance 1 – éléments.pdf', 'Support seance 1')}`);
  // The resource has a title but its file has no name: the null goes into `fichiers.nom`, not into
  // the resource.
  ressource.run(mobile, 'Aide-mémoire sans nom', 'DOCUMENT_PDF', `/fichiers/${fichier(null, 'Aide-memoire')}`);
  // From here on the addresses are absolute and have no row in `fichiers`: nothing is deposited
  // for them.
  ressource.run(mobile, 'Documentation officielle', 'LIEN_EXTERNE', 'https://reactnative.dev/docs/getting-started');
  ressource.run(mobile, 'Vidéo : premiers écrans', 'VIDEO', 'https://videos.norvane.test/premiers-ecrans');
  ressource.run(mobile, 'Code des exemples', 'CODE_SOURCE', 'https://git.norvane.test/formations/mobile-exemples');
  ressource.run(mobile, 'Glossaire', 'GLOSSAIRE', 'https://wiki.norvane.test/glossaire');
  // Complete case: description, deadline in ten days at 22:00, and instructions held in a stored
  // file.
  devoir.run(mobile, 'Écran de connexion', 'Réaliser un écran de connexion avec validation des champs.', t.jour(10, 22), `/api/v1/fichiers/${fichier('Énoncé écran de connexion.pdf', 'Enonce ecran de connexion')}`);
  // Minimal case: only the formation and the title are filled in.
  devoir.run(mobile, 'Liste paginée', null, null, null);
  // The instructions are an external address this time, in the same column that holds a stored
  // file's path two lines above.
  devoir.run(mobile, 'Lecture conseillée', 'Lire le guide de style avant la prochaine séance.', t.jour(3, 12), 'https://guide.norvane.test/style');
  const python = formations['python-data'];
  ressource.run(python, 'Carnet d’exercices', 'SUPPORT_COURS', `/fichiers/${fichier('Carnet exercices.pdf', 'Carnet d exercices')}`);
  // Deadline already passed: 20 days ago, three days after the formation's last session.
  devoir.run(python, 'Analyse d’un jeu de données', 'Rendre un carnet commenté.', t.jour(-20, 22), null);
  ressource.run(formations['securite-reseaux'], 'Présentation du module', 'VIDEO', 'https://videos.norvane.test/securite-reseaux');
}

/**
 * The order of the tuple is not that of the INSERT, where title and message come before the type.
 * The values are therefore unpacked by name before being bound.
 */
type Notification = [type: string, titre: string, message: string, lien: string | null];

/**
 * Gives the member 48 notifications built from the models, then adds a few fixed ones for the
 * formateur and the bureau.
 */
function _semerNotifications(db: Database.Database, t: Instants, comptes: IdentifiantsComptes): void {
  // The paths repeat slugs defined elsewhere in the data, such as soiree-de-rentree or
  // application-mobile-club, and must change with them. `lien` is stored as it stands: null, a
  // path, a full address or a form no screen handles.
  const modeles: Notification[] = [
    ['INSCRIPTION', 'Inscription confirmée', 'Votre place à la soirée de rentrée est réservée.', '/evenements/soiree-de-rentree'],
    ['RAPPEL_SESSION', 'Séance demain', 'Votre séance « Créer sa première application mobile » a lieu demain à 14 h.', '/formations/react-native-debutant'],
    ['VALIDATION_PROJET', 'Projet refusé', 'Le bureau n’a pas retenu « Imprimante 3D partagée ».', '/espace/projets'],
    ['MESSAGE_GLOBAL', 'Nouvelle actualité', 'Le club fête ses dix ans.', '/actualites/dix-ans-du-club'],
    ['SYSTEME', 'Complétez votre profil', 'Ajoutez une photo pour que les autres membres vous reconnaissent.', '/espace/profil'],
    ['MESSAGE_GLOBAL', 'Programme du mois', 'Découvrez tous les événements à venir.', '/evenements'],
    ['MESSAGE_GLOBAL', 'Nouvelles formations', 'Treize formations ouvertes ce semestre.', '/formations'],
    ['VALIDATION_PROJET', 'Projets publiés', 'Trois nouveaux projets cherchent des équipiers.', '/projets'],
    ['INSCRIPTION', 'Place libérée', 'Une place s’est libérée : votre inscription est confirmée.', '/espace/inscriptions'],
    ['SYSTEME', 'Nouveaux supports', 'De nouveaux documents sont disponibles pour vos formations.', '/espace/supports'],
    ['MESSAGE_GLOBAL', 'Toutes les actualités', 'Retrouvez les nouvelles du club.', '/actualites'],
    ['MESSAGE_GLOBAL', 'Le bureau se présente', 'Faites connaissance avec l’équipe du bureau.', '/club'],
    ['SYSTEME', 'Charte du club', 'La charte a été mise à jour sur le site.', 'https://norvane.test/charte'],
    ['MESSAGE_GLOBAL', 'Bienvenue !', 'Merci d’avoir rejoint le club.', null],
    ['RAPPEL_SESSION', 'Rappel', 'Le hackathon commence dans une semaine.', '/evenements/hackathon-printemps?source=rappel'],
    ['VALIDATION_PROJET', 'Projet en cours', 'Votre projet « Application mobile du club » avance bien.', '/projets/application-mobile-club'],
    ['BADGE', 'Nouveau badge', 'Vous avez obtenu le badge « Pilier du club ».', null],
    ['SYSTEME', 'Proposez un projet', 'Vous avez une idée ? Le bureau l’étudiera.', '/espace/projets/proposer'],
    // Liens qu’aucun écran ne reconnaît, ou qui voudraient mener à un autre hôte : le navigateur du site, ou un refus.
    ['SYSTEME', 'Tous les projets', 'La liste complète est sur le site.', '/projets/'],
    ['RAPPEL_SESSION', 'Devoir à rendre', 'Le devoir de la formation est à rendre vendredi.', '/formations/react-native-debutant/devoirs'],
    ['SYSTEME', 'Lien d’un autre hôte', 'Un lien qui ne doit pas quitter le site.', '@autre.example/x'],
    ['SYSTEME', 'Chemin vers un autre hôte', 'Un lien qui ne doit pas quitter le site.', '//autre.example/x'],
    ['SYSTEME', 'Lien sans schéma', 'Un lien qui ne peut pas être ouvert.', '.autre.example/x'],
    ['MESSAGE_GLOBAL', 'Charte (majuscules)', 'La charte, dans une adresse en majuscules.', 'HTTPS://norvane.test/charte'],
    ['MESSAGE_GLOBAL', 'Écrire au bureau', 'Une question ? Écrivez-nous.', 'mailto:bureau@norvane.test'],
    ['SYSTEME', 'Lien de script', 'Un lien qui ne peut pas être ouvert.', 'javascript:alert(1)'],
  ];
  const inserer = db.prepare('INSERT INTO notifications (utilisateur_id, titre, message, type, lien, lue, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Du plus récent au plus ancien : « à l’instant », minutes, heures, hier, jours, puis une date.
  const ages = [0.2, 4, 35, 180, 600, 1500, 2000, 3000, 4500, 6000, 8000, 9500, 11000, 15000, 20000, 30000, 45000];
  // More turns than models: the 26 models are all used once, then the first 22 a second time. Keep
  // at least 26 turns, otherwise the links at the end of the list would no longer appear.
  for (let i = 0; i < 48; i++) {
    const [type, titre, message, lien] = modeles[i % modeles.length];
    // Each pass over the 17 ages adds 50000 minutes, more than the largest age, so the order stays
    // from newest to oldest. At i = 16 the age is 45000; at i = 17 it is 0.2 + 50000.
    const age = (ages[i % ages.length] + Math.floor(i / ages.length) * 50000) * 1;
    // Subtracting i adds one minute per row. Rows whose index is a multiple of 3, and all those
    // after index 30, are read, which leaves 20 unread. The flag is written as 1 or 0 because
    // better-sqlite3 does not bind booleans.
    inserer.run(comptes.membre, titre, message, type, lien, i % 3 === 0 || i > 30 ? 1 : 0, t.minutes(-age - i));
  }
  // Unread and 90 minutes old, while the formateur's second notification is read, has no link and
  // dates back 3000 minutes, a little over two days.
  inserer.run(comptes.formateur, 'Nouvelle inscription', 'Un membre s’est inscrit à votre séance.', 'INSCRIPTION', '/formations/tests-logiciels', 0, t.minutes(-90));
  inserer.run(comptes.formateur, 'Rappel', 'Votre séance a lieu demain.', 'RAPPEL_SESSION', null, 1, t.minutes(-3000));
  // The link is a full address on the site, where the formateur's notification uses a bare path:
  // both forms can designate a page of the site.
  inserer.run(comptes.bureau, 'Proposition à étudier', 'Un nouveau projet attend la décision du bureau.', 'VALIDATION_PROJET', 'https://norvane.test/espace/projets', 0, t.minutes(-60));
}
