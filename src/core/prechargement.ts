// Chargements lancés avant que leur écran ne s’affiche : l’écran reprend le sien, s’il a la même clé, puis tous sont oubliés.

/** L’issue d’un chargement terminé : sa valeur ou son échec. */
export type Issue<T> = { valeur: T } | { echec: unknown };

export class Prechargement<T> {
  readonly promesse: Promise<T>;
  private _issue: Issue<T> | undefined;

  constructor(charger: () => Promise<T>) {
    this.promesse = charger();
    this.promesse.then(
      (valeur) => {
        this._issue = { valeur };
      },
      (echec: unknown) => {
        this._issue = { echec };
      },
    );
  }

  /** Connue dès la fin du chargement : un écran monté après s’affiche aussitôt, sans squelette. */
  get issue(): Issue<T> | undefined {
    return this._issue;
  }
}

export class Prechargements {
  private readonly _lances = new Map<string, Prechargement<unknown>>();

  lancer<T>(cle: string, charger: () => Promise<T>): Prechargement<T> {
    const lance = new Prechargement(charger);
    this._lances.set(cle, lance);
    return lance;
  }

  /** Le préchargement de `cle`, s’il y en a un ; il reste là jusqu’à `oublier`. */
  voir<T>(cle: string): Prechargement<T> | undefined {
    return this._lances.get(cle) as Prechargement<T> | undefined;
  }

  /**
   * Oublie tous les préchargements, une fois leur écran affiché : un écran remonté plus tard (après une connexion
   * ou une déconnexion) charge de nouveau au lieu de montrer un état ancien.
   */
  oublier(): void {
    this._lances.clear();
  }
}
