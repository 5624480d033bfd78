// Les enregistrements que la mémoire hors ligne sait garder et relire, chacun sous un nom qui ne change pas.
import type { RegistreDeClasses } from '../../valeurs_gardees';
import { Categorie, Evenement, Formation, Inscription, Seance } from './activites';
import { Actualite, MembreBureau, NotificationRecue, Projet } from './contenus';
import { Devoir, Profil, Ressource } from './membre';
import { PageDe } from './page';

export const classesDesEnregistrements: RegistreDeClasses = {
  Categorie,
  Seance,
  Formation,
  Evenement,
  Inscription,
  Actualite,
  Projet,
  MembreBureau,
  NotificationRecue,
  Profil,
  Devoir,
  Ressource,
  PageDe,
};
