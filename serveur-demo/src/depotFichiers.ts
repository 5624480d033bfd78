// Dossier des fichiers déposés : un fichier par identifiant aléatoire, jamais un nom venu du client.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FORME_IDENTIFIANT = /^[a-f0-9]{32}$/;

export class DepotFichiers {
  constructor(readonly dossier: string) {
    mkdirSync(dossier, { recursive: true });
  }

  deposer(octets: Uint8Array): string {
    const id = randomBytes(16).toString('hex');
    writeFileSync(join(this.dossier, id), octets);
    return id;
  }

  /** Chemin sur disque d’un identifiant bien formé ; null pour toute autre valeur (pas de « ../ »). */
  chemin(id: string): string | null {
    return FORME_IDENTIFIANT.test(id) ? join(this.dossier, id) : null;
  }

  retirer(id: string): void {
    const chemin = this.chemin(id);
    if (chemin) rmSync(chemin, { force: true });
  }

  vider(): void {
    for (const nom of readdirSync(this.dossier)) if (FORME_IDENTIFIANT.test(nom)) rmSync(join(this.dossier, nom));
  }
}
