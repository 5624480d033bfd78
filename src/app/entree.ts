// Point d’entrée du paquet : les objets partagés sont créés et la reprise de session lancée avant le chargement du routeur.
// En premier : l’attente minimale de l’écran d’ouverture se compte depuis le départ, pas depuis la fin des importations.
import { apresLaPremiereImage, ecouleDepuisLeDepart } from './depart';
import { objetsPartages } from '../main';
import { enregistrerLeTravailleur } from './travailleur';

// Le routeur et tous les écrans prennent plusieurs centaines de millisecondes à s’évaluer au démarrage :
// la reprise (et son attente minimale) court pendant ce temps au lieu de commencer après, et les polices
// (téléchargées sur le web) aussi.
objetsPartages(ecouleDepuisLeDepart());
enregistrerLeTravailleur();
// Une importation serait remontée avant l’appel : l’ordre d’évaluation exige ici des require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../ui/polices').lancerLesPolices();
// Le routeur par tâches successives (son environnement, sa bibliothèque, puis les routes et le premier rendu) : aucune
// ne bloque la page longtemps.
/* eslint-disable @typescript-eslint/no-require-imports */
apresLaPremiereImage(
  () => require('@expo/metro-runtime'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/entry'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
