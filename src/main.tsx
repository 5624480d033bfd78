// Démarrage : crée une seule fois les objets partagés, lance la reprise de session et suit le retour au premier plan.
import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import { ClubApi } from './core/api/club_api';
import { classesDesEnregistrements } from './core/api/models';
import { FournisseurDObjets, type ObjetsPartages } from './core/auth/objets_partages';
import { Session } from './core/auth/session';
import { refusDeLaRacine } from './core/config';
import { ESPACE_DES_VISITEURS, type MemoireHorsLigne } from './core/memoire_hors_ligne';
import { creerMemoireHorsLigne } from './core/memoire_hors_ligne_io';
import { Prechargements } from './core/prechargement';
import { ModeDeTheme, Preferences } from './core/preferences';
import { valeursGardees } from './core/valeurs_gardees';
import { prechargerLAccueil } from './features/accueil/chargement';
import { FournisseurHorsLigne } from './ui/hors_ligne';

/**
 * Crée les objets partagés et lance, sans les attendre, la lecture du thème et la reprise de session.
 * Les données françaises des dates (date-fns/locale/fr) sont importées statiquement par le module de format :
 * l’étape attendue du démarrage n’a donc rien à attendre ici.
 */
export function creerObjetsPartages(
  session: Session = new Session(),
  refus = refusDeLaRacine,
  memoire: MemoireHorsLigne = creerMemoireHorsLigne(),
  dejaEcoule = 0,
): ObjetsPartages {
  const preferences = new Preferences(ModeDeTheme.systeme);
  void preferences.charger();
  oublierALaDeconnexion(session, memoire);
  const clubApi = _clubApiParesseux(session);
  const prechargements = new Prechargements();
  // Une racine refusée n’envoie rien : le cookie de renouvellement ne doit pas partir en clair.
  if (!refus) {
    void session.reprendre(dejaEcoule);
    // Le renouvellement que la reprise vient de lancer est partagé : dès qu’il dit qui est connecté,
    // l’accueil se charge sous l’écran d’ouverture au lieu d’attendre sa fin.
    void session.renouveler().then(() => prechargerLAccueil(prechargements, clubApi(), session.utilisateur !== undefined));
  }
  return { session, preferences, clubApi, memoire, prechargements };
}

/** Quand la session se termine (déconnexion, renouvellement refusé), rien de ce que le membre a lu ne reste sur l’appareil. */
function oublierALaDeconnexion(session: Session, memoire: MemoireHorsLigne): void {
  let connecte = session.utilisateur !== undefined;
  session.ecouter(() => {
    const maintenant = session.utilisateur !== undefined;
    if (connecte && !maintenant) void memoire.oublierLesMembres().catch(() => undefined);
    connecte = maintenant;
  });
}

let _objets: ObjetsPartages | undefined;

/**
 * Les objets partagés du processus, créés au premier appel et jamais remplacés ; `dejaEcoule` (ms depuis le départ
 * du processus) est déjà compté dans l’attente minimale de la reprise.
 */
export function objetsPartages(dejaEcoule = 0): ObjetsPartages {
  _objets ??= creerObjetsPartages(new Session(), refusDeLaRacine, creerMemoireHorsLigne(), dejaEcoule);
  return _objets;
}

/**
 * Entoure la racine de l’application : fournit la session, les préférences et le ClubApi à tout l’arbre,
 * et rafraîchit le compte des non-lues quand l’application revient au premier plan.
 * Usage : <FournisseurDeDemarrage><Application /></FournisseurDeDemarrage>
 */
export function FournisseurDeDemarrage({
  children,
  objets = objetsPartages(),
  refus = refusDeLaRacine,
}: {
  children: ReactNode;
  objets?: ObjetsPartages;
  /** Message qui remplace l’application quand la racine de l’API est refusée (réglage de construction par défaut). */
  refus?: string;
}) {
  useRetourAuPremierPlan(objets.session);
  if (refus) return <_RefusDeLaRacine message={refus} />;
  return (
    <FournisseurDObjets objets={objets}>
      <_MemoireDeLaPersonne session={objets.session} memoire={objets.memoire}>
        {children}
      </_MemoireDeLaPersonne>
    </FournisseurDObjets>
  );
}

/**
 * Les pages gardées sont celles de la personne connectée, ou celles des visiteurs. Seul un changement de personne
 * redessine : le compte des non-lues, qui notifie souvent, ne touche pas l’arbre.
 */
const _MemoireDeLaPersonne = function MemoireDeLaPersonne({
  session,
  memoire,
  children,
}: {
  session: Session;
  memoire?: MemoireHorsLigne;
  children: ReactNode;
}) {
  const abonner = useCallback((rappel: () => void) => session.ecouter(rappel), [session]);
  const personne = useCallback(() => {
    const utilisateur = session.utilisateur;
    return utilisateur === undefined ? ESPACE_DES_VISITEURS : `membre-${utilisateur.id}`;
  }, [session]);
  const nom = useSyncExternalStore(abonner, personne, personne);
  const valeurs = useMemo(
    () => (memoire === undefined ? undefined : valeursGardees(memoire.espace(nom), classesDesEnregistrements)),
    [memoire, nom],
  );
  return <FournisseurHorsLigne value={valeurs}>{children}</FournisseurHorsLigne>;
};

/** À chaque retour au premier plan (« active » après tout autre état), un seul rafraîchissement du compte des non-lues. */
export function useRetourAuPremierPlan(session: Session): void {
  useEffect(() => {
    // « inactive » seul compte aussi (centre de contrôle, appel sur iOS) ; seul le passage à « active » déclenche,
    // donc « inactive », « background », « inactive » puis « active » ne font qu’un retour.
    let precedent: AppStateStatus = 'active';
    const abonnement = AppState.addEventListener('change', (etat) => {
      const retour = etat === 'active' && precedent !== 'active';
      precedent = etat;
      if (retour) void session.actualiserNonLues();
    });
    return () => abonnement.remove();
  }, [session]);
}

// Construit à la première demande, sur le client de la session : cookies, jeton et règle du 401 compris.
function _clubApiParesseux(session: Session): () => ClubApi {
  let clubApi: ClubApi | undefined;
  return () => {
    clubApi ??= new ClubApi(session.client);
    return clubApi;
  };
}

function _RefusDeLaRacine({ message }: { message: string }) {
  return (
    <View style={styles.refus}>
      <Text style={styles.texte}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refus: { flex: 1, justifyContent: 'center', padding: 24 },
  texte: { fontSize: 16, textAlign: 'center' },
});
