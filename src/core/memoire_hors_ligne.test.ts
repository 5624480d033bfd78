// Mémoire hors ligne sur un support en mémoire : espaces séparés, oubli à la déconnexion, bornes, textes perdus.
import { ESPACE_DES_VISITEURS, MemoireHorsLigne } from './memoire_hors_ligne';
import { supportEnMemoire } from './testing/support_en_memoire';

function nouvelleMemoire(limites = { taille: 1000, entrees: 10 }) {
  // The stored texts are returned beside the memory, so a case can look at what is really written,
  // or damage it, without going through the queue.
  const { textes, support } = supportEnMemoire();
  let horloge = Date.UTC(2026, 11, 20, 14, 5);
  // The clock gains one second at each reading, and only the writing of a kept text reads it. The
  // first entry is therefore dated 14:05:01.
  const memoire = new MemoireHorsLigne(support, limites, () => (horloge += 1000));
  return { textes, support, memoire };
}

test('chaque espace a ses entrées, datées de leur écriture ; une seconde écriture remplace la première', async () => {
  const { memoire } = nouvelleMemoire();
  const visiteur = memoire.espace(ESPACE_DES_VISITEURS);
  const membre = memoire.espace('membre-12');
  await visiteur.ecrire('evenement-a', 'sans inscriptions');
  await membre.ecrire('evenement-a', 'avec inscriptions');
  await membre.ecrire('evenement-a', 'avec inscriptions, relues');
  expect(await visiteur.lire('evenement-a')).toEqual({ texte: 'sans inscriptions', date: new Date(Date.UTC(2026, 11, 20, 14, 5, 1)) });
  expect((await membre.lire('evenement-a'))?.texte).toBe('avec inscriptions, relues');
  expect(await memoire.espace('membre-13').lire('evenement-a')).toBeUndefined();
});

test('à la déconnexion, tout ce que les membres ont lu disparaît, leur fiche comprise ; les visiteurs gardent le leur', async () => {
  const { memoire, textes } = nouvelleMemoire();
  const membre = memoire.espace('membre-12');
  await memoire.espace(ESPACE_DES_VISITEURS).ecrire('accueil', 'public');
  await membre.ecrire('accueil', 'personnel');
  await memoire.garderLeMembre('fiche de Camille');
  expect(await memoire.lireLeMembre()).toBe('fiche de Camille');
  await memoire.oublierLesMembres();
  expect(await membre.lire('accueil')).toBeUndefined();
  expect(await memoire.lireLeMembre()).toBeUndefined();
  // The raw store is searched because an entry dropped from the index already reads as absent,
  // even if its text were still there.
  expect([...textes.values()].some((texte) => texte.includes('personnel') || texte.includes('Camille'))).toBe(false);
  // La fiche de la personne qui se connecte, demandée après l’oubli, reste.
  void memoire.oublierLesMembres();
  // The forgetting just before is not awaited, yet it entered the queue first: the erasure runs,
  // then this write.
  await memoire.garderLeMembre('fiche de Bastien');
  expect(await memoire.lireLeMembre()).toBe('fiche de Bastien');
  // Une réponse arrivée après la déconnexion ne réécrit rien pour le membre.
  await membre.ecrire('accueil', 'personnel, en retard');
  // The late write came from a space obtained before both forgettings, so its count no longer
  // matches and nothing is stored. Reading makes no such check, so the absence seen here does come
  // from the skipped write.
  expect(await memoire.espace('membre-12').lire('accueil')).toBeUndefined();
  expect((await memoire.espace(ESPACE_DES_VISITEURS).lire('accueil'))?.texte).toBe('public');
});

test.each([
  ['en nombre', { taille: 1000, entrees: 3 }, ['b', 'c', 'd']],
  ['en taille', { taille: 26, entrees: 10 }, ['c', 'd']],
])('bornée %s : les plus anciennes partent d’abord', async (_cas, limites, gardees) => {
  const { memoire, textes } = nouvelleMemoire(limites);
  const espace = memoire.espace(ESPACE_DES_VISITEURS);
  // This record and the index are the two names counted below on top of the kept texts.
  await memoire.garderLeMembre('fiche');
  // Each text is 13 characters long. With a limit of 26, two fit exactly; the third brings the
  // total to 39 and pushes out the oldest, so only c and d remain.
  for (const cle of ['a', 'b', 'c', 'd']) await espace.ecrire(cle, `texte de ${cle} !!`);
  const presentes = [];
  for (const cle of ['a', 'b', 'c', 'd']) if ((await espace.lire(cle)) !== undefined) presentes.push(cle);
  expect(presentes).toEqual(gardees);
  // Les textes partis sont effacés du support, pas seulement de l’index.
  expect(textes.size).toBe(gardees.length + 2);
  // La fiche du membre n’est pas une entrée bornée : elle ne part pas avec les plus anciennes.
  expect(await memoire.lireLeMembre()).toBe('fiche');
});

test('un texte plus grand que la borne n’est pas gardé et remplace l’ancien', async () => {
  const { memoire } = nouvelleMemoire({ taille: 10, entrees: 10 });
  const espace = memoire.espace(ESPACE_DES_VISITEURS);
  await espace.ecrire('liste', 'court');
  // These 18 characters exceed the limit of 10. The former entry is set aside before the size is
  // tested, so it goes even though nothing replaces it, and no outdated text is served.
  await espace.ecrire('liste', 'beaucoup trop long');
  expect(await espace.lire('liste')).toBeUndefined();
});

test('l’index survit au redémarrage ; un texte perdu ou un index abîmé ne gâte rien', async () => {
  const { memoire, support, textes } = nouvelleMemoire();
  await memoire.espace(ESPACE_DES_VISITEURS).ecrire('club', 'la page du club');
  await memoire.espace(ESPACE_DES_VISITEURS).ecrire('projets', 'les projets');
  // A second instance has no index in memory yet and must read the one in the store, as after a
  // restart.
  const apres = new MemoireHorsLigne(support);
  expect((await apres.espace(ESPACE_DES_VISITEURS).lire('club'))?.texte).toBe('la page du club');
  // Texts are stored under a number, not under their key, so the name is found by its content. The
  // index still lists the entry; reading it finds no text and removes it.
  textes.delete([...textes.keys()].find((nom) => textes.get(nom) === 'les projets') ?? '');
  expect(await apres.espace(ESPACE_DES_VISITEURS).lire('projets')).toBeUndefined();

  // An instance keeps its index once loaded, so the damage is seen only by a new one. It starts
  // from an empty index, and the club text, though still stored, is no longer listed.
  textes.set('index', '{pas du json');
  expect(await new MemoireHorsLigne(support).espace(ESPACE_DES_VISITEURS).lire('club')).toBeUndefined();
});

test('des écritures lancées ensemble sont toutes gardées', async () => {
  const { memoire } = nouvelleMemoire();
  const espace = memoire.espace(ESPACE_DES_VISITEURS);
  // Without the queue, the three writes would start from the same empty list, and the last to
  // finish would save an index holding only its own entry.
  await Promise.all(['a', 'b', 'c'].map((cle) => espace.ecrire(cle, cle)));
  const relus = await Promise.all(['a', 'b', 'c'].map((cle) => espace.lire(cle)));
  expect(relus.map((relu) => relu?.texte)).toEqual(['a', 'b', 'c']);
});
