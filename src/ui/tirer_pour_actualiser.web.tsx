// Tirer vers le bas sur le web : react-native-web n’a pas ce geste, on le fait au doigt comme à la souris.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, PanResponder, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useThemeDuClub } from './theme_du_contexte';
import type { Defilement } from './tirer_pour_actualiser';

export type { Defilement } from './tirer_pour_actualiser';

/** Tirage (en points) au-delà duquel le rechargement part, et position de l’indicateur pendant celui-ci. */
const seuil = 64;
const deplacement = 40;

export function ZoneTirable({ actualiser, children }: { actualiser: () => Promise<void>; children: (defilement: Defilement) => ReactNode }) {
  const { palette: p } = useThemeDuClub();
  const [geste] = useState(() => new GesteDeTirage());
  useLayoutEffect(() => geste.suivre(actualiser), [geste, actualiser]);
  useEffect(() => geste.monter(), [geste]);

  return (
    <View style={styles.zone} {...geste.reponse.panHandlers}>
      {children({ onScroll: geste.surDefilement, scrollEventThrottle: 16 })}
      {/* L’indicateur suit le doigt, invisible au repos : les lecteurs d’écran ne l’annoncent pas. */}
      <Animated.View
        pointerEvents="none"
        aria-hidden
        style={[
          styles.indicateur,
          { backgroundColor: p.surface, borderColor: p.contour, opacity: geste.tirage.interpolate({ inputRange: [0, 12], outputRange: [0, 1], extrapolate: 'clamp' }) },
          { transform: [{ translateY: geste.tirage }] },
        ]}
      >
        <ActivityIndicator size={22} color={p.accent} />
      </Animated.View>
    </View>
  );
}

// L’état du geste vit hors du rendu : il change à chaque mouvement sans redessiner la liste.
class GesteDeTirage {
  readonly tirage = new Animated.Value(0);
  private _actualiser: () => Promise<void> = async () => {};
  private _enHaut = true;
  private _enCours = false;
  private _monte = false;

  readonly reponse = PanResponder.create({
    // Seul un geste vers le bas commencé en haut de la liste est pris ; le reste défile normalement.
    onMoveShouldSetPanResponderCapture: (_, g) => this._enHaut && g.dy > 6 && g.dy > Math.abs(g.dx),
    onPanResponderMove: (_, g) => this.tirage.setValue(Math.min(Math.max(g.dy, 0) / 2, seuil + deplacement)),
    onPanResponderRelease: (_, g) => void this._relacher(g.dy / 2),
    onPanResponderTerminate: () => void this._relacher(0),
  });

  surDefilement = (evenement: NativeSyntheticEvent<NativeScrollEvent>) => {
    this._enHaut = evenement.nativeEvent.contentOffset.y <= 0;
  };

  suivre(actualiser: () => Promise<void>): void {
    this._actualiser = actualiser;
  }

  monter(): () => void {
    this._monte = true;
    return () => {
      this._monte = false;
    };
  }

  private async _relacher(tire: number): Promise<void> {
    const declenche = tire > seuil && !this._enCours;
    this._glisser(declenche ? deplacement : 0);
    if (!declenche) return;
    this._enCours = true;
    try {
      await this._actualiser();
    } finally {
      this._enCours = false;
      if (this._monte) this._glisser(0);
    }
  }

  private _glisser(vers: number): void {
    Animated.timing(this.tirage, { toValue: vers, duration: 150, useNativeDriver: false }).start();
  }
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
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
