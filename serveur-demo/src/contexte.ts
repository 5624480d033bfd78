// Ce que partagent les routes : la base, le signataire des jetons, les limiteurs de tentatives et d’envois, et les réglages.
import type { Donnees } from './base';
import type { Signataire } from './jetons';
import type { Limiteur } from './limiteur';

export type Reglages = {
  /** Nombre de tentatives de connexion ou de réinitialisation par adresse et par minute. */
  limiteTentatives: number;
  /** Échecs de mot de passe consécutifs avant le verrouillage du compte. */
  echecsAvantVerrou: number;
  dureeVerrouMinutes: number;
  /** Messages de contact par heure, par adresse du client et par adresse électronique. */
  limiteMessages: number;
  /** Propositions de projet par heure, par compte et par adresse du client. */
  limitePropositions: number;
};

export type Contexte = {
  donnees: Donnees;
  signataire: Signataire;
  limiteur: Limiteur;
  /** Fenêtre d’une heure : les envois qui restent (messages, propositions) se comptent sur plus long que les essais. */
  envois: Limiteur;
  reglages: Reglages;
};
