// Serveurs des mesures de charge, chacun dans son propre processus : la mesure ne partage pas sa boucle d’événements avec eux.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export type ServeurMesure = { port: number; pid: number; arreter: () => Promise<void> };

/** Le serveur de démonstration (base en mémoire), avec ses drapeaux en plus (`--web dist`…). */
export function demarrerServeur(drapeaux: string[] = []): Promise<ServeurMesure> {
  const principalTs = join(__dirname, '..', 'src', 'principal.ts');
  return _attendreLAnnonce(
    spawn(process.execPath, ['--import', 'tsx', principalTs, '--memoire', '--port', '0', '--limite-tentatives', '1000', ...drapeaux], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NORVANE_JOURNAL: '0' },
    }),
  );
}

/**
 * La limite de la machine : node:http nu qui rend toujours le même fichier, lu une fois, avec les en-têtes que le
 * serveur de démonstration pose sur index.html. Ce que le serveur fait de plus se lit dans l’écart à ce rythme.
 */
export function demarrerServeurNu(fichier: string, encodage: string, type: string): Promise<ServeurMesure> {
  const programme = `
    const corps = require('node:fs').readFileSync(${JSON.stringify(fichier)});
    const serveur = require('node:http').createServer((requete, reponse) => {
      reponse.writeHead(200, { 'content-type': ${JSON.stringify(type)}, 'content-encoding': ${JSON.stringify(encodage)},
        'content-length': corps.length, 'cache-control': 'no-cache', etag: '"nu"', vary: 'Accept-Encoding' });
      reponse.end(corps);
    });
    serveur.listen(0, '127.0.0.1', () => console.log('SERVEUR_PRET http://127.0.0.1:' + serveur.address().port));`;
  return _attendreLAnnonce(spawn(process.execPath, ['-e', programme], { stdio: ['ignore', 'pipe', 'inherit'] }));
}

function _attendreLAnnonce(serveur: ReturnType<typeof spawn>): Promise<ServeurMesure> {
  return new Promise((resoudre, rejeter) => {
    let tampon = '';
    serveur.stdout!.on('data', (morceau: Buffer) => {
      tampon += morceau.toString();
      const trouve = /SERVEUR_PRET http:\/\/[^:]+:(\d+)/.exec(tampon);
      if (trouve)
        resoudre({
          port: Number(trouve[1]),
          pid: serveur.pid!,
          arreter: () => new Promise((fini) => (serveur.once('exit', () => fini()), serveur.kill('SIGTERM'))),
        });
    });
    serveur.once('exit', (code) => rejeter(new Error(`Le serveur s’est arrêté avant d’être prêt (code ${code}).`)));
  });
}
