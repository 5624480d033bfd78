// Cadre d’un écran d’onglet : sous la zone sûre du haut, la barre de titre avec ses actions, puis le contenu.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeDuClub } from './theme_du_contexte';

/**
 * Stacks a padded title bar above the content in one full-height column. The top inset is padding
 * on the outer view, so the background colour still extends up behind the status bar. Only an
 * undefined `actions` drops the button row: null would still render it empty, with its margin.
 */
export function EcranDOnglet({ titre, actions, children }: { titre: string; actions?: ReactNode; children: ReactNode }) {
  const { palette: p, composants } = useThemeDuClub();
  const marges = useSafeAreaInsets();
  return (
    <View style={[styles.ecran, { backgroundColor: p.fond, paddingTop: marges.top }]}>
      <View style={styles.barre}>
        <Text accessibilityRole="header" style={[composants.barreDApplication.titre, styles.titre]}>
          {titre}
        </Text>
        {actions === undefined ? null : <View style={styles.actions}>{actions}</View>}
      </View>
      {children}
    </View>
  );
}

/**
 * The title's flex: 1 takes the spare width and pushes the actions to the right edge.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  barre: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  titre: { flex: 1, paddingHorizontal: 20, paddingVertical: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
});
