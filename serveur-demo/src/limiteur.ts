// Limiteur de débit à fenêtre glissante, par clé (action et adresse du client).

export class Limiteur {
  private readonly passages = new Map<string, number[]>();

  constructor(private readonly fenetreMs = 60_000) {}

  /** Compte une tentative ; faux quand la clé a déjà atteint sa limite dans la fenêtre. */
  accepter(cle: string, limite: number): boolean {
    return this.attente([cle], limite) === 0;
  }

  /**
   * Compte un passage sous chacune des clés, ou sous aucune si l’une est pleine : 0 quand il est admis, sinon les
   * millisecondes avant qu’une place ne se libère sous chaque clé pleine.
   */
  attente(cles: string[], limite: number): number {
    const maintenant = Date.now();
    const recents = cles.map((cle) => {
      const restants = (this.passages.get(cle) ?? []).filter((instant) => maintenant - instant < this.fenetreMs);
      this.passages.set(cle, restants);
      return restants;
    });
    const pleines = recents.filter((instants) => instants.length >= limite);
    if (pleines.length > 0)
      return Math.max(...pleines.map((instants) => (instants[instants.length - limite] ?? maintenant) + this.fenetreMs - maintenant));
    for (const instants of recents) instants.push(maintenant);
    return 0;
  }

  vider(): void {
    this.passages.clear();
  }
}
