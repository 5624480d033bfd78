// Découpage des textes longs du club en blocs : titres « # », citations « > », paragraphes.
export enum GenreDeBloc {
  titre = 'titre',
  citation = 'citation',
  paragraphe = 'paragraphe',
}

export interface Bloc {
  readonly genre: GenreDeBloc;
  /** Texte du bloc sans son balisage, jamais vide. */
  readonly texte: string;
}

/** Les blocs du texte, dans l’ordre ; une liste vide pour un texte absent ou blanc. */
export function enBlocs(texte: string | null | undefined): Bloc[] {
  if (texte == null || texte.trim() === '') return [];
  // Certains textes du serveur portent leurs retours à la ligne échappés : « \n » en deux caractères.
  return texte
    .replaceAll('\\n', '\n')
    .split(/\n{2,}/)
    .map((morceau) => morceau.trim())
    .filter((morceau) => morceau !== '')
    .map(_bloc)
    // Une citation faite du seul « > » n’a rien à montrer.
    .filter((bloc) => bloc.texte.trim() !== '');
}

/** Le texte du premier paragraphe, les titres et citations passés ; absent quand il n’y en a aucun. */
export function premierParagraphe(texte: string | null | undefined): string | undefined {
  return enBlocs(texte).find((bloc) => bloc.genre === GenreDeBloc.paragraphe)?.texte;
}

function _bloc(morceau: string): Bloc {
  if (/^#{1,6}\s/.test(morceau)) return _fige(GenreDeBloc.titre, morceau.replace(/^#{1,6}\s+/, ''));
  if (morceau.startsWith('>')) return _fige(GenreDeBloc.citation, morceau.replace(/^>\s?/gm, ''));
  return _fige(GenreDeBloc.paragraphe, morceau);
}

function _fige(genre: GenreDeBloc, texte: string): Bloc {
  return Object.freeze({ genre, texte });
}
