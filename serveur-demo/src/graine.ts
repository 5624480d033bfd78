// Jeu de données de démonstration : comptes, puis activités et contenus, créés en une transaction.
import type Database from 'better-sqlite3';

import type { DepotFichiers } from './depotFichiers';
import { COMPTES_DEMO, type IdentifiantsComptes, type MotsDePasseDemo } from './comptesDemo';
import { semerActivites } from './graineActivites';
import { semerContenus } from './graineContenus';
import { instantsDepuis } from './instants';
import { EMPREINTE_INUTILISABLE, hacherSynchrone } from './motsDePasse';

const FIGURANTS = [
  'Alice Bernard', 'Yanis Haddad', 'Chloé Durand', 'Mathis Roux', 'Sarah Lambert', 'Noah Fontaine', 'Léa Chevalier',
  'Adam Mercier', 'Jade Bonnet', 'Rayan Garnier', 'Manon Dupuis', 'Théo Blanc', 'Zoé Guerin', 'Nathan Muller',
];
// Un figurant ne tient qu’une place par activité, comme le serveur l’impose : il en faut autant que d’inscrits à la
// plus remplie (« La nuit du code », 39). Au-delà des quatorze, prénoms et noms se croisent sans jamais se répéter.
const NOMBRE_DE_FIGURANTS = 42;

function _nomDeFigurant(i: number): [prenom: string, nom: string] {
  const paires = FIGURANTS.map((nomComplet) => nomComplet.split(' '));
  const tour = Math.floor(i / paires.length);
  return [paires[i % paires.length][0], paires[(i + tour) % paires.length][1]];
}

// Le calcul scrypt coûte ; une réinitialisation (tests, bout en bout) réutilise l’empreinte du même mot de passe.
const _empreintes = new Map<string, string>();

export function semer(db: Database.Database, fichiers: DepotFichiers, motDePasse: MotsDePasseDemo, maintenant: Date): void {
  const t = instantsDepuis(maintenant);
  const comptes = _semerComptes(db, motDePasse, t.jour(-400, 9));
  const figurants = Array.from({ length: NOMBRE_DE_FIGURANTS }, (_, i) => {
    const [prenom, nom] = _nomDeFigurant(i);
    return Number(
      db
        .prepare(
          `INSERT INTO utilisateurs (email, nom, prenom, filiere, statut, roles, empreinte, numero_membre, date_adhesion)
           VALUES (?, ?, ?, 'Licence informatique', 'ACTIF', 'MEMBRE', ?, ?, ?)`,
        )
        .run(`participant${i + 1}@norvane.test`, nom, prenom, EMPREINTE_INUTILISABLE, `OKV-2025-${100 + i}`, t.jour(-200 - i, 10))
        .lastInsertRowid,
    );
  });
  const categories = ['Développement web', 'Cybersécurité', 'Intelligence artificielle', 'Réseaux', 'Vie du club', 'Robotique'].map(
    (nom) => Number(db.prepare('INSERT INTO categories (nom) VALUES (?)').run(nom).lastInsertRowid),
  );
  const activites = semerActivites(db, t, comptes, figurants, categories);
  // Le droit d’un formateur suit son compte, jamais son nom, qu’il peut changer dans son profil.
  db.prepare(
    "UPDATE formations SET formateur_id = (SELECT u.id FROM utilisateurs u WHERE u.prenom || ' ' || u.nom = formations.formateur_nom LIMIT 1)",
  ).run();
  semerContenus(db, fichiers, t, comptes, categories, activites);
}

function _semerComptes(db: Database.Database, motDePasse: string, adhesion: string): IdentifiantsComptes {
  const inserer = db.prepare(
    `INSERT INTO utilisateurs (email, nom, prenom, filiere, biographie, numero_membre, date_adhesion, statut, roles,
       changement_requis, empreinte)
     VALUES (@email, @nom, @prenom, @filiere, @biographie, @numero, @adhesion, @statut, @roles, @changement, @empreinte)`,
  );
  const ids = {} as IdentifiantsComptes;
  COMPTES_DEMO.forEach((compte, i) => {
    const cle = `${compte.email}\n${motDePasse}`;
    if (!_empreintes.has(cle)) _empreintes.set(cle, hacherSynchrone(motDePasse));
    const membre = compte.roles.length > 0;
    ids[compte.cle] = Number(
      inserer.run({
        email: compte.email,
        nom: compte.nom,
        prenom: compte.prenom,
        filiere: i === 0 ? 'Master informatique, 1re année' : i % 2 ? 'Licence informatique' : null,
        biographie: i === 0 ? 'Passionnée de développement mobile et de sécurité des applications.' : null,
        numero: membre ? `OKV-2024-${String(i + 1).padStart(3, '0')}` : null,
        adhesion: membre ? adhesion : null,
        statut: 'inactif' in compte ? 'EN_ATTENTE_ACTIVATION' : 'ACTIF',
        roles: compte.roles.join(','),
        changement: 'changement' in compte ? 1 : 0,
        empreinte: _empreintes.get(cle),
      }).lastInsertRowid,
    );
  });
  return ids;
}
