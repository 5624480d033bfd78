// Écrans d’authentification : connexion, création de compte, mot de passe oublié.

// Adresse électronique des formulaires : un seul « @ », aucun blanc, un point suivi de deux caractères au moins.
export const _adresse = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
