// Coque des cinq onglets : l’écran de l’onglet en cours au-dessus de la barre de navigation, badge des non-lues.
import { useIsFocused } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../core/auth/objets_partages';
import { couleurs, styleDePolice } from '../core/theme';
import type { NomIcone } from '../ui/icone';
import { Icone } from '../ui/icone';
import { ReserveDuBas } from '../ui/reserve_du_bas';
import { useThemeDuClub } from '../ui/theme_du_contexte';
import { useOngletsChargesDAvance } from '../features/differes';
import { styleDUnOngletCache } from './onglet_cache';

/** Les cinq destinations, dans l’ordre de la barre ; `nom` est le fichier de route de l’onglet. */
const destinations: readonly { nom: string; libelle: string; icone: NomIcone }[] = [
  { nom: 'index', libelle: 'Accueil', icone: 'maison' },
  { nom: 'activites', libelle: 'Activités', icone: 'calendrier' },
  { nom: 'projets', libelle: 'Projets', icone: 'calques' },
  { nom: 'notifications', libelle: 'Notifications', icone: 'cloche' },
  { nom: 'compte', libelle: 'Compte', icone: 'personne' },
];

export const _Coque = function Coque() {
  return (
    <Tabs screenOptions={optionsDUnOnglet} tabBar={(proprietes) => <_BarreDeNavigation {...proprietes} />}>
      {destinations.map(({ nom, libelle }) => (
        <Tabs.Screen key={nom} name={nom} options={{ title: libelle }} />
      ))}
    </Tabs>
  );
};

const _optionsMontre = { headerShown: false };
const _optionsCache = { headerShown: false, sceneStyle: styleDUnOngletCache };

/** Un onglet qui n’est pas celui de la barre reste monté dessous, caché (voir `styleDUnOngletCache`). */
function optionsDUnOnglet({ navigation, route }: { navigation: { getState: () => { index: number; routes: { key: string }[] } }; route: { key: string } }) {
  const { index, routes } = navigation.getState();
  return routes[index]?.key === route.key ? _optionsMontre : _optionsCache;
}

/** Texte du badge : le nombre jusqu’à 99, « 99+ » au-delà ; rien quand il n’y a aucune non-lue. */
function libelleDuBadge(nonLues: number): string | undefined {
  if (nonLues < 1) return undefined;
  return nonLues < 100 ? String(nonLues) : '99+';
}

type Selectionner = (nom: string) => void;

/**
 * La vue des onglets redessine sa barre trois fois par changement d’onglet (navigation, début et fin de sa bascule
 * sans animation) : la barre ne se redessine que quand l’état des onglets change, et chaque destination seulement
 * quand ce qu’elle montre change.
 */
const _BarreDeNavigation = memo(
  function BarreDeNavigation({ state, navigation }: BottomTabBarProps) {
    const { palette: p, composants } = useThemeDuClub();
    const barre = composants.barreDeNavigation;
    const marges = useSafeAreaInsets();
    // Un écran ouvert au-dessus des onglets cache la barre : elle ne tient plus de place au message passager.
    const visible = useIsFocused();

    // Au repos, l’onglet des activités est monté caché (et prend sa page chargée d’avance) : le toucher ne fait que le
    // montrer. Sous un écran ouvert au-dessus des onglets, rien n’est posé.
    useOngletsChargesDAvance(visible, () => {
      const { routes, index } = navigation.getState();
      if (visible && routes[index]?.name !== 'activites') navigation.preload('activites');
    });

    const selectionner = useCallback<Selectionner>(
      (nom) => {
        const { routes, index } = navigation.getState();
        const rang = routes.findIndex((route) => route.name === nom);
        const route = routes[rang];
        if (route === undefined) return;
        // L’évènement laisse la pile d’un onglet déjà affiché revenir à son premier écran.
        const evenement = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        if (index !== rang && !evenement.defaultPrevented) navigation.navigate(route.name, route.params);
      },
      [navigation],
    );

    return (
      <ReserveDuBas
        active={visible}
        accessibilityRole="tablist"
        testID="barre-des-onglets"
        style={[
          styles.barre,
          { height: barre.hauteur + marges.bottom, paddingBottom: marges.bottom, backgroundColor: barre.fond, borderTopColor: p.bordure },
        ]}
      >
        {state.routes.map((route, rang) => {
          const destination = destinations.find(({ nom }) => nom === route.name);
          if (destination === undefined) return null;
          const choisi = state.index === rang;
          return destination.nom === 'notifications' ? (
            <_DestinationDesNotifications key={route.key} destination={destination} choisi={choisi} selectionner={selectionner} />
          ) : (
            <_Destination key={route.key} destination={destination} choisi={choisi} selectionner={selectionner} />
          );
        })}
      </ReserveDuBas>
    );
  },
  // La vue des onglets donne à chaque rendu des marges et des descripteurs neufs, que la barre ne lit pas.
  (avant, apres) => avant.state === apres.state && avant.navigation === apres.navigation,
);

interface ProprietesDeDestination {
  destination: (typeof destinations)[number];
  choisi: boolean;
  selectionner: Selectionner;
}

/** Seule destination qui suit la session : son badge et son nom accessible portent le compte des non-lues. */
const _DestinationDesNotifications = function DestinationDesNotifications({ destination, choisi, selectionner }: ProprietesDeDestination) {
  const session = useSession();
  const nonLues = session.nonLues;
  const badge = libelleDuBadge(nonLues);
  // Chaque sélection de Notifications, même déjà affiché, remet le compte des non-lues à jour.
  const selectionnerEtActualiser = useCallback<Selectionner>(
    (nom) => {
      void session.actualiserNonLues();
      selectionner(nom);
    },
    [session, selectionner],
  );
  return (
    <_Destination
      destination={destination}
      choisi={choisi}
      selectionner={selectionnerEtActualiser}
      badge={badge}
      nomAccessible={badge === undefined ? undefined : `${destination.libelle}, ${badge} ${nonLues === 1 ? 'non lue' : 'non lues'}`}
    />
  );
};

const _Destination = memo(function Destination({
  destination,
  choisi,
  selectionner,
  badge,
  nomAccessible,
}: ProprietesDeDestination & { badge?: string; nomAccessible?: string }) {
  const barre = useThemeDuClub().composants.barreDeNavigation;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={choisi}
      accessibilityLabel={nomAccessible ?? destination.libelle}
      onPress={() => selectionner(destination.nom)}
      style={styles.destination}
    >
      <View style={[styles.indicateur, { backgroundColor: choisi ? barre.indicateur : couleurs.transparent }]}>
        <Icone nom={destination.icone} taille={barre.tailleIcone} couleur={choisi ? barre.iconeActive : barre.iconeInactive} />
        {badge === undefined ? null : <_Badge texte={badge} />}
      </View>
      <Text numberOfLines={1} style={choisi ? barre.libelleActif : barre.libelleInactif}>
        {destination.libelle}
      </Text>
    </Pressable>
  );
});

// Mêmes couleurs dans les deux thèmes : ambre vif sur marine.
const _Badge = function Badge({ texte }: { texte: string }) {
  return (
    <View style={styles.badge} testID="badge-des-non-lues">
      <Text style={styles.texteDuBadge}>{texte}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  barre: { flexDirection: 'row', borderTopWidth: 1 },
  // Chaque onglet prend au moins la largeur de son libellé : à 320 points, « Notifications » était coupé.
  destination: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicateur: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 1,
    left: 34,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: couleurs.ambreVif,
  },
  texteDuBadge: { ...styleDePolice('Inter', 10.5, { graisse: 700, hauteur: 1.2, couleur: couleurs.marine }) },
});
