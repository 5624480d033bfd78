// Groupe de la connexion et de l’inscription, gardé : un utilisateur connecté va à l’accueil.
export { DispositionGardee as default } from '../../src/app/garde';
