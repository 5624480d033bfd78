// Erreurs du serveur : un statut HTTP et le corps d’erreur attendu par l’application (code, detail, errors).

export type ErreurDeChamp = { field: string; message: string };

export class ErreurHttp extends Error {
  constructor(
    readonly statut: number,
    readonly code: string,
    readonly detail: string,
    readonly errors: ErreurDeChamp[] = [],
  ) {
    super(detail);
  }

  corps(): Record<string, unknown> {
    return this.errors.length > 0
      ? { code: this.code, detail: this.detail, errors: this.errors }
      : { code: this.code, detail: this.detail };
  }
}

export const introuvable = (detail = 'Ce contenu est introuvable.') => new ErreurHttp(404, 'INTROUVABLE', detail);

export const nonAuthentifie = () =>
  new ErreurHttp(401, 'AUTHENTIFICATION_REQUISE', 'Connectez-vous pour accéder à ce contenu.');

export const reserveAuxMembres = (detail = 'Ce contenu est réservé aux membres du club.') =>
  new ErreurHttp(403, 'RESERVE_AUX_MEMBRES', detail);

export const conflit = (code: string, detail: string) => new ErreurHttp(409, code, detail);

export const saisieInvalide = (errors: ErreurDeChamp[], detail = 'Certains champs sont invalides.') =>
  new ErreurHttp(422, 'SAISIE_INVALIDE', detail, errors);

export const requeteInvalide = (detail = 'La requête est mal formée.') => new ErreurHttp(400, 'REQUETE_INVALIDE', detail);
