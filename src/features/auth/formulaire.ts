// Formulaires d’authentification : règles des champs, validation à l’envoi, un envoi à la fois et son message d’échec.
import { useState } from 'react';

import { ErreurApi } from '../../core/api/api_error';
import { useEnvoi, useFormulaire, type Regles } from '../../ui/formulaire';

// Adresse électronique des formulaires : un seul « @ », aucun blanc, un point suivi de deux caractères au moins.
export const _adresse = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export const _messageDAdresse = (texte: string) => (_adresse.test(texte.trim()) ? undefined : 'Indiquez une adresse électronique valide.');

export const _deuxCaracteres = (message: string) => (texte: string) => (texte.trim().length >= 2 ? undefined : message);

interface Envoi<C extends string, R> {
  /** Une raison de ne pas envoyer, vérifiée après les champs ; elle devient le message général. */
  refus?: () => string | undefined;
  appel: (valeurs: Readonly<Record<C, string>>) => Promise<R>;
  /** Appelée même si l’écran a disparu : l’effet d’une réponse sur la session ne dépend pas de l’écran. */
  reussite: (resultat: R) => void | Promise<void>;
  /** Le message général d’un échec ; par défaut celui de l’erreur. */
  echec?: (erreur: ErreurApi) => string | undefined;
}

/**
 * Un formulaire validé seulement à l’envoi, envoyé une fois à la fois : l’envoi efface le message général, applique
 * les règles, occupe le bouton pendant l’appel et montre le message d’un échec ; l’état n’est touché que si
 * l’écran est encore affiché quand la réponse arrive.
 */
export function useEnvoiDeFormulaire<C extends string>(regles: Regles<C>) {
  const formulaire = useFormulaire(regles);
  const envoi = useEnvoi();
  const [message, setMessage] = useState<string>();

  const envoyer = async <R>({ refus, appel, reussite, echec = (erreur) => erreur.message }: Envoi<C, R>) => {
    if (envoi.enCours()) return;
    setMessage(undefined);
    if (!formulaire.valider()) return;
    const raison = refus?.();
    if (raison !== undefined) {
      setMessage(raison);
      return;
    }
    await envoi.pendant(async () => {
      let resultat: R;
      try {
        resultat = await appel(formulaire.lire());
      } catch (panne) {
        const erreur = ErreurApi.depuis(panne);
        if (envoi.estMonte()) setMessage(echec(erreur));
        return;
      }
      await reussite(resultat);
    });
  };

  return { formulaire, occupe: envoi.occupe, message, envoyer, estMonte: envoi.estMonte };
}
