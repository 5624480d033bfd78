// Base du serveur, lue directement : règles que le jeu de données doit tenir comme le ferait le serveur.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Donnees } from './base';

const MOT_DE_PASSE = 'Norvane#2026';
const dossiers: string[] = [];

function dossierTemporaire(): string {
  const dossier = mkdtempSync(join(tmpdir(), 'norvane-base-'));
  dossiers.push(dossier);
  return dossier;
}
afterAll(() => {
  for (const dossier of dossiers) rmSync(dossier, { recursive: true, force: true });
});

describe('jeu de données initial', () => {
  let donnees: Donnees;
  beforeAll(() => {
    donnees = new Donnees({ memoire: true, dossierFichiers: dossierTemporaire() }, MOT_DE_PASSE);
  });
  afterAll(() => donnees.fermer());

  // Chaque requête rend les lignes qui enfreignent la règle : aucune n’est attendue.
  test.each([
    [
      'un compte ne tient qu’une inscription active par activité',
      `SELECT utilisateur_id, evenement_id, seance_id, COUNT(*) AS n FROM inscriptions WHERE statut <> 'ANNULEE'
       GROUP BY utilisateur_id, evenement_id, seance_id HAVING n > 1`,
    ],
    [
      'les confirmées ne dépassent pas la capacité',
      `SELECT e.id, e.capacite, COUNT(*) AS n FROM inscriptions i JOIN evenements e ON e.id = i.evenement_id
       WHERE i.statut = 'CONFIRMEE' AND e.capacite IS NOT NULL GROUP BY e.id HAVING n > e.capacite
       UNION ALL
       SELECT s.id, s.capacite, COUNT(*) AS n FROM inscriptions i JOIN seances s ON s.id = i.seance_id
       WHERE i.statut = 'CONFIRMEE' AND s.capacite IS NOT NULL GROUP BY s.id HAVING n > s.capacite`,
    ],
  ])('%s', (_regle, requete) => {
    expect(donnees.db.prepare(requete).all()).toEqual([]);
  });
});
