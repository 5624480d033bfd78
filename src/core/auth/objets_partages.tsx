// Accès des composants aux objets partagés du démarrage : un fournisseur et des crochets qui redessinent à chaque notification.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ClubApi } from '../api/club_api';
import type { CacheDeDonnees, Personne } from '../cache_de_donnees';
import { ESPACE_DES_VISITEURS, type MemoireHorsLigne } from '../memoire_hors_ligne';
import type { Observable } from '../observable';
import type { Preferences } from '../preferences';
import type { Session } from './session';

/** Les trois objets créés une seule fois au démarrage ; `clubApi` est construit à la première demande. */
export interface ObjetsPartages {
  session: Session;
  preferences: Preferences;
  clubApi: () => ClubApi;
  /** Les réponses du serveur, partagées par les écrans ; l’accueil y est préchargé sous l’écran d’ouverture. */
  cache?: CacheDeDonnees;
  /** Dernières réponses des pages publiques, relues sans réseau ; sans elle, rien n’est gardé. */
  memoire?: MemoireHorsLigne;
}

const ContexteSession = createContext<Session | undefined>(undefined);
const ContextePreferences = createContext<Preferences | undefined>(undefined);
const ContexteClubApi = createContext<(() => ClubApi) | undefined>(undefined);

/** Rend les objets partagés accessibles à tout l’arbre, dans l’ordre : session, préférences, ClubApi. */
export function FournisseurDObjets({ objets, children }: { objets: ObjetsPartages; children: ReactNode }) {
  return (
    <ContexteSession.Provider value={objets.session}>
      <ContextePreferences.Provider value={objets.preferences}>
        <ContexteClubApi.Provider value={objets.clubApi}>
          {children}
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

/** « membre-12 » pour un membre connecté, « visiteur » sinon : le nom de ses clés de cache et de sa mémoire. */
export function nomDeLaPersonne(session: Session): Personne {
  const utilisateur = session.utilisateur;
  return utilisateur === undefined ? ESPACE_DES_VISITEURS : `membre-${utilisateur.id}`;
}

/** Le nom de la personne affichée ; seul un changement de personne redessine (pas le compte des non-lues). */
export function useNomDeLaPersonne(session: Session): Personne {
  const abonner = useCallback((rappel: () => void) => session.ecouter(rappel), [session]);
  const nom = useCallback(() => nomDeLaPersonne(session), [session]);
  return useSyncExternalStore(abonner, nom, nom);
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
