/*
 * Checks that a page can be read from sound and malformed bodies alike, with `Categorie` as the
 * element type.
 */
import { Categorie } from './activites';
import { PageDe } from './page';

// Columns after the body: kept ids, page, page count. In the third row, four of five elements are
// not objects, leaving [1], and the text '3' reads as 3.
test.each([
  ['deux éléments sans « totalPages »', { content: [{ id: 1 }, { id: 2 }], page: 0 }, [1, 2], 0, 1],
  ['vide sans « totalPages »', { content: [] }, [], 0, 0],
  ['éléments qui ne sont pas des objets', { content: [{ id: 1 }, 2, 'x', null, [{ id: 3 }]], page: '3', totalPages: 5 }, [1], 3, 5],
  ['« content » qui n’est pas une liste', { content: { id: 1 }, totalPages: 2 }, [], 0, 2],
  ['corps qui n’est pas un objet', [{ id: 1 }], [], 0, 0],
  ['corps texte', '<html>', [], 0, 0],
  ['corps null', null, [], 0, 0],
])('%s', (_cas, corps, ids, page, totalPages) => {
  const lue = PageDe.lire(corps, Categorie.lire);
  expect(lue.elements.map((categorie) => categorie.id)).toEqual(ids);
  expect([lue.page, lue.totalPages]).toEqual([page, totalPages]);
});
