// Tirer vers le bas sur le web : react-native-web n’a pas ce geste, on le fait au doigt comme à la souris.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, PanResponder, StyleSheet, View } from 'react-native';

import { useEstMonte } from './monte';
import { useThemeDuClub } from './theme_du_contexte';
import type { Defilement } from './tirer_pour_actualiser';

export type { Defilement } from './tirer_pour_actualiser';

const seuil = 64;
const deplacement = 40;

export function ZoneTirable({ actualiser, children }: { actualiser: () => Promise<void>; children: (defilement: Defilement) => ReactNode }) {
  const { palette: p } = useThemeDuClub();
  const [enCours, setEnCours] = useState(false);
  const estMonte = useEstMonte();
  const enHaut = useRef(true);
  const tirage = useRef(new Animated.Value(0)).current;
  const gardien = useRef({ actualiser, enCours });
  gardien.current = { actualiser, enCours };

  const geste = useMemo(() => {
    const relacher = async (dy: number) => {
      const declenche = dy > seuil && !gardien.current.enCours;
      Animated.timing(tirage, { toValue: declenche ? deplacement : 0, duration: 150, useNativeDriver: false }).start();
      if (!declenche) return;
      setEnCours(true);
      try {
        await gardien.current.actualiser();
      } finally {
        if (estMonte()) {
          setEnCours(false);
          Animated.timing(tirage, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        }
      }
    };
    return PanResponder.create({
      // Seul un geste vers le bas commencé en haut de la liste est pris ; le reste défile normalement.
      onMoveShouldSetPanResponderCapture: (_, g) => enHaut.current && g.dy > 6 && g.dy > Math.abs(g.dx),
      onPanResponderMove: (_, g) => tirage.setValue(Math.min(Math.max(g.dy, 0) / 2, seuil + deplacement)),
      onPanResponderRelease: (_, g) => void relacher(g.dy / 2),
      onPanResponderTerminate: () => void relacher(0),
    });
  }, [tirage, estMonte]);

  return (
    <View style={styles.zone} {...geste.panHandlers}>
      {children({
        onScroll: (evenement) => {
          enHaut.current = evenement.nativeEvent.contentOffset.y <= 0;
        },
        scrollEventThrottle: 16,
      })}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicateur,
          { backgroundColor: p.surface, opacity: tirage.interpolate({ inputRange: [0, 12], outputRange: [0, 1], extrapolate: 'clamp' }) },
          { transform: [{ translateY: tirage }] },
        ]}
      >
        <ActivityIndicator testID="actualisation-web" size={22} color={p.accent} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { flex: 1 },
  indicateur: {
    position: 'absolute',
    top: -20,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
