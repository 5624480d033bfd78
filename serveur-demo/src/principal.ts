// Point d’entrée de `npm run serveur` : lit les réglages, démarre, annonce « SERVEUR_PRET http://hôte:port ».
import { aideDesReglages, demandeLAide, lireReglages } from './reglages';
import { creerServeur } from './serveur';

async function demarrer(): Promise<void> {
  // Help is handled before lireReglages, whose strict parsing would refuse --help as an unknown
  // flag.
  if (demandeLAide(process.argv.slice(2))) {
    console.log(aideDesReglages());
    return;
  }
  const reglages = lireReglages(process.argv.slice(2), process.env);
  const serveur = await creerServeur(reglages);
  console.log(`SERVEUR_PRET ${serveur.url}`);
  const arreter = () => {
    // finally exits even when closing fails, so a signal still ends the process, with code 0
    // either way.
    serveur.fermer().finally(() => process.exit(0));
  };
  process.once('SIGINT', arreter);
  process.once('SIGTERM', arreter);
}

demarrer().catch((erreur: Error) => {
  console.error(`Démarrage impossible : ${erreur.message}`);
  process.exit(1);
});
