// Espace du membre : ses inscriptions, ses supports ; ouverture des documents déposés sur le serveur du club.
export { ouvrirDocument } from './compte/documents';
export { PageInscriptions } from './compte/inscriptions';
export { PageSupports } from './compte/supports';
