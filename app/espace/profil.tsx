// Profil du membre.
export { PageProfil as default } from '../../src/features/differes';
