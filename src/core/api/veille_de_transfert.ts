// Délai d’inactivité d’un transfert de fichier : un gros fichier peut prendre son temps, pas rester muet.
import type { AxiosRequestConfig } from 'axios';

/** Sans un octet reçu ni envoyé pendant ce temps, le transfert échoue comme une connexion perdue. */
export const DELAI_D_INACTIVITE_MS = 30_000;

export interface VeilleDeTransfert {
  /** À fondre dans la requête : signal d’abandon et suivi de la progression dans les deux sens. */
  options: Pick<AxiosRequestConfig, 'signal' | 'onDownloadProgress' | 'onUploadProgress' | 'timeout'>;
  /** Le transfert est fini (réussi ou non) : plus rien à surveiller. */
  arreter(): void;
}

/**
 * Le délai de 15 s du client couvre toute la réponse et couperait un gros fichier : il est levé, et remplacé par
 * celui-ci, relancé à chaque octet qui passe. L’abandon n’a pas de réponse : il devient une erreur `reseau`.
 */
export function veillerAuTransfert(delaiMs: number = DELAI_D_INACTIVITE_MS): VeilleDeTransfert {
  const abandon = new AbortController();
  let minuterie = setTimeout(() => abandon.abort(), delaiMs);
  const relancer = () => {
    clearTimeout(minuterie);
    minuterie = setTimeout(() => abandon.abort(), delaiMs);
  };
  return {
    options: { signal: abandon.signal, onDownloadProgress: relancer, onUploadProgress: relancer, timeout: 0 },
    arreter: () => clearTimeout(minuterie),
  };
}
