// Demande d’un lien de réinitialisation du mot de passe.
export { PageMotDePasseOublie as default } from '../src/features/differes';
