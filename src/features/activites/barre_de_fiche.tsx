// Barre du haut des pages d’activité, déclarée par la pile racine : ouvrir une page ne redessine ni la pile ni son
// en-tête avant la première image. Module léger, chargé au démarrage avec la pile.
import { cheminDePage } from '../../core/partage';
import { optionsAvecPartage } from '../../ui/partage_de_page';

/** Le titre de la page de chaque genre, nommé comme la rubrique de son chemin. */
const titresDesGenres = { evenements: 'Événement', formations: 'Formation' } as const;

export type GenreDActivite = keyof typeof titresDesGenres;

/** Options de l’écran d’une page d’activité, tirées du slug de sa route. */
export function optionsDeLaFiche(genre: GenreDActivite) {
  return ({ route }: { route: { params?: object } }) => {
    const { slug } = (route.params ?? {}) as { slug?: string };
    return optionsAvecPartage(titresDesGenres[genre], cheminDePage(genre, slug ?? ''));
  };
}
