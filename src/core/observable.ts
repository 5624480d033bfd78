// Base des objets partagés que l’interface suit : abonnement, notification et version.
export type Ecouteur = () => void;

export class Observable {
  private readonly _ecouteurs = new Set<Ecouteur>();
  private _version = 0;

  /** Augmente à chaque notification : useSyncExternalStore y lit qu’il faut redessiner. */
  get version(): number {
    return this._version;
  }

  /** Abonne `ecouteur` ; la fonction rendue le désabonne. */
  ecouter(ecouteur: Ecouteur): () => void {
    const abonnement = () => ecouteur();
    this._ecouteurs.add(abonnement);
    return () => {
      this._ecouteurs.delete(abonnement);
    };
  }

  protected notifier(): void {
    this._version += 1;
    for (const ecouteur of [...this._ecouteurs]) ecouteur();
  }
}
