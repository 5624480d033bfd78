// Dernières réponses lues, gardées sur l’appareil pour être relues sans réseau : bornées, les plus anciennes partent d’abord.

/** Où les textes sont écrits : des fichiers sur téléphone, le stockage local du navigateur sur le web. */
export interface SupportDeMemoire {
  lire(nom: string): Promise<string | undefined>;
  ecrire(nom: string, texte: string): Promise<void>;
  effacer(nom: string): Promise<void>;
}

export interface LimitesDeMemoire {
  /** Taille totale des textes gardés, en caractères. */
  taille: number;
  entrees: number;
}

/** Ce qu’un écran relit : le texte et l’instant où il a été reçu. */
export interface TexteGarde {
  texte: string;
  date: Date;
}

/** Les entrées d’une personne (« membre-12 ») ou des visiteurs (« visiteur »). */
export interface EspaceDeMemoire {
  lire(cle: string): Promise<TexteGarde | undefined>;
  ecrire(cle: string, texte: string): Promise<void>;
}

export const ESPACE_DES_VISITEURS = 'visiteur';

/** Assez pour les pages publiques d’une visite ordinaire, loin de la limite du stockage local d’un navigateur (5 Mo). */
export const limitesParDefaut: LimitesDeMemoire = { taille: 1_500_000, entrees: 150 };

const NOM_DE_L_INDEX = 'index';
/** Hors des entrées bornées : la plus ancienne partirait la première, et avec elle le membre affiché hors ligne. */
const NOM_DU_MEMBRE = 'membre';

interface _Entree {
  espace: string;
  cle: string;
  numero: number;
  date: number;
  taille: number;
}

interface _Index {
  suivant: number;
  entrees: _Entree[];
}

export class MemoireHorsLigne {
  private _index: Promise<_Index> | undefined;
  /** Chaque opération attend la précédente : l’index n’est jamais lu et réécrit par deux opérations à la fois. */
  private _file: Promise<unknown> = Promise.resolve();
  /** Augmente à chaque oubli : un espace obtenu avant n’écrit plus rien (réponse arrivée après la déconnexion). */
  private _oublis = 0;

  constructor(
    private readonly _support: SupportDeMemoire,
    private readonly _limites: LimitesDeMemoire = limitesParDefaut,
    private readonly _maintenant: () => number = Date.now,
  ) {}

  espace(nom: string): EspaceDeMemoire {
    const oublis = this._oublis;
    return {
      lire: (cle) => this._enFile(() => this._lire(nom, cle)),
      ecrire: (cle, texte) =>
        this._enFile(async () => {
          if (nom === ESPACE_DES_VISITEURS || oublis === this._oublis) await this._ecrire(nom, cle, texte);
        }),
    };
  }

  /** La fiche du dernier membre connecté, pour le montrer sans réseau ; jamais un jeton ni un mot de passe. */
  lireLeMembre(): Promise<string | undefined> {
    return this._enFile(() => this._support.lire(NOM_DU_MEMBRE));
  }

  /** Dans la file : une fiche écrite après un oubli demandé avant elle reste (la personne qui vient de se connecter). */
  garderLeMembre(texte: string): Promise<void> {
    return this._enFile(() => this._support.ecrire(NOM_DU_MEMBRE, texte));
  }

  /** À la déconnexion : rien de ce qu’un membre a lu ne reste sur l’appareil, ni la fiche de qui il est. */
  oublierLesMembres(): Promise<void> {
    this._oublis += 1;
    return this._enFile(async () => {
      await this._support.effacer(NOM_DU_MEMBRE).catch(() => undefined);
      const index = await this._lireIndex();
      const membres = index.entrees.filter((entree) => entree.espace !== ESPACE_DES_VISITEURS);
      index.entrees = index.entrees.filter((entree) => entree.espace === ESPACE_DES_VISITEURS);
      await this._enregistrer(index);
      await Promise.all(membres.map((entree) => this._support.effacer(_nomDuTexte(entree)).catch(() => undefined)));
    });
  }

  private _enFile<T>(operation: () => Promise<T>): Promise<T> {
    const resultat = this._file.then(operation, operation);
    this._file = resultat.catch(() => undefined);
    return resultat;
  }

  private async _lire(espace: string, cle: string): Promise<TexteGarde | undefined> {
    const index = await this._lireIndex();
    const entree = index.entrees.find((candidate) => candidate.espace === espace && candidate.cle === cle);
    if (entree === undefined) return undefined;
    const texte = await this._support.lire(_nomDuTexte(entree));
    if (texte !== undefined) return { texte, date: new Date(entree.date) };
    // Un texte perdu (effacé par le système) : son entrée part aussi.
    index.entrees = index.entrees.filter((candidate) => candidate !== entree);
    await this._enregistrer(index);
    return undefined;
  }

  private async _ecrire(espace: string, cle: string, texte: string): Promise<void> {
    const index = await this._lireIndex();
    const ancienne = index.entrees.find((entree) => entree.espace === espace && entree.cle === cle);
    const partantes = ancienne === undefined ? [] : [ancienne];
    let restantes = index.entrees.filter((entree) => entree !== ancienne);
    if (texte.length <= this._limites.taille) {
      const nouvelle: _Entree = { espace, cle, numero: index.suivant, date: this._maintenant(), taille: texte.length };
      index.suivant += 1;
      await this._support.ecrire(_nomDuTexte(nouvelle), texte);
      restantes.push(nouvelle);
      // Les entrées sont dans l’ordre de leur écriture : les plus anciennes partent d’abord.
      while (restantes.length > this._limites.entrees || _tailleTotale(restantes) > this._limites.taille) {
        partantes.push(restantes[0]);
        restantes = restantes.slice(1);
      }
    }
    index.entrees = restantes;
    await this._enregistrer(index);
    await Promise.all(partantes.map((entree) => this._support.effacer(_nomDuTexte(entree)).catch(() => undefined)));
  }

  private _lireIndex(): Promise<_Index> {
    this._index ??= this._support.lire(NOM_DE_L_INDEX).then(
      (texte) => _indexLisible(texte) ?? { suivant: 0, entrees: [] },
      () => ({ suivant: 0, entrees: [] }),
    );
    return this._index;
  }

  private _enregistrer(index: _Index): Promise<void> {
    return this._support.ecrire(NOM_DE_L_INDEX, JSON.stringify(index));
  }
}

// Les clés viennent des écrans (un identifiant du serveur y entre) : le nom écrit n’en dépend pas.
function _nomDuTexte(entree: _Entree): string {
  return `texte-${entree.numero}`;
}

function _tailleTotale(entrees: readonly _Entree[]): number {
  return entrees.reduce((total, entree) => total + entree.taille, 0);
}

function _indexLisible(texte: string | undefined): _Index | undefined {
  if (texte === undefined) return undefined;
  try {
    const index = JSON.parse(texte) as _Index;
    return Number.isInteger(index.suivant) && Array.isArray(index.entrees) ? index : undefined;
  } catch {
    return undefined;
  }
}
