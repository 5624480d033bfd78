// Une page d’une liste paginée par le serveur (pages numérotées depuis 0).
import { _i, _in } from './lecteurs';
import { listeDObjets, objetOuVide } from './objets_json';

export class PageDe<T> {
  constructor(
    readonly elements: readonly T[],
    readonly page: number,
    readonly totalPages: number,
  ) {}

  /** Lit un corps de réponse quelconque ; sans « totalPages », une page non vide compte pour une page sur une. */
  static lire<T>(corps: unknown, lireElement: (json: Record<string, unknown>) => T): PageDe<T> {
    const objet = objetOuVide(corps);
    const elements = listeDObjets(objet.content, lireElement);
    return new PageDe(elements, _i(objet.page), _in(objet.totalPages) ?? (elements.length > 0 ? 1 : 0));
  }
}
