// Démarrage : crée une seule fois les objets partagés, lance la reprise de session et suit le retour au premier plan.
import { onlineManager } from '@tanstack/query-core';
import { useEffect, useMemo, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import { ClubApi } from './core/api/club_api';
import { classesDesEnregistrements } from './core/api/models';
import { adopterLesReponsesDAvance, oublierLesReponsesDAvance } from './core/api/reponses_d_avance';
import { ouvertSurLAccueil } from './app/ouverture';
import { ficheDansLaMemoire } from './core/auth/fiche_du_membre';
import { FournisseurDObjets, nomDeLaPersonne, useNomDeLaPersonne, type ObjetsPartages } from './core/auth/objets_partages';
import { Session } from './core/auth/session';
import { CacheDeDonnees } from './core/cache_de_donnees';
import { refusDeLaRacine } from './core/config';
import { ESPACE_DES_VISITEURS, type MemoireHorsLigne } from './core/memoire_hors_ligne';
import { creerMemoireHorsLigne } from './core/memoire_hors_ligne_io';
import { suivreLeReseau } from './core/reseau_io';
import { ModeDeTheme, Preferences } from './core/preferences';
import { valeursGardees } from './core/valeurs_gardees';
import { prechargerLAccueil } from './features/accueil/chargement';
import { FournisseurDuCache } from './ui/cache';
import { FournisseurHorsLigne } from './ui/hors_ligne';

/**
 * Crée les objets partagés et lance, sans les attendre, la lecture du thème et la reprise de session.
 * Les noms français des jours et des mois sont écrits dans le module de format :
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
  const cache = new CacheDeDonnees();
  oublierALaFinDeSession(session, memoire, cache);
  // Démarré sans réseau, un membre retrouve sa session sur « Réessayer » ou dès que l’appareil revient en ligne.
  cache.avantDeRedemander = () => (session.aReprendre ? session.reprendreSiInjoignable() : undefined);
  onlineManager.subscribe((enLigne) => {
    if (enLigne) void session.reprendreSiInjoignable();
  });
  const clubApi = _clubApiParesseux(session);
  // Une racine refusée n’envoie rien : le cookie de renouvellement ne doit pas partir en clair.
  if (!refus) {
    void session.reprendre(dejaEcoule);
    // Le renouvellement que la reprise vient de lancer est partagé : dès qu’il dit qui est connecté,
    // l’accueil se charge sous l’écran d’ouverture au lieu d’attendre sa fin — s’il est l’écran demandé.
    void Promise.all([session.renouveler(), ouvertSurLAccueil()]).then(([accepte, surLAccueil]) => {
      // Un refus au démarrage (mot de passe changé ailleurs, cookie expiré) termine la session d’un membre
      // qu’aucune notification n’a annoncée : ce qu’il a lu part aussi. Sans réseau, rien n’est refusé.
      if (!accepte && session.renouvellementRefuse) oublierLesMembres(memoire, cache);
      // Ce que la page a demandé d’avance et que le démarrage n’a pas repris ne servira plus.
      if (surLAccueil) void prechargerLAccueil(cache, nomDeLaPersonne(session), clubApi()).finally(oublierLesReponsesDAvance);
      else oublierLesReponsesDAvance();
    });
  }
  return { session, preferences, clubApi, memoire, cache };
}

/**
 * Quand la session d’un membre se termine (déconnexion, renouvellement refusé, une autre personne qui se connecte),
 * rien de ce qu’il a lu ne reste sur l’appareil ni dans le cache.
 */
function oublierALaFinDeSession(session: Session, memoire: MemoireHorsLigne, cache: CacheDeDonnees): void {
  let precedente = nomDeLaPersonne(session);
  session.ecouter(() => {
    const maintenant = nomDeLaPersonne(session);
    if (precedente !== ESPACE_DES_VISITEURS && maintenant !== precedente) oublierLesMembres(memoire, cache);
    precedente = maintenant;
  });
}

function oublierLesMembres(memoire: MemoireHorsLigne, cache: CacheDeDonnees): void {
  cache.oublierSauf(ESPACE_DES_VISITEURS);
  void memoire.oublierLesMembres().catch(() => undefined);
}

let _objets: ObjetsPartages | undefined;

/**
 * Les objets partagés du processus, créés au premier appel et jamais remplacés ; `dejaEcoule` (ms depuis le départ
 * du processus) est déjà compté dans l’attente minimale de la reprise.
 */
export function objetsPartages(dejaEcoule = 0): ObjetsPartages {
  if (_objets === undefined) {
    suivreLeReseau();
    const memoire = creerMemoireHorsLigne();
    const session = new Session({ fiche: ficheDansLaMemoire(memoire) });
    adopterLesReponsesDAvance(session.client);
    _objets = creerObjetsPartages(session, refusDeLaRacine, memoire, dejaEcoule);
  }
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
      <_MemoireDeLaPersonne session={objets.session} memoire={objets.memoire} cache={objets.cache}>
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
  cache,
  children,
}: {
  session: Session;
  memoire?: MemoireHorsLigne;
  cache?: CacheDeDonnees;
  children: ReactNode;
}) {
  const nom = useNomDeLaPersonne(session);
  const valeurs = useMemo(
    () => (memoire === undefined ? undefined : valeursGardees(memoire.espace(nom), classesDesEnregistrements)),
    [memoire, nom],
  );
  return (
    <FournisseurDuCache cache={cache} personne={nom}>
      <FournisseurHorsLigne value={valeurs}>{children}</FournisseurHorsLigne>
    </FournisseurDuCache>
  );
};

/**
 * À chaque retour au premier plan (« active » après tout autre état), un seul rafraîchissement du compte des non-lues ;
 * et la session d’un membre affiché hors ligne est retentée : sur téléphone, le retour du réseau passe souvent par là.
 */
export function useRetourAuPremierPlan(session: Session): void {
  useEffect(() => {
    // « inactive » seul compte aussi (centre de contrôle, appel sur iOS) ; seul le passage à « active » déclenche,
    // donc « inactive », « background », « inactive » puis « active » ne font qu’un retour.
    let precedent: AppStateStatus = 'active';
    const abonnement = AppState.addEventListener('change', (etat) => {
      const retour = etat === 'active' && precedent !== 'active';
      precedent = etat;
      if (!retour) return;
      void session.actualiserNonLues();
      void session.reprendreSiInjoignable();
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
