// Mise en forme des dates, règle des mots de passe et découpage des textes longs du club.
export { dateLongue, dateSimple, heure, ilYA, jourDuMois, moisCourt, plageHoraire, _maj } from './format/dates';
export { controlerMotDePasse } from './format/mot_de_passe';
export { enBlocs, GenreDeBloc, premierParagraphe, type Bloc } from './format/blocs';
