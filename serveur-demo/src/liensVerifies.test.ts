// Fichiers des liens vérifiés servis avec la construction web : type, absence de redirection, 404 sans fichier.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { creerServeur, type ServeurDemarre } from './serveur';

/**
 * Kept as raw text because the test compares the response body with this exact string: JSON parsed
 * and written back with other spacing would fail.
 */
const association = '{"applinks":{"details":[{"appIDs":["ABCDE12345.fr.okv.norvane"],"components":[{"/":"/projets/*"}]}]}}';

let dossier: string;
let serveur: ServeurDemarre;

beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), 'norvane-liens-'));
  // Gives the server an application page it could fall back on, which is what the 404 test below
  // checks it does not send.
  writeFileSync(join(dossier, 'index.html'), '<!DOCTYPE html><html lang="fr"></html>');
  // Une construction faite avec la seule équipe Apple : pas de fichier pour Android.
  mkdirSync(join(dossier, '.well-known'));
  writeFileSync(join(dossier, '.well-known', 'apple-app-site-association'), association);
  // The files must exist before this call, since brancherLiensVerifies reads them once while
  // registering its routes. Port 0 lets the system pick a free port, so requests go through
  // serveur.url.
  serveur = await creerServeur({ memoire: true, port: 0, web: dossier });
});
afterAll(async () => {
  await serveur.fermer();
  rmSync(dossier, { recursive: true, force: true });
});

/**
 * With 'manual', fetch does not follow a redirect: a 3xx answer would reach the status check and
 * fail it.
 */
const charger = (chemin: string) => fetch(`${serveur.url}${chemin}`, { redirect: 'manual' });

test('le fichier d’iOS, sans extension, part en application/json, tel qu’écrit, sans redirection', async () => {
  const reponse = await charger('/.well-known/apple-app-site-association');
  expect(reponse.status).toBe(200);
  expect(reponse.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await reponse.text()).toBe(association);
});

test('un fichier que la construction n’a pas écrit : 404, et non la page de l’application', async () => {
  const reponse = await charger('/.well-known/assetlinks.json');
  expect(reponse.status).toBe(404);
  expect(await reponse.text()).not.toContain('<html');
});
