// Préchargements : issue connue dès la fin, lus pour la même clé seulement, oubliés ensemble.
import { Prechargements } from './prechargement';

// Walks one preload through its life: started under a key, read while pending, read again once
// settled, then forgotten.
test('un préchargement se lit pour sa clé seulement, autant de fois qu’il faut, jusqu’à l’oubli de tous', async () => {
  const prechargements = new Prechargements();
  prechargements.lancer('accueil:true', () => Promise.resolve('membre'));
  const pris = prechargements.voir<string>('accueil:true');
  expect(prechargements.voir('accueil:false')).toBeUndefined();
  // Even an already resolved promise reports its outcome in a later microtask, so nothing is
  // recorded yet at this point.
  expect(pris?.issue).toBeUndefined();
  await expect(pris?.promesse).resolves.toBe('membre');
  expect(pris?.issue).toEqual({ valeur: 'membre' });
  expect(prechargements.voir('accueil:true')).toBe(pris);

  prechargements.oublier();
  expect(prechargements.voir('accueil:true')).toBeUndefined();
});

test('un échec est gardé comme issue, sans rejet laissé sans suite', async () => {
  const prechargements = new Prechargements();
  const echec = new Error('hors ligne');
  prechargements.lancer('accueil:false', () => Promise.reject(echec));
  const pris = prechargements.voir('accueil:false');
  // The promise handed out still rejects, so the test catches it; the constructor's own handler
  // was attached earlier and has recorded the failure by then.
  await pris?.promesse.catch(() => undefined);
  expect(pris?.issue).toEqual({ echec });
});
