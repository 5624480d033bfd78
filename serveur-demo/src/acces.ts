// Qui fait la requête : lecture du jeton porteur, puis les règles « connecté » et « membre du club ».
import type { FastifyRequest } from 'fastify';

import type { Contexte } from './contexte';
import { ErreurHttp, motDePasseAChoisir, nonAuthentifie, reserveAuxMembres } from './erreurs';

export type Compte = {
  id: number;
  email: string;
  nom: string;
  prenom: string;
  roles: string[];
  changementMotDePasseRequis: boolean;
  /** Lignée de renouvellement de la session du porteur du jeton, quand la requête en porte un. */
  famille?: string;
};

type LigneCompte = { id: number; email: string; nom: string; prenom: string; roles: string; changement_requis: number; statut: string };

const _lus = new WeakMap<FastifyRequest, Promise<Compte | null>>();

export const estMembre = (compte: Compte) => compte.roles.some((r) => r === 'MEMBRE' || r === 'FORMATEUR' || r === 'RESPONSABLE_CLUB');

/** Le compte du porteur du jeton, ou null pour un visiteur ; un jeton faux ou expiré vaut 401 (l’application renouvelle). */
export function utilisateurFacultatif(ctx: Contexte, requete: FastifyRequest): Promise<Compte | null> {
  let lu = _lus.get(requete);
  if (!lu) {
    lu = _lire(ctx, requete);
    _lus.set(requete, lu);
  }
  return lu;
}

/** Le compte connecté, même s’il doit encore choisir son mot de passe : pour lire son profil et changer ce mot de passe. */
export async function titulaireRequis(ctx: Contexte, requete: FastifyRequest): Promise<Compte> {
  const compte = await utilisateurFacultatif(ctx, requete);
  if (!compte) throw nonAuthentifie();
  return compte;
}

/** Le compte connecté ; celui qui doit d’abord choisir son mot de passe n’a rien d’autre que ce choix (403). */
export async function utilisateurRequis(ctx: Contexte, requete: FastifyRequest): Promise<Compte> {
  const compte = await titulaireRequis(ctx, requete);
  if (compte.changementMotDePasseRequis) throw motDePasseAChoisir();
  return compte;
}

export async function membreRequis(ctx: Contexte, requete: FastifyRequest, detail?: string): Promise<Compte> {
  const compte = await utilisateurRequis(ctx, requete);
  if (!estMembre(compte)) throw reserveAuxMembres(detail);
  return compte;
}

export function compteDeLigne(ligne: LigneCompte): Compte {
  return {
    id: ligne.id,
    email: ligne.email,
    nom: ligne.nom,
    prenom: ligne.prenom,
    roles: ligne.roles ? ligne.roles.split(',') : [],
    changementMotDePasseRequis: ligne.changement_requis === 1,
  };
}

export function chercherCompte(ctx: Contexte, id: number): (LigneCompte & Record<string, unknown>) | undefined {
  return ctx.donnees.db.prepare('SELECT * FROM utilisateurs WHERE id = ?').get(id) as (LigneCompte & Record<string, unknown>) | undefined;
}

async function _lire(ctx: Contexte, requete: FastifyRequest): Promise<Compte | null> {
  const entete = requete.headers.authorization;
  if (!entete) return null;
  const [schema, jeton] = entete.split(' ');
  if (schema !== 'Bearer' || !jeton) throw _sessionExpiree();
  const porteur = await ctx.signataire.lire(jeton);
  const ligne = porteur === null ? undefined : chercherCompte(ctx, porteur.utilisateurId);
  if (!porteur || !ligne || ligne.statut !== 'ACTIF' || !_familleVivante(ctx, porteur.famille)) throw _sessionExpiree();
  return { ...compteDeLigne(ligne), famille: porteur.famille };
}

// Déconnexion, réutilisation ou mot de passe changé révoquent la lignée : ses jetons d’accès meurent avec elle, sans attendre
// leur expiration. Les lignes révoquées ne sont jamais effacées, la révocation dure donc au moins autant que ces jetons.
function _familleVivante(ctx: Contexte, famille: string | undefined): boolean {
  if (!famille) return false;
  return ctx.donnees.db.prepare('SELECT 1 FROM jetons_renouvellement WHERE famille = ? AND revoque = 0 LIMIT 1').get(famille) !== undefined;
}

const _sessionExpiree = () => new ErreurHttp(401, 'JETON_INVALIDE', 'Votre session a expiré. Veuillez vous reconnecter.');
