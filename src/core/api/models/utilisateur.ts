// L’utilisateur connecté, tel que le serveur le décrit à la connexion, et ses valeurs dérivées.
import { _i, _s, estObjet, formeTexte } from './lecteurs';

export type CodeDeRole = 'MEMBRE' | 'FORMATEUR' | 'RESPONSABLE_CLUB' | 'ADMIN' | 'SUPER_ADMIN' | 'DSI';

const libellesDesRoles: Record<CodeDeRole, string> = {
  SUPER_ADMIN: 'Super Admin',
  ADMIN: 'Administrateur',
  DSI: 'DSI',
  RESPONSABLE_CLUB: 'Responsable du Club',
  FORMATEUR: 'Formateur',
  MEMBRE: 'Membre',
};
// L’ordre des clés ci-dessus est l’ordre de priorité du libellé affiché.
const rolesParPriorite = Object.keys(libellesDesRoles) as CodeDeRole[];
// Les rôles d’administration seuls ne donnent pas accès aux fonctions des membres.
const rolesDeMembre: readonly CodeDeRole[] = ['MEMBRE', 'FORMATEUR', 'RESPONSABLE_CLUB'];

export class Utilisateur {
  readonly id: number;
  readonly email: string;
  readonly nom: string;
  readonly prenom: string;
  readonly roles: readonly CodeDeRole[];
  readonly changementMotDePasseRequis: boolean;

  constructor(champs: {
    id: number;
    email: string;
    nom: string;
    prenom: string;
    roles: readonly CodeDeRole[];
    changementMotDePasseRequis: boolean;
  }) {
    this.id = champs.id;
    this.email = champs.email;
    this.nom = champs.nom;
    this.prenom = champs.prenom;
    this.roles = Object.freeze([...champs.roles]);
    this.changementMotDePasseRequis = champs.changementMotDePasseRequis;
  }

  /** Lit l’objet « utilisateur » d’une réponse de connexion ; n’échoue jamais. */
  static lire(json: unknown): Utilisateur {
    const objet = estObjet(json) ? json : {};
    return new Utilisateur({
      id: _i(objet.id),
      email: _s(objet.email),
      nom: _s(objet.nom),
      prenom: _s(objet.prenom),
      roles: Array.isArray(objet.roles) ? objet.roles.map(formeTexte).filter(_estRoleConnu) : [],
      changementMotDePasseRequis: objet.changementMotDePasseRequis === true,
    });
  }

  /** Copie avec une autre identité, après l’enregistrement du profil. */
  avecIdentite({ nom, prenom }: { nom: string; prenom: string }): Utilisateur {
    return new Utilisateur({ ...this, nom, prenom });
  }

  get nomComplet(): string {
    return `${this.prenom} ${this.nom}`.trim();
  }

  get initiales(): string {
    return [this.prenom, this.nom]
      .filter((partie) => partie !== '')
      .map((partie) => Array.from(partie)[0].toUpperCase())
      .join('');
  }

  get roleAffiche(): string {
    return libellesDesRoles[rolesParPriorite.find((role) => this.roles.includes(role)) ?? 'MEMBRE'];
  }

  get estMembre(): boolean {
    return this.roles.some((role) => rolesDeMembre.includes(role));
  }
}

function _estRoleConnu(code: string): code is CodeDeRole {
  return Object.prototype.hasOwnProperty.call(libellesDesRoles, code);
}
