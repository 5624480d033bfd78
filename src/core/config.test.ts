// Racine de l’API : déduction selon la construction, règle du https, origine du site.
import { controlerRacine, deduireRacineApi, origineDe, type Environnement } from './config';

const base: Environnement = { developpement: false, portDemo: '8787' };

test.each<[string, Partial<Environnement>, string]>([
  ['la valeur réglée l’emporte', { racineExplicite: 'https://club.exemple.fr/api/v1/', developpement: true }, 'https://club.exemple.fr/api/v1'],
  ['développement sur le web : hôte de la page, port de démonstration', { developpement: true, originePage: 'http://192.168.1.20:8081' }, 'http://192.168.1.20:8787/api/v1'],
  ['développement sur téléphone : hôte du serveur de développement', { developpement: true, hoteDuServeurDeDev: '192.168.1.20:8081' }, 'http://192.168.1.20:8787/api/v1'],
  ['développement, port réglé', { developpement: true, hoteDuServeurDeDev: 'localhost:8081', portDemo: '9000' }, 'http://localhost:9000/api/v1'],
  ['développement sans rien', { developpement: true }, 'http://127.0.0.1:8787/api/v1'],
  ['paquet web servi par le serveur lui-même', { originePage: 'https://club.exemple.fr' }, 'https://club.exemple.fr/api/v1'],
  ['paquet natif sans réglage', {}, ''],
  ['valeur réglée vide', { racineExplicite: '  ', originePage: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787/api/v1'],
])('%s', (_cas, environnement, racine) => {
  expect(deduireRacineApi({ ...base, ...environnement })).toBe(racine);
});

test.each<[string, boolean, 'admise' | 'avertie' | 'refusee']>([
  ['https://club.exemple.fr/api/v1', false, 'admise'],
  ['http://127.0.0.1:8787/api/v1', false, 'admise'],
  ['http://127.8.9.10/api/v1', false, 'admise'],
  ['http://localhost:8787/api/v1', false, 'admise'],
  ['http://[::1]:8787/api/v1', false, 'admise'],
  ['http://192.168.1.20:8787/api/v1', true, 'avertie'],
  ['http://192.168.1.20:8787/api/v1', false, 'refusee'],
  ['http://127.0.0.1.exemple.fr/api/v1', false, 'refusee'],
  ['http://localhost.exemple.fr/api/v1', false, 'refusee'],
  ['', false, 'refusee'],
  ['/api/v1', false, 'admise'],
  ['//club.exemple.fr/api/v1', false, 'refusee'],
  ['\\\\club.exemple.fr/api/v1', false, 'refusee'],
  ['//club.exemple.fr/api/v1', true, 'avertie'],
  ['//127.0.0.1:8787/api/v1', false, 'admise'],
  ['https://ada@club.exemple.fr/api/v1', false, 'admise'],
  ['http://ada:secret@club.exemple.fr/api/v1', false, 'refusee'],
  ['http://ada:secret@club.exemple.fr/api/v1', true, 'avertie'],
  ['http:/club.exemple.fr/api/v1', false, 'refusee'],
  ['ws://club.exemple.fr/api/v1', false, 'refusee'],
])('%s (développement : %p) est %s', (racine, developpement, attendu) => {
  const controle = controlerRacine(racine, developpement);
  const verdict = controle.refus ? 'refusee' : controle.avertissement ? 'avertie' : 'admise';
  expect(verdict).toBe(attendu);
});

// Le lecteur d’adresses du navigateur retire tabulations et sauts de ligne : « /\t/hôte » devient « //hôte », en http.
test.each<[string, string, boolean]>([
  ['tabulation entre les barres', '/\t/club.exemple.fr/api/v1', false],
  ['saut de ligne entre les barres', '/\n/club.exemple.fr/api/v1', false],
  ['retour chariot, même en développement', '/\r\n/club.exemple.fr/api/v1', true],
  ['tabulation en tête', '\thttp://club.exemple.fr/api/v1', false],
  ['saut de ligne dans le schéma', 'ht\ntps://club.exemple.fr/api/v1', false],
  ['caractère nul', 'https://club.exemple.fr/api/\u0000v1', false],
  ['espace de largeur nulle dans l’hôte', 'https://club.exemple.fr\u200b/api/v1', false],
  ['espace', 'https://club.exemple.fr/api v1', false],
])('racine refusée : %s', (_cas, racine, developpement) => {
  expect(controlerRacine(racine, developpement)).toEqual({
    refus: 'L’adresse du serveur du club contient un caractère invisible ou de contrôle : corrigez EXPO_PUBLIC_RACINE_API.',
  });
});

test.each([
  ['http://club.exemple.fr/api/v1', 'http://club.exemple.fr'],
  ['http://ada:secret@club.exemple.fr/api/v1', 'http://…'],
  ['//club.exemple.fr/api/v1', '//club.exemple.fr'],
  ['//ada:secret@club.exemple.fr/api/v1', '//…'],
])('le refus de %s dit quoi corriger, sans répéter d’identifiants', (racine, recue) => {
  expect(controlerRacine(racine, false).refus).toBe(`L’adresse du serveur du club doit commencer par https:// (reçu : ${recue}).`);
});

test.each<[string, string | undefined, string]>([
  ['https://club.exemple.fr/api/v1', undefined, 'https://club.exemple.fr'],
  ['https://club.exemple.fr:443/api/v1', undefined, 'https://club.exemple.fr'],
  ['HTTPS://Club.Exemple.FR:8443/api/v1', undefined, 'https://club.exemple.fr:8443'],
  ['http://192.168.1.20:8787/api/v1', undefined, 'http://192.168.1.20:8787'],
  ['http://club.exemple.fr:80/api/v1', undefined, 'http://club.exemple.fr'],
  ['/api/v1', 'https://club.exemple.fr', 'https://club.exemple.fr'],
])('origine de %s', (racine, originePage, origine) => {
  expect(origineDe(racine, originePage)).toBe(origine);
});
