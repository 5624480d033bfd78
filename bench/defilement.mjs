// Banc « défilement vif » : pendant des lancers à travers mille événements, le pire trou visible de la liste paginée
// (aucune carte ni ligne de chargement) et le pire écart entre deux images, sur un processeur rapide puis ralenti 4×,
// contre le serveur de démonstration.
import { chromium } from '@playwright/test';

import { defilerVivement, lireLaListe, releverLesEcarts, releverLesTrous, servirMilleEvenements } from '../scripts/defilement-vif.mjs';
import { cheminDeChromium, demarrerLeServeur, drapeauxChromium } from '../scripts/serveur-de-test.mjs';

const repetitions = 3;
// La marge entre deux cartes (12) et le bas de la liste (28) sont des vides voulus ; une carte manquante est bien plus haute.
const objectifDeTrou = 40;
// Au-delà de 50 ms, une image manquée est une longue tâche : le défilement saccade sous le doigt (processeur ralenti 4×).
const objectifDEcart = 50;

export async function mesurerLeDefilement() {
  console.log('\n## Défilement vif d’une liste de mille événements');
  const { adresse, arreter } = await demarrerLeServeur({ web: 'dist', pannes: false });
  const navigateur = await chromium.launch({ executablePath: cheminDeChromium(), args: drapeauxChromium });
  try {
    for (const ralentissement of [1, 4]) {
      const mesures = [];
      for (let i = 0; i < repetitions; i += 1) mesures.push(await lancer(navigateur, adresse, ralentissement));
      const trous = mesures.map((m) => m.pireTrou);
      const ecarts = mesures.map((m) => m.pireEcart);
      const tenu = (valeurs, objectif) => (Math.max(...valeurs) <= objectif ? 'tenu' : 'manqué');
      console.log(
        `processeur ${ralentissement}× : pire trou ${trous.map((t) => t.toFixed(0)).join(', ')} px (objectif ≤ ${objectifDeTrou} px : ${tenu(trous, objectifDeTrou)})`,
      );
      const objectif = ralentissement === 4 ? ` (objectif ≤ ${objectifDEcart} ms : ${tenu(ecarts, objectifDEcart)})` : '';
      console.log(`processeur ${ralentissement}× : pire écart entre deux images ${ecarts.map((e) => e.toFixed(0)).join(', ')} ms${objectif}`);
    }
  } finally {
    await navigateur.close();
    await arreter();
  }
}

async function lancer(navigateur, adresse, ralentissement) {
  const contexte = await navigateur.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ralentissement });
    await servirMilleEvenements(page, adresse);
    await page.goto(`${adresse}/activites`);
    await page.getByText('Événement 0', { exact: true }).waitFor({ timeout: 30_000 });
    await releverLesTrous(page);
    await releverLesEcarts(page);
    await defilerVivement(page);
    return lireLaListe(page);
  } finally {
    await contexte.close();
  }
}
