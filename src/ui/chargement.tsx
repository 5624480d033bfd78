// Chargeur d’une valeur du serveur : squelette, erreur avec « Réessayer », état vide, contenu et rechargement discret.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ErreurApi } from '../core/api/api_error';
import type { CleDeRessource, Demander } from '../core/cache_de_donnees';
import { useCacheDeLaPersonne, useSuivreLesInvalidations } from './cache';
import { afficherMessage } from './dialogues';
import { useEtatImmediat } from './etat_immediat';
import { AvecBandeauHorsLigne, useRepliHorsLigne } from './hors_ligne';
import { useEstMonte } from './monte';
import { ZoneTirable, type Defilement } from './tirer_pour_actualiser';
import { EnChargement, EtatErreur, EtatVide, SqueletteDeListe } from './widgets';

export type { Defilement } from './tirer_pour_actualiser';

export type Recharger = (options?: { discret?: boolean }) => Promise<void>;

/** Ce qu’un écran obtient par la `ref` de son chargeur (recharger après une action). */
export interface PoigneeDeChargement {
  recharger: Recharger;
}

export interface ProprietesDeChargement<T> {
  /**
   * Clé de la vue dans le cache, pour la personne affichée : un autre écran de même clé reprend la même réponse,
   * et une invalidation d’une ressource que `charger` a demandée recharge la vue.
   */
  cle: CleDeRessource;
  /** `demander` partage une ressource avec les autres écrans (une seule requête pour la même clé). */
  charger: (demander: Demander) => Promise<T | undefined>;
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
}

export function Chargement<T>({ cle, charger, construire, estVide, vide, squelette, ref, memoire }: ProprietesDeChargement<T>) {
  const { etat, recharger } = useChargement(cle, charger, memoire);
  const rechargerDiscretement = useCallback(() => recharger({ discret: true }), [recharger]);
  useImperativeHandle(ref, () => ({ recharger }), [recharger]);

  if (etat.enCours) return <EnChargement>{squelette ?? <SqueletteDeListe nombre={4} hauteur={104} />}</EnChargement>;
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

function useChargement<T>(cle: CleDeRessource, charger: (demander: Demander) => Promise<T | undefined>, memoire: string | undefined) {
  const { cache, personne } = useCacheDeLaPersonne();
  // Une vue reçue il y a peu (préchargée sous l’écran d’ouverture, ouverte par un autre écran) paraît sans squelette.
  const [depart] = useState(() => cache.vueFraiche<T | undefined>(personne, cle));
  const [lire, appliquer] = useEtatImmediat<EtatDeChargement<T>>(
    depart === undefined ? { enCours: true } : { valeur: depart.valeur, enCours: false },
  );
  const estMonte = useEstMonte();
  const repli = useRepliHorsLigne<T>(memoire);
  const actuels = useRef({ cle, charger });
  useLayoutEffect(() => {
    actuels.current = { cle, charger };
  });
  const source = useCallback(
    (forcer: boolean) => () => cache.chargerVue(personne, actuels.current.cle, actuels.current.charger, forcer),
    [cache, personne],
  );

  const executer = useCallback(
    async (charge: () => Promise<T | undefined>, discret: boolean, muet = false) => {
      // Le premier chargement part du squelette déjà posé : rien à redessiner.
      const avant = lire();
      if (!discret && !(avant.enCours && avant.erreur === undefined)) appliquer({ ...avant, enCours: true, erreur: undefined });
      const memoire = repli.espace();
      try {
        const valeur = await charge();
        if (!estMonte()) return;
        appliquer({ valeur, enCours: false });
        if (valeur !== undefined) memoire.garder(valeur);
      } catch (echec) {
        if (!estMonte()) return;
        const erreur = ErreurApi.depuis(echec);
        const { valeur, erreur: erreurAffichee } = lire();
        // Un rechargement discret qui échoue sur un contenu affiché garde ce contenu.
        if (discret && valeur !== undefined && erreurAffichee === undefined) {
          if (!muet) afficherMessage(erreur.message);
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
  // Geste de rechargement, « Réessayer », rechargement après une action : toujours le serveur.
  const recharger = useCallback<Recharger>(
    ({ discret = false } = {}) =>
      executer(async () => {
        const reprise = cache.avantDeRedemander();
        if (reprise !== undefined) await reprise;
        return source(true)();
      }, discret),
    [executer, source, cache],
  );
  // Une autre personne à l’écran (session reprise au retour du réseau) : la vue est la sienne, relue sans bruit.
  const personneChargee = useRef(personne);
  useEffect(() => {
    if (personneChargee.current === personne) return;
    personneChargee.current = personne;
    void executer(source(false), true, true);
  }, [personne, executer, source]);
  // Un changement fait ailleurs par le membre : la vue se recharge sans bruit ; son échec laisse le contenu affiché.
  useSuivreLesInvalidations(() => actuels.current.cle, () => void executer(source(false), true, true));

  // La demande part dès le montage, avant que le squelette ne soit peint : un écran poussé par la navigation ne
  // lance ses effets qu’après l’image suivante, et sa réponse arrivait d’autant plus tard.
  useLayoutEffect(() => {
    if (depart === undefined) void executer(source(false), false);
  }, [depart, executer, source]);
  useEffect(() => {
    // Reprise du cache (l’accueil préchargé sous l’écran d’ouverture) : gardée aussi, sinon elle ne se relirait pas sans réseau.
    if (depart?.valeur !== undefined) repli.espace().garder(depart.valeur);
  }, [depart, repli]);

  return { etat: lire(), recharger };
}

const styles = StyleSheet.create({
  pleineHauteur: { flexGrow: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
});
