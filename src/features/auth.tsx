// Authentification : connexion, création de compte et mot de passe oublié, dans leur cadre commun.
export { PageConnexion } from './auth/connexion';
export { PageInscription } from './auth/inscription';
export { PageMotDePasseOublie } from './auth/mot_de_passe_oublie';
export { _adresse } from './auth/formulaire';
