// La fiche du dernier membre connecté, gardée à côté de ses pages pour le montrer quand le démarrage n’a pas de réseau.
import { estObjet } from '../api/models/lecteurs';
import { Utilisateur } from '../api/models/utilisateur';
import type { MemoireHorsLigne } from '../memoire_hors_ligne';

/** Ce que la session lit au démarrage sans réseau, et réécrit à chaque connexion ou renouvellement. */
export interface FicheDuMembre {
  lire(): Promise<Utilisateur | undefined>;
  garder(utilisateur: Utilisateur): Promise<void>;
}

/** Effacée avec les pages des membres (déconnexion, renouvellement refusé, une autre personne qui se connecte). */
export function ficheDansLaMemoire(memoire: MemoireHorsLigne): FicheDuMembre {
  return {
    lire: async () => {
      try {
        return _lisible(await memoire.lireLeMembre());
      } catch {
        return undefined;
      }
    },
    garder: (utilisateur) => memoire.garderLeMembre(_texte(utilisateur)).catch(() => undefined),
  };
}

// Champ par champ : rien d’autre que l’identité et les rôles n’est écrit, ni jeton ni cookie.
function _texte({ id, email, nom, prenom, roles, changementMotDePasseRequis }: Utilisateur): string {
  return JSON.stringify({ id, email, nom, prenom, roles, changementMotDePasseRequis });
}

function _lisible(texte: string | undefined): Utilisateur | undefined {
  if (texte === undefined) return undefined;
  const objet: unknown = JSON.parse(texte);
  return estObjet(objet) && Number.isInteger(objet.id) ? Utilisateur.lire(objet) : undefined;
}
