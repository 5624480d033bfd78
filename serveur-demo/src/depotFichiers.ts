// Dossier des fichiers déposés : un fichier par identifiant aléatoire, jamais un nom venu du client.
import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FORME_IDENTIFIANT = /^[a-f0-9]{32}$/;
const SUFFIXE_PROVISOIRE = '.provisoire';

export class DepotFichiers {
  constructor(readonly dossier: string) {
    mkdirSync(dossier, { recursive: true });
  }

  /**
   * Écrit les octets sous un nom provisoire, synchronisés sur le disque, puis laisse `enregistrer` poser la ligne de la
   * base (sa transaction est validée quand il rend la main) ; le fichier ne prend son nom qu’ensuite. Un arrêt brutal
   * ne laisse donc jamais un fichier à moitié écrit sous un identifiant, et un refus ne laisse rien.
   */
  deposer(octets: Uint8Array, enregistrer: (id: string) => void): string {
    const id = randomBytes(16).toString('hex');
    const provisoire = join(this.dossier, id + SUFFIXE_PROVISOIRE);
    const fd = openSync(provisoire, 'wx');
    try {
      writeFileSync(fd, octets);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    try {
      enregistrer(id);
    } catch (erreur) {
      rmSync(provisoire, { force: true });
      throw erreur;
    }
    this.installer(id);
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
    for (const nom of readdirSync(this.dossier)) if (_identifiantDe(nom) !== null) rmSync(join(this.dossier, nom));
  }

  /**
   * Au démarrage : un fichier provisoire dont la ligne a été validée (arrêt entre la validation et le renommage) prend
   * son nom ; tout autre provisoire, et tout fichier qu’aucune ligne ne nomme, est retiré. Rend le nombre de retraits.
   */
  balayer(connus: ReadonlySet<string>): number {
    let retraits = 0;
    for (const nom of readdirSync(this.dossier)) {
      const id = _identifiantDe(nom);
      if (id === null || (connus.has(id) && nom === id)) continue;
      if (connus.has(id)) this.installer(id);
      else {
        rmSync(join(this.dossier, nom), { force: true });
        retraits++;
      }
    }
    return retraits;
  }

  // Le renommage n’est durable qu’une fois le dossier lui-même synchronisé.
  private installer(id: string): void {
    renameSync(join(this.dossier, id + SUFFIXE_PROVISOIRE), join(this.dossier, id));
    const dossier = openSync(this.dossier, 'r');
    try {
      fsyncSync(dossier);
    } finally {
      closeSync(dossier);
    }
  }
}

/** L’identifiant d’un fichier du dépôt, définitif ou provisoire ; null pour tout autre nom posé dans le dossier. */
function _identifiantDe(nom: string): string | null {
  const id = nom.endsWith(SUFFIXE_PROVISOIRE) ? nom.slice(0, -SUFFIXE_PROVISOIRE.length) : nom;
  return FORME_IDENTIFIANT.test(id) ? id : null;
}
