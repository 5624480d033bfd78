// Onglet des notifications : liste filtrable, « Tout marquer lu », ouverture du contenu que désigne un lien.
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErreurApi } from '../core/api/api_error';
import type { ClubApi } from '../core/api/club_api';
import type { NotificationRecue } from '../core/api/models';
import { useClubApi, useSession } from '../core/auth/objets_partages';
import type { Session } from '../core/auth/session';
import { origineDuSite } from '../core/config';
import { ilYA } from '../core/format';
import { avecOpacite, couleurs, police } from '../core/theme';
import { useInvalider } from '../ui/cache';
import { afficherMessage } from '../ui/dialogues';
import { PuceDeChoix } from '../ui/choix';
import { EcranDOnglet } from '../ui/ecran_d_onglet';
import { Icone, type NomIcone } from '../ui/icone';
import { ListePaginee } from '../ui/liste_paginee';
import { useEstMonte } from '../ui/monte';
import { useThemeDuClub } from '../ui/theme_du_contexte';
import { BoutonTexte, Carte, EtatVide } from '../ui/widgets';
import { ouvrirLien } from './contenus';

const NOTIFICATIONS = 'notifications';

const iconesDesTypes: Readonly<Record<string, NomIcone>> = {
  INSCRIPTION: 'calendrierCoche',
  VALIDATION_PROJET: 'calques',
  RAPPEL_SESSION: 'horloge',
  MESSAGE_GLOBAL: 'hautParleur',
  SYSTEME: 'cloche',
};

// Listes de l’application que nomment les liens, et pages de détail : un seul segment après le préfixe.
const listesDesOnglets: Readonly<Record<string, string>> = { '/evenements': '/activites', '/formations': '/activites', '/projets': '/projets' };
const listesEmpilees = new Set(['/actualites', '/espace/projets', '/espace/supports', '/espace/inscriptions']);
const pageDeDetail = /^\/(?:evenements|formations|projets|actualites)\/[^/?#]+(?:\?[^#]*)?$/;
const ongletsDesListes = new Set(['/activites', '/projets']);

/**
 * La route de l’application qu’un lien de notification désigne, ou undefined s’il doit s’ouvrir hors de l’application.
 * Le lien est comparé tel quel. Une page de détail n’est une route qu’avec un seul segment non vide après son préfixe
 * (« /projets/ » ou « /formations/x/devoirs » ne sont pas des écrans) ; une requête peut suivre.
 */
export function routeDeNotification(lien: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(listesDesOnglets, lien)) return listesDesOnglets[lien];
  if (pageDeDetail.test(lien) || listesEmpilees.has(lien)) return lien;
  return undefined;
}

export function PageNotifications() {
  const session = useSession();
  const api = useClubApi();
  const estMonte = useEstMonte();
  const [nonLuesSeules, setNonLuesSeules] = useState(false);
  const invalider = useInvalider();

  // Sans état occupé : un second toucher pendant la requête en envoie une seconde.
  const toutMarquerLu = async () => {
    try {
      await api.toutMarquerLu();
      // La liste affichée repart de la page 0, sans squelette.
      invalider(NOTIFICATIONS);
      await session.actualiserNonLues();
    } catch (echec) {
      if (estMonte()) afficherMessage(ErreurApi.depuis(echec).message);
    }
  };

  if (session.utilisateur === undefined) {
    return (
      <EcranDOnglet titre="Notifications">
        <EtatVide
          icone="cloche"
          message="Connectez-vous pour recevoir les annonces du club, les rappels de vos séances et les décisions sur vos projets."
          libelleAction="Se connecter"
          action={() => router.push('/connexion')}
        />
      </EcranDOnglet>
    );
  }
  const action = session.nonLues > 0 ? <BoutonTexte libelle="Tout marquer lu" auToucher={() => void toutMarquerLu()} /> : undefined;
  return (
    <EcranDOnglet titre="Notifications" actions={action}>
      <_Liste key={String(nonLuesSeules)} api={api} session={session} nonLuesSeules={nonLuesSeules} filtrer={setNonLuesSeules} />
    </EcranDOnglet>
  );
}

const _Liste = function Liste({
  api,
  session,
  nonLuesSeules,
  filtrer,
}: {
  api: ClubApi;
  session: Session;
  nonLuesSeules: boolean;
  filtrer: (nonLuesSeules: boolean) => void;
}) {
  const estMonte = useEstMonte();
  const invalider = useInvalider();
  const chargerPage = (page: number) => {
    // Chaque page chargée remet aussi le compte des non-lues d’accord avec le serveur.
    void session.actualiserNonLues();
    return api.notifications(nonLuesSeules ? false : undefined, page);
  };
  const construire = useCallback(
    (notification: NotificationRecue, recharger: () => Promise<void>) => (
      <_CarteNotification
        notification={notification}
        auToucher={() => void _ouvrir(notification, recharger, { api, session, estMonte, invalider })}
      />
    ),
    [api, session, estMonte, invalider],
  );
  return (
    <ListePaginee<NotificationRecue>
      cle={[NOTIFICATIONS, nonLuesSeules]}
      chargerPage={chargerPage}
      construire={construire}
      cleDElement={(notification) => String(notification.id)}
      messageVide={nonLuesSeules ? 'Aucune notification non lue.' : 'Vous n’avez aucune notification.'}
      iconeVide="cloche"
      entete={
        <View style={styles.puces}>
          <PuceDeChoix libelle="Toutes" choisie={!nonLuesSeules} auToucher={() => filtrer(false)} />
          <PuceDeChoix libelle="Non lues" choisie={nonLuesSeules} auToucher={() => filtrer(true)} />
        </View>
      }
      hauteurSquelette={92}
    />
  );
};

/**
 * Marque la notification lue si elle ne l’était pas (un échec n’arrête rien), puis mène à ce que désigne son lien :
 * un onglet, un écran empilé au-dessus de la liste, ou le navigateur.
 */
async function _ouvrir(
  notification: NotificationRecue,
  recharger: () => Promise<void>,
  {
    api,
    session,
    estMonte,
    invalider,
  }: { api: ClubApi; session: Session; estMonte: () => boolean; invalider: (...noms: string[]) => void },
): Promise<void> {
  if (!notification.lue) {
    try {
      await api.marquerLue(notification.id);
      void session.actualiserNonLues();
      // L’autre filtre (« Non lues ») est périmé aussi ; la liste affichée se recharge d’elle-même.
      invalider(NOTIFICATIONS);
      void recharger();
    } catch {
      // La carte reste non lue jusqu’au prochain rechargement ; l’ouverture continue.
    }
  }
  if (!estMonte()) return;
  const lien = notification.lien;
  if (lien === undefined) return;
  const route = routeDeNotification(lien);
  if (route === undefined) {
    // Seul un chemin est accolé à l’origine du site, en simple texte : « @autre.exemple/x » ou « //autre.exemple/x »
    // ne mènent jamais à un autre hôte. Un lien à schéma part tel quel ; ouvrirLien refuse le reste.
    void ouvrirLien(lien.startsWith('/') ? `${origineDuSite}${lien}` : lien, estMonte);
  } else if (ongletsDesListes.has(route)) {
    router.navigate(route);
  } else {
    router.push(route);
  }
}

const _CarteNotification = function CarteNotification({ notification, auToucher }: { notification: NotificationRecue; auToucher: () => void }) {
  const { palette: p, textes: t } = useThemeDuClub();
  const { lue, lien, createdAt } = notification;
  const couleurDuType = lue ? p.texteDiscret : p.accent;
  const contenu = (
    <View style={styles.rangee}>
      <View style={[styles.tuile, { backgroundColor: avecOpacite(couleurDuType, 0.13) }]}>
        <Icone nom={iconesDesTypes[notification.type] ?? 'cloche'} taille={18} couleur={couleurDuType} />
      </View>
      <View style={styles.colonne}>
        <View style={styles.rangeeDuTitre}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[t.titleSmall, styles.extensible, lue ? styles.titreLu : styles.titreNonLu]}>
            {notification.titre}
          </Text>
          {/* La pastille dit aussi « Non lue » aux lecteurs d’écran, dans le nom de la carte. */}
          {lue ? null : <View testID="pastille-non-lue" accessible accessibilityRole="image" accessibilityLabel="Non lue" style={styles.pastille} />}
        </View>
        <Text style={[t.bodyMedium, styles.message]}>{notification.message}</Text>
        <View style={styles.pied}>
          <Text style={[t.bodySmall, styles.extensible]}>{`${notification.typeAffiche} · ${ilYA(createdAt)}`}</Text>
          {lien === undefined ? null : <Icone nom="chevronDroit" taille={16} couleur={p.texteDiscret} />}
        </View>
      </View>
    </View>
  );
  return <Carte marges={14} contenu={contenu} auToucher={auToucher} />;
};

const styles = StyleSheet.create({
  puces: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  rangee: { flexDirection: 'row', alignItems: 'flex-start' },
  tuile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  colonne: { flex: 1, alignItems: 'flex-start' },
  rangeeDuTitre: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  extensible: { flex: 1 },
  titreLu: { fontFamily: police('Poppins', 600) },
  titreNonLu: { fontFamily: police('Poppins', 700) },
  pastille: { width: 9, height: 9, borderRadius: 4.5, marginLeft: 8, backgroundColor: couleurs.ambreVif },
  message: { marginTop: 4 },
  pied: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
});
