// Cache des réponses : ce qui est chargé d’avance attend que le premier écran ait eu ses réponses.
import { CacheDeDonnees } from './cache_de_donnees';

/** Une demande qu’on livre à la main. */
function demandeRetenue<T>(valeur: T) {
  let livrer: () => void = () => {};
  const promesse = new Promise<T>((resoudre) => (livrer = () => resoudre(valeur)));
  return { charger: () => promesse, livrer };
}

test('« après les demandes du premier écran » attend une vue reçue et plus aucune demande en route', async () => {
  const cache = new CacheDeDonnees();
  const apres = jest.fn();
  void cache.apresLesDemandesDuPremierEcran().then(apres);
  const ressource = demandeRetenue('texte');
  const vue = demandeRetenue('accueil');
  const enRoute = [cache.demander('visiteur', ['texte'], ressource.charger), cache.chargerVue('visiteur', ['accueil'], vue.charger, false)];
  vue.livrer();
  await enRoute[1];
  // La vue est là, mais une demande est encore en route.
  await Promise.resolve();
  expect(apres).not.toHaveBeenCalled();
  ressource.livrer();
  await Promise.all(enRoute);
  await new Promise((resoudre) => setTimeout(resoudre, 0));
  expect(apres).toHaveBeenCalledTimes(1);
});

test('une vue en échec compte comme reçue : l’écran a eu sa réponse', async () => {
  const cache = new CacheDeDonnees();
  await cache.chargerVue('visiteur', ['accueil'], () => Promise.reject(new Error('panne')), false).catch(() => undefined);
  await expect(cache.apresLesDemandesDuPremierEcran()).resolves.toBeUndefined();
});
