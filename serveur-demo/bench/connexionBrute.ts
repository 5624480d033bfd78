// Connexion HTTP/1.1 persistante et minimale pour la mesure : le client coûte peu, la latence reste celle du serveur.
import { connect, type Socket } from 'node:net';

type ReponseBrute = { statut: number; entetes: string; corps: string };

export class ConnexionBrute {
  private tampon: Buffer = Buffer.alloc(0);
  private attente?: { resoudre: (r: ReponseBrute) => void; rejeter: (e: Error) => void };
  private readonly socket: Socket;

  private constructor(socket: Socket) {
    this.socket = socket;
    // Turns off Nagle's algorithm, so a small request leaves at once instead of waiting for an
    // acknowledgement whose delay would be measured as server latency.
    socket.setNoDelay(true);
    socket.on('data', (morceau) => this.recevoir(morceau));
    socket.on('error', (e) => this.attente?.rejeter(e));
    socket.on('close', () => this.attente?.rejeter(new Error('connexion fermée')));
  }

  static ouvrir(port: number): Promise<ConnexionBrute> {
    return new Promise((resoudre, rejeter) => {
      // The instance is built only once the TCP connection is up, so envoyer never writes to a
      // socket that is still connecting; a failure before that rejects the promise through the
      // listener below.
      const socket = connect({ host: '127.0.0.1', port }, () => resoudre(new ConnexionBrute(socket)));
      socket.once('error', rejeter);
    });
  }

  /** Une requête à la fois sur la connexion (pas de pipelining), comme un navigateur. */
  envoyer(methode: string, chemin: string, entetes: Record<string, string> = {}, corps = ''): Promise<ReponseBrute> {
    const lignes = [`${methode} ${chemin} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: keep-alive'];
    for (const [nom, valeur] of Object.entries(entetes)) lignes.push(`${nom}: ${valeur}`);
    if (corps || methode !== 'GET') lignes.push(`Content-Length: ${Buffer.byteLength(corps)}`);
    return new Promise((resoudre, rejeter) => {
      this.attente = { resoudre, rejeter };
      this.socket.write(`${lignes.join('\r\n')}\r\n\r\n${corps}`);
    });
  }

  fermer(): void {
    this.socket.destroy();
  }

  private recevoir(morceau: Buffer): void {
    this.tampon = this.tampon.length ? Buffer.concat([this.tampon, morceau]) : morceau;
    const finEntetes = this.tampon.indexOf('\r\n\r\n');
    if (finEntetes < 0 || !this.attente) return;
    const entetes = this.tampon.subarray(0, finEntetes).toString('latin1');
    // A response without Content-Length counts as having an empty body, so a 204 completes as soon
    // as its header block has arrived.
    const longueur = Number(/\r\ncontent-length: *(\d+)/i.exec(entetes)?.[1] ?? 0);
    // These are byte offsets, not characters: a header block ending at 120 with Content-Length 30
    // gives 154, and with fewer bytes buffered the method waits for the next chunk.
    const fin = finEntetes + 4 + longueur;
    if (this.tampon.length < fin) return;
    const corps = this.tampon.subarray(finEntetes + 4, fin).toString('utf8');
    this.tampon = this.tampon.subarray(fin);
    const attente = this.attente;
    this.attente = undefined;
    // In "HTTP/1.1 200 OK", positions 9 to 11 hold "200".
    attente.resoudre({ statut: Number(entetes.slice(9, 12)), entetes, corps });
  }
}
