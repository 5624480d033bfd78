// Jetons d’accès signés (JWT HS256, courte durée) et jetons de renouvellement opaques, tournants.
import { createHash, randomBytes, randomUUID, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export class Signataire {
  private readonly cle: Promise<webcrypto.CryptoKey>;

  constructor(
    secret: string | undefined,
    private readonly dureeSecondes: number,
  ) {
    // Sans réglage, un secret neuf à chaque démarrage : les anciens jetons meurent avec le processus.
    const octets = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
    // Clé importée une fois : jose réimporterait des octets bruts à chaque signature.
    this.cle = webcrypto.subtle.importKey('raw', octets, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']) as Promise<webcrypto.CryptoKey>;
  }

  async signer(utilisateurId: number): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(utilisateurId))
      .setIssuedAt()
      .setJti(randomUUID())
      // Arrondi vers le haut : un jeton vit au moins sa durée entière, même émis en fin de seconde.
      .setExpirationTime(Math.ceil(Date.now() / 1000) + this.dureeSecondes)
      .sign(await this.cle);
  }

  /** L’identifiant de l’utilisateur, ou null pour un jeton faux, altéré ou expiré. */
  async lire(jeton: string): Promise<number | null> {
    try {
      const { payload } = await jwtVerify(jeton, await this.cle, { algorithms: ['HS256'] });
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
