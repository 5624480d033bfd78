// Démarrage : crée une seule fois les objets partagés, lance la reprise de session et suit le retour au premier plan.
import { useEffect, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import { ClubApi } from './core/api/club_api';
import { FournisseurDObjets, type ObjetsPartages } from './core/auth/objets_partages';
import { Session } from './core/auth/session';
import { refusDeLaRacine } from './core/config';
import { ModeDeTheme, Preferences } from './core/preferences';

/**
 * Crée les objets partagés et lance, sans les attendre, la lecture du thème et la reprise de session.
 * Les données françaises des dates (date-fns/locale/fr) sont importées statiquement par le module de format :
 * l’étape attendue du démarrage n’a donc rien à attendre ici.
 */
export function creerObjetsPartages(session: Session = new Session(), refus = refusDeLaRacine): ObjetsPartages {
  const preferences = new Preferences(ModeDeTheme.systeme);
  void preferences.charger();
  // Une racine refusée n’envoie rien : le cookie de renouvellement ne doit pas partir en clair.
  if (!refus) void session.reprendre();
  return { session, preferences, clubApi: _clubApiParesseux(session) };
}

let _objets: ObjetsPartages | undefined;

/** Les objets partagés du processus, créés au premier appel et jamais remplacés. */
export function objetsPartages(): ObjetsPartages {
  _objets ??= creerObjetsPartages();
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
  return <FournisseurDObjets objets={objets}>{children}</FournisseurDObjets>;
}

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
