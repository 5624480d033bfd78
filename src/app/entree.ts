// Point d’entrée du paquet : les objets partagés sont créés et la reprise de session lancée avant le chargement du routeur.
// En premier : l’attente minimale de l’écran d’ouverture se compte depuis le départ, pas depuis la fin des importations.
import { apresLaPremiereImage, ecouleDepuisLeDepart, evaluerParTranches } from './depart';

// Le démarrage et le routeur prennent plusieurs centaines de millisecondes à s’évaluer : chaque partie l’est d’abord par
// tranches courtes (evaluerParTranches, sur le web), puis importée, déjà prête, à sa place dans l’ordre. La reprise (et
// son attente minimale) court pendant le chargement du routeur au lieu de commencer après, et les polices (téléchargées
// sur le web) aussi. Une importation serait remontée avant les étapes : l’ordre d’évaluation exige ici des require.
/* eslint-disable @typescript-eslint/no-require-imports */
apresLaPremiereImage(
  () => evaluerParTranches(require.resolveWeak('./demarrage')),
  () => require('./demarrage').demarrer(ecouleDepuisLeDepart()),
  // Dans sa propre tâche : chaque police ajoute sa règle et son guet, qui mesure le document.
  () => require('./demarrage').lancerLesPolices(),
  () => require('@expo/metro-runtime'),
  () => evaluerParTranches(require.resolveWeak('expo-router/build/ExpoRoot')),
  // Ses dépendances évaluées, le point d’entrée du routeur, en dernier, pose la racine et lance le premier rendu.
  () => evaluerParTranches(require.resolveWeak('expo-router/entry')),
  () => require('expo-router/entry'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
