// Accès des composants aux objets partagés du démarrage : un fournisseur et des crochets qui redessinent à chaque notification.
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { ClubApi } from '../api/club_api';
import type { MemoireHorsLigne } from '../memoire_hors_ligne';
import type { Observable } from '../observable';
import type { Prechargement, Prechargements } from '../prechargement';
import type { Preferences } from '../preferences';
import type { Session } from './session';

/** Les trois objets créés une seule fois au démarrage ; `clubApi` est construit à la première demande. */
export interface ObjetsPartages {
  session: Session;
  preferences: Preferences;
  clubApi: () => ClubApi;
  /** Les chargements que le démarrage lance sous l’écran d’ouverture, repris par leur écran. */
  prechargements?: Prechargements;
  /** Dernières réponses des pages publiques, relues sans réseau ; sans elle, rien n’est gardé. */
  memoire?: MemoireHorsLigne;
}

const ContexteSession = createContext<Session | undefined>(undefined);
const ContextePreferences = createContext<Preferences | undefined>(undefined);
const ContexteClubApi = createContext<(() => ClubApi) | undefined>(undefined);
const ContextePrechargements = createContext<Prechargements | undefined>(undefined);

/** Rend les objets partagés accessibles à tout l’arbre, dans l’ordre : session, préférences, ClubApi. */
export function FournisseurDObjets({ objets, children }: { objets: ObjetsPartages; children: ReactNode }) {
  return (
    <ContexteSession.Provider value={objets.session}>
      <ContextePreferences.Provider value={objets.preferences}>
        <ContexteClubApi.Provider value={objets.clubApi}>
          <ContextePrechargements.Provider value={objets.prechargements}>{children}</ContextePrechargements.Provider>
        </ContexteClubApi.Provider>
      </ContextePreferences.Provider>
    </ContexteSession.Provider>
  );
}

/** La session ; le composant est redessiné à chaque notification. */
export function useSession(): Session {
  return useSuivre(useObjet(ContexteSession, 'Session'));
}

/** Les préférences ; le composant est redessiné à chaque notification. */
export function usePreferences(): Preferences {
  return useSuivre(useObjet(ContextePreferences, 'Preferences'));
}

/** Le ClubApi, construit à la première demande sur le client de la session ; il ne notifie pas. */
export function useClubApi(): ClubApi {
  return useObjet(ContexteClubApi, 'ClubApi')();
}

/**
 * Le préchargement de `cle` lancé par le démarrage, s’il y en a un. Il n’est oublié, avec tous les autres, qu’une
 * fois l’écran affiché : un rendu que React abandonne puis recommence (voisin suspendu, rendu interrompu) le retrouve.
 */
export function usePrechargement<T>(cle: string): Prechargement<T> | undefined {
  const prechargements = useContext(ContextePrechargements);
  const [prechargement] = useState(() => prechargements?.voir<T>(cle));
  useEffect(() => prechargements?.oublier(), [prechargements]);
  return prechargement;
}

function useObjet<T>(contexte: React.Context<T | undefined>, nom: string): T {
  const objet = useContext(contexte);
  if (objet === undefined) throw new Error(`${nom} n’est pas fourni : entourez l’arbre de FournisseurDObjets.`);
  return objet;
}

function useSuivre<T extends Observable>(objet: T): T {
  const abonner = useCallback((rappel: () => void) => objet.ecouter(rappel), [objet]);
  const version = useCallback(() => objet.version, [objet]);
  useSyncExternalStore(abonner, version, version);
  return objet;
}
