// Ce que partagent les routes : la base, le signataire des jetons, le limiteur de tentatives et les réglages.
import type { Donnees } from './base';
import type { Signataire } from './jetons';
import type { Limiteur } from './limiteur';

export type Reglages = {
  /** Nombre de tentatives de connexion ou de réinitialisation par adresse et par minute. */
  limiteTentatives: number;
  /** Échecs de mot de passe consécutifs avant le verrouillage du compte. */
  echecsAvantVerrou: number;
  dureeVerrouMinutes: number;
};

export type Contexte = {
  donnees: Donnees;
  signataire: Signataire;
  limiteur: Limiteur;
  reglages: Reglages;
};
