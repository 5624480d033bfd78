// `npm start` : le serveur de démonstration sur le réseau local, puis Expo pointé sur lui ; l’un s’arrête avec l’autre.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';

const argumentsExpo = process.argv.slice(2);
const portDemo = Number(process.env.EXPO_PUBLIC_PORT_DEMO || 8787);
const rangDuPort = argumentsExpo.indexOf('--port');
const portExpo = Number((rangDuPort >= 0 && argumentsExpo[rangDuPort + 1]) || process.env.RCT_METRO_PORT || 8081);
const adresseLocale = adresseDuReseauLocal();

const serveur = await demarrerServeur();
console.log(`\nServeur de démonstration : http://localhost:${portDemo}/api/v1`);
if (adresseLocale) console.log(`  sur le réseau local      : http://${adresseLocale}:${portDemo}/api/v1`);
console.log(`Application web          : http://localhost:${portExpo}`);
if (adresseLocale) console.log(`  sur le réseau local      : http://${adresseLocale}:${portExpo} (téléphone sur le même réseau)`);
console.log('Comptes de démonstration : voir la section « Serveur de démonstration » du README.\n');

// Sans EXPO_PUBLIC_RACINE_API, l’application de développement vise l’hôte du serveur Expo sur ce port.
// Le CLI lancé par node lui-même (pas par npx) : un signal l’atteint directement, sans processus orphelin.
// EXPO_NO_TYPESCRIPT_SETUP : sans lui, `expo start` réécrit le tsconfig.json suivi par git.
const cliExpo = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(process.execPath, [cliExpo, 'start', ...argumentsExpo], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_PORT_DEMO: String(portDemo), EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
});
// Ctrl+C va à Expo, qui s’arrête ; le serveur suit ensuite.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => expo.kill('SIGTERM'));
expo.on('exit', (code) => {
  serveur.once('exit', () => process.exit(code ?? 0));
  if (serveur.exitCode === null && serveur.signalCode === null) serveur.kill('SIGTERM');
  else process.exit(code ?? 0);
});

function demarrerServeur() {
  const origines = ['localhost', '127.0.0.1', adresseLocale].filter(Boolean).flatMap((hote) => ['--origine', `http://${hote}:${portExpo}`]);
  const enfant = spawn(
    process.execPath,
    ['--import', 'tsx', 'serveur-demo/src/principal.ts', '--hote', '0.0.0.0', '--port', String(portDemo), ...origines],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resoudre, rejeter) => {
    let tampon = '';
    enfant.stdout.on('data', (morceau) => {
      tampon += morceau.toString();
      if (tampon.includes('SERVEUR_PRET')) {
        enfant.stdout.removeAllListeners('data');
        enfant.stdout.pipe(process.stdout);
        resoudre(enfant);
      }
    });
    enfant.once('exit', (code) => rejeter(new Error(`Le serveur de démonstration n’a pas démarré (code ${code}). Le port ${portDemo} est-il libre ?`)));
  }).catch((erreur) => {
    console.error(erreur.message);
    process.exit(1);
  });
}

function adresseDuReseauLocal() {
  for (const interfaces of Object.values(networkInterfaces()))
    for (const i of interfaces ?? []) if (i.family === 'IPv4' && !i.internal) return i.address;
  return undefined;
}
