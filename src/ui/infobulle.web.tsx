// Infobulle d’un bouton d’icône sur le web, au survol et au focus : celle de Paper enveloppait le bouton d’un arrêt de Tab sans nom.
import { cloneElement, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeDuClub } from './theme_du_contexte';

interface Declencheur {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** Le bouton porte déjà ce texte en nom accessible : la bulle, purement visuelle, est cachée aux lecteurs d’écran. */
export function Infobulle({ titre, children }: { titre: string; children: ReactElement<Declencheur> }) {
  const [visible, setVisible] = useState(false);
  const { colors, textes } = useThemeDuClub();
  const montrer = () => setVisible(true);
  const cacher = () => setVisible(false);
  return (
    <View style={styles.ancre}>
      {cloneElement(children, { onHoverIn: montrer, onHoverOut: cacher, onFocus: montrer, onBlur: cacher })}
      {visible ? (
        <View aria-hidden pointerEvents="none" style={[styles.bulle, { backgroundColor: colors.onSurface }]}>
          <Text numberOfLines={1} style={[textes.labelMedium, { color: colors.surface }]}>
            {titre}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ancre: { position: 'relative' },
  bulle: { position: 'absolute', bottom: '100%', right: 0, marginBottom: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
});
