// Préchargements : issue connue dès la fin, pris une seule fois, seulement pour la même clé.
import { Prechargements } from './prechargement';

test('un préchargement se prend une seule fois, et seulement pour sa clé ; les autres sont oubliés avec lui', async () => {
  const prechargements = new Prechargements();
  prechargements.lancer('accueil:true', () => Promise.resolve('membre'));
  expect(prechargements.prendre('accueil:false')).toBeUndefined();
  expect(prechargements.prendre('accueil:true')).toBeUndefined();

  prechargements.lancer('accueil:false', () => Promise.resolve('visiteur'));
  const pris = prechargements.prendre<string>('accueil:false');
  expect(pris?.issue).toBeUndefined();
  await expect(pris?.promesse).resolves.toBe('visiteur');
  expect(pris?.issue).toEqual({ valeur: 'visiteur' });
  expect(prechargements.prendre('accueil:false')).toBeUndefined();
});

test('un échec est gardé comme issue, sans rejet laissé sans suite', async () => {
  const prechargements = new Prechargements();
  const echec = new Error('hors ligne');
  prechargements.lancer('accueil:false', () => Promise.reject(echec));
  const pris = prechargements.prendre('accueil:false');
  await pris?.promesse.catch(() => undefined);
  expect(pris?.issue).toEqual({ echec });
});
