// Réponses sérialisées gardées une seconde au plus, et oubliées dès que la base change (version).

const DUREE_MS = 1000;
const ENTREES_MAX = 500;

export class CacheDeReponses {
  private readonly entrees = new Map<string, { version: number; expire: number; texte: string }>();

  /** Le texte JSON de `cle` pour cette version de la base, calculé seulement s’il manque ou a vieilli. */
  lire(cle: string, version: number, calculer: () => unknown): string {
    const maintenant = Date.now();
    const entree = this.entrees.get(cle);
    if (entree && entree.version === version && entree.expire > maintenant) return entree.texte;
    if (this.entrees.size >= ENTREES_MAX) this.entrees.clear();
    const texte = JSON.stringify(calculer());
    this.entrees.set(cle, { version, expire: maintenant + DUREE_MS, texte });
    return texte;
  }
}
