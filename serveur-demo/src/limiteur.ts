// Limiteur de débit à fenêtre glissante, par clé (action et adresse du client).

export class Limiteur {
  private readonly passages = new Map<string, number[]>();

  constructor(private readonly fenetreMs = 60_000) {}

  /** Compte une tentative ; faux quand la clé a déjà atteint sa limite dans la fenêtre. */
  accepter(cle: string, limite: number): boolean {
    const maintenant = Date.now();
    const recents = (this.passages.get(cle) ?? []).filter((instant) => maintenant - instant < this.fenetreMs);
    if (recents.length >= limite) {
      this.passages.set(cle, recents);
      return false;
    }
    recents.push(maintenant);
    this.passages.set(cle, recents);
    return true;
  }

  vider(): void {
    this.passages.clear();
  }
}
