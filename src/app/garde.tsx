// Garde du routeur : l’espace membre aux seuls connectés, la connexion et l’inscription aux seuls visiteurs.
import { Redirect, router, Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useSession } from '../core/auth/objets_partages';
import { useThemeDuClub } from '../ui/theme_du_contexte';
import { optionsDesPiles } from './apparence';

/** Vrai pour les chemins de l’espace membre. */
function _protegee(chemin: string): boolean {
  return chemin.startsWith('/espace');
}

/**
 * Où la garde envoie l’utilisateur qui se trouve sur `chemin` ; rien quand il peut y rester.
 * Celui qui doit d’abord changer son mot de passe n’est connecté qu’un instant : l’écran de connexion le
 * déconnecte aussitôt et il doit y rester pour lire pourquoi ; la garde ne l’en chasse donc pas.
 */
export function redirectionDeLaGarde(chemin: string, connecte: boolean, doitChangerMotDePasse = false): string | undefined {
  if (!connecte && _protegee(chemin)) return '/connexion';
  if (connecte && !doitChangerMotDePasse && (chemin === '/connexion' || chemin === '/inscription')) return '/';
  return undefined;
}

/*
 * La garde vit dans les mises en page des deux groupes qu’elle surveille : useSession les redessine à chaque
 * notification de la session, et la redirection vaut aussi pour un lien profond ouvert sur le web
 * (Stack.Protected du routeur perd ces liens-là).
 */

/** Mise en page gardée : celle de « /espace… » et celle du groupe de « /connexion » et « /inscription ». */
export function DispositionGardee() {
  const utilisateur = useSession().utilisateur;
  const chemin = usePathname();
  const options = optionsDesPiles(useThemeDuClub());
  const destination = redirectionDeLaGarde(chemin, utilisateur !== undefined, utilisateur?.changementMotDePasseRequis);
  const versLAccueil = destination === '/';
  useEffect(() => {
    if (!versLAccueil) return;
    // Une connexion réussie sur l’écran en repart d’elle-même (retour à l’écran d’avant) : la garde lui laisse ce tour,
    // sinon elle emporterait aussi l’écran d’où l’on venait. Le chemin qui change annule l’attente.
    const attente = setTimeout(() => router.replace('/'), 0);
    return () => clearTimeout(attente);
  }, [versLAccueil]);
  if (destination !== undefined && !versLAccueil) return <Redirect href={destination} />;
  return <Stack screenOptions={options} />;
}
