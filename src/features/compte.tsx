// Espace du membre et pages du club : inscriptions, supports, présentation ; ouverture des documents déposés.
export { ouvrirDocument } from './compte/documents';
export { PageInscriptions } from './compte/inscriptions';
export { PageSupports } from './compte/supports';
export { PageClub } from './compte/club';
export { PageContact } from './compte/contact';
