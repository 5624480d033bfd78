// Chargeur d’une valeur du serveur : squelette, erreur avec « Réessayer », état vide, contenu et rechargement discret.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ErreurApi } from '../core/api/api_error';
import type { Prechargement } from '../core/prechargement';
import { afficherMessage } from './dialogues';
import { useEtatImmediat } from './etat_immediat';
import { AvecBandeauHorsLigne, useRepliHorsLigne } from './hors_ligne';
import { useEstMonte } from './monte';
import { ZoneTirable, type Defilement } from './tirer_pour_actualiser';
import { EtatErreur, EtatVide, SqueletteDeListe } from './widgets';

export type { Defilement } from './tirer_pour_actualiser';

export type Recharger = (options?: { discret?: boolean }) => Promise<void>;

/** Ce qu’un écran obtient par la `ref` de son chargeur (recharger après une action). */
export interface PoigneeDeChargement {
  recharger: Recharger;
}

export interface ProprietesDeChargement<T> {
  charger: () => Promise<T | undefined>;
  /** Le contenu défile lui-même : il étale `defilement` sur son ScrollView ou sa FlatList pour le geste de rechargement. */
  construire: (valeur: T, rechargerDiscretement: () => Promise<void>, defilement: Defilement) => ReactNode;
  estVide?: (valeur: T) => boolean;
  vide?: ReactNode;
  squelette?: ReactNode;
  ref?: Ref<PoigneeDeChargement>;
  /**
   * Clé sous laquelle la dernière valeur reçue est gardée pour la personne affichée : sans réseau, elle est relue
   * sous un bandeau « Hors ligne ». Absente, rien n’est gardé.
   */
  memoire?: string;
  /** Le même chargement, lancé plus tôt : il tient lieu du premier ; déjà réussi, le contenu paraît sans squelette. */
  prechargement?: Prechargement<T | undefined>;
}

export function Chargement<T>({ charger, construire, estVide, vide, squelette, ref, memoire, prechargement }: ProprietesDeChargement<T>) {
  const { etat, recharger } = useChargement(charger, memoire, prechargement);
  const rechargerDiscretement = useCallback(() => recharger({ discret: true }), [recharger]);
  useImperativeHandle(ref, () => ({ recharger }), [recharger]);

  if (etat.enCours) return <>{squelette ?? <SqueletteDeListe nombre={4} hauteur={104} />}</>;
  const { valeur, erreur } = etat;
  return (
    <AvecBandeauHorsLigne date={etat.horsLigne} reessayer={rechargerDiscretement}>
      <ZoneTirable actualiser={rechargerDiscretement}>
        {(defilement) =>
          erreur === undefined && valeur !== undefined && estVide?.(valeur) !== true ? (
            construire(valeur, rechargerDiscretement, defilement)
          ) : (
            <ZoneCentree defilement={defilement}>
              {erreur !== undefined ? (
                <EtatErreur erreur={erreur} reessayer={() => void recharger()} />
              ) : (
                (vide ?? <EtatVide icone="boiteDeReception" message="Aucun contenu pour le moment." />)
              )}
            </ZoneCentree>
          )
        }
      </ZoneTirable>
    </AvecBandeauHorsLigne>
  );
}

/** Zone défilante qui accepte toujours le geste, même quand son contenu est court ; l’état y est centré sous l’en-tête. */
export function ZoneCentree({ defilement, entete, children }: { defilement: Defilement; entete?: ReactNode; children: ReactNode }) {
  return (
    <ScrollView {...defilement} alwaysBounceVertical contentContainerStyle={styles.pleineHauteur}>
      {entete}
      <View style={styles.centre}>{children}</View>
    </ScrollView>
  );
}

interface EtatDeChargement<T> {
  valeur?: T;
  erreur?: ErreurApi;
  enCours: boolean;
  /** Présent quand la valeur affichée est relue de la mémoire, faute de réseau : l’instant où elle a été reçue. */
  horsLigne?: Date;
}

function useChargement<T>(charger: () => Promise<T | undefined>, memoire: string | undefined, prechargement?: Prechargement<T | undefined>) {
  // Seul le préchargement reçu au montage compte : le premier chargement a lieu une fois.
  const [depart] = useState(() => ({ prechargement, reussi: _reussite(prechargement) }));
  const [lire, appliquer] = useEtatImmediat<EtatDeChargement<T>>(
    depart.reussi === undefined ? { enCours: true } : { valeur: depart.reussi.valeur, enCours: false },
  );
  const estMonte = useEstMonte();
  const repli = useRepliHorsLigne<T>(memoire);
  const chargerActuel = useRef(charger);
  useLayoutEffect(() => {
    chargerActuel.current = charger;
  });

  const executer = useCallback(
    async (source: () => Promise<T | undefined>, discret: boolean) => {
      if (!discret) appliquer({ ...lire(), enCours: true, erreur: undefined });
      const memoire = repli.espace();
      try {
        const valeur = await source();
        if (!estMonte()) return;
        appliquer({ valeur, enCours: false });
        if (valeur !== undefined) memoire.garder(valeur);
      } catch (echec) {
        if (!estMonte()) return;
        const erreur = ErreurApi.depuis(echec);
        const { valeur, erreur: erreurAffichee } = lire();
        // Un rechargement discret qui échoue sur un contenu affiché garde ce contenu.
        if (discret && valeur !== undefined && erreurAffichee === undefined) {
          afficherMessage(erreur.message);
          return;
        }
        // Sans rien à relire, l’état d’erreur s’applique sans attendre, comme sans mémoire.
        const relecture = memoire.relire(erreur);
        const gardee = relecture === undefined ? undefined : await relecture;
        if (!estMonte()) return;
        if (gardee !== undefined) appliquer({ valeur: gardee.valeur, horsLigne: gardee.date, enCours: false });
        else appliquer({ ...lire(), erreur, enCours: false });
      }
    },
    [lire, appliquer, estMonte, repli],
  );
  const recharger = useCallback<Recharger>(({ discret = false } = {}) => executer(() => chargerActuel.current(), discret), [executer]);

  useEffect(() => {
    const { prechargement: lance, reussi } = depart;
    if (reussi !== undefined) {
      if (reussi.valeur !== undefined) repli.espace().garder(reussi.valeur);
      return;
    }
    // Un préchargement en cours est attendu ; échoué, il passe par le même chemin que l’échec d’un chargement.
    void executer(lance === undefined ? () => chargerActuel.current() : () => lance.promesse, false);
  }, [depart, executer, repli]);

  return { etat: lire(), recharger };
}

function _reussite<T>(prechargement: Prechargement<T> | undefined): { valeur: T } | undefined {
  const issue = prechargement?.issue;
  return issue !== undefined && 'valeur' in issue ? issue : undefined;
}

const styles = StyleSheet.create({
  pleineHauteur: { flexGrow: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
});
