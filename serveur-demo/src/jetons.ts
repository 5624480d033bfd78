// Jetons d’accès signés (JWT HS256, courte durée) et jetons de renouvellement opaques, tournants.
import { createHash, randomBytes, randomUUID, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export type Porteur = { utilisateurId: number; famille?: string };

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

  /** `famille` : la lignée de renouvellement de la session, pour la retrouver depuis le jeton d’accès. */
  async signer(utilisateurId: number, famille: string): Promise<string> {
    return new SignJWT({ fam: famille })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(utilisateurId))
      .setIssuedAt()
      .setJti(randomUUID())
      // Arrondi vers le haut : un jeton vit au moins sa durée entière, même émis en fin de seconde.
      .setExpirationTime(Math.ceil(Date.now() / 1000) + this.dureeSecondes)
      .sign(await this.cle);
  }

  /** L’utilisateur et la lignée de la session, ou null pour un jeton faux, altéré, expiré ou sans expiration. */
  async lire(jeton: string): Promise<Porteur | null> {
    try {
      // Sans « exp », jose accepte le jeton pour toujours : il est exigé.
      const { payload } = await jwtVerify(jeton, await this.cle, { algorithms: ['HS256'], requiredClaims: ['exp'] });
      const id = Number(payload.sub);
      if (!Number.isInteger(id) || id <= 0) return null;
      return { utilisateurId: id, famille: typeof payload.fam === 'string' ? payload.fam : undefined };
    } catch {
      return null;
    }
  }
}

export const nouveauJetonDeRenouvellement = () => randomBytes(32).toString('base64url');

/** La base ne garde que l’empreinte : une copie de la base ne donne aucune session. */
export const empreinteDuJeton = (jeton: string) => createHash('sha256').update(jeton).digest('hex');
