// Jetons d’accès signés (JWT HS256, courte durée) et jetons de renouvellement opaques, tournants.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export class Signataire {
  private readonly cle: Uint8Array;

  constructor(
    secret: string | undefined,
    private readonly dureeSecondes: number,
  ) {
    // Sans réglage, un secret neuf à chaque démarrage : les anciens jetons meurent avec le processus.
    this.cle = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  }

  async signer(utilisateurId: number): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(utilisateurId))
      .setIssuedAt()
      .setJti(randomUUID())
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.dureeSecondes)
      .sign(this.cle);
  }

  /** L’identifiant de l’utilisateur, ou null pour un jeton faux, altéré ou expiré. */
  async lire(jeton: string): Promise<number | null> {
    try {
      const { payload } = await jwtVerify(jeton, this.cle, { algorithms: ['HS256'] });
      const id = Number(payload.sub);
      return Number.isInteger(id) && id > 0 ? id : null;
    } catch {
      return null;
    }
  }
}

export const nouveauJetonDeRenouvellement = () => randomBytes(32).toString('base64url');

/** La base ne garde que l’empreinte : une copie de la base ne donne aucune session. */
export const empreinteDuJeton = (jeton: string) => createHash('sha256').update(jeton).digest('hex');
