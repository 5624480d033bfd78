// Coque des cinq onglets : l’écran de l’onglet en cours au-dessus de la barre de navigation, badge des non-lues.
import { useIsFocused } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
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
  const session = useSession();
  return (
    <Tabs screenOptions={optionsDUnOnglet} tabBar={(proprietes) => <_BarreDeNavigation {...proprietes} />}>
      {destinations.map(({ nom, libelle }) => (
        <Tabs.Screen
          key={nom}
          name={nom}
          options={{ title: libelle }}
          // Chaque sélection de Notifications, même déjà affiché, remet le compte des non-lues à jour.
          listeners={nom === 'notifications' ? { tabPress: () => void session.actualiserNonLues() } : undefined}
        />
      ))}
    </Tabs>
  );
};

/** Un onglet qui n’est pas celui de la barre reste monté dessous, caché (voir `styleDUnOngletCache`). */
function optionsDUnOnglet({ navigation, route }: { navigation: { getState: () => { index: number; routes: { key: string }[] } }; route: { key: string } }) {
  const { index, routes } = navigation.getState();
  return { headerShown: false, sceneStyle: routes[index]?.key === route.key ? undefined : styleDUnOngletCache };
}

/** Texte du badge : le nombre jusqu’à 99, « 99+ » au-delà ; rien quand il n’y a aucune non-lue. */
function libelleDuBadge(nonLues: number): string | undefined {
  if (nonLues < 1) return undefined;
  return nonLues < 100 ? String(nonLues) : '99+';
}

const _BarreDeNavigation = function BarreDeNavigation({ state, navigation }: BottomTabBarProps) {
  const { palette: p, composants } = useThemeDuClub();
  const barre = composants.barreDeNavigation;
  const marges = useSafeAreaInsets();
  const nonLues = useSession().nonLues;
  // Un écran ouvert au-dessus des onglets cache la barre : elle ne tient plus de place au message passager.
  const visible = useIsFocused();

  // Au repos, l’onglet des activités est monté caché (et prend sa page chargée d’avance) : le toucher ne fait que le
  // montrer. Sous un écran ouvert au-dessus des onglets, rien n’est posé.
  useOngletsChargesDAvance(visible, () => {
    const { routes, index } = navigation.getState();
    if (visible && routes[index]?.name !== 'activites') navigation.preload('activites');
  });

  const selectionner = (rang: number) => {
    const route = state.routes[rang];
    const dejaAffiche = state.index === rang;
    // L’évènement laisse la pile d’un onglet déjà affiché revenir à son premier écran.
    const evenement = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!dejaAffiche && !evenement.defaultPrevented) navigation.navigate(route.name, route.params);
  };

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
        const badge = destination.nom === 'notifications' ? libelleDuBadge(nonLues) : undefined;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={choisi}
            accessibilityLabel={badge === undefined ? destination.libelle : `${destination.libelle}, ${badge} ${nonLues === 1 ? 'non lue' : 'non lues'}`}
            onPress={() => selectionner(rang)}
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
      })}
    </ReserveDuBas>
  );
};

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
