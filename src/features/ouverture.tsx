// Écran de démarrage du téléphone : logo, nom du club et décor de circuit imprimé pendant la reprise de la session.
// (Sur le web, la page peint le même écran avant tout script : ouverture.web.tsx.)
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { avecOpacite, couleurs, styleDePolice } from '../core/theme';
import { degradeRadial } from '../ui/degrades';
import { Pistes, type Point } from '../ui/pistes';

const logo = require('../../assets/img/logo-256.png');

const dureeDEntree = 900;
const nomDeLInstitut = 'Okavelle';

export function EcranDeDemarrage() {
  const [progression] = useState(() => new Animated.Value(0));
  const [taille, setTaille] = useState({ largeur: 0, hauteur: 0 });
  const [hauteurDuTitre, setHauteurDuTitre] = useState(0);

  useEffect(() => {
    // Le paquet est évalué avant le premier rendu : pendant l’ouverture, le fil JavaScript n’a que la reprise à faire.
    const entree = Animated.timing(progression, { toValue: 1, duration: dureeDEntree, easing: Easing.linear, useNativeDriver: false });
    entree.start();
    return () => entree.stop();
  }, [progression]);

  // A : l’intervalle 0,25–1,0 du contrôleur, en sortie cubique ; le décor et le titre le suivent.
  const a = progression.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0, 0, 1], easing: Easing.out(Easing.cubic) });
  const styleDuDecor = { opacity: a };
  const styleDuTitre = { opacity: a, transform: [{ translateY: a.interpolate({ inputRange: [0, 1], outputRange: [hauteurDuTitre / 4, 0] }) }] };

  const mesurer = (evenement: LayoutChangeEvent) => {
    const { width, height } = evenement.nativeEvent.layout;
    setTaille({ largeur: width, hauteur: height });
  };

  return (
    <View style={styles.ecran} onLayout={mesurer} testID="ecran-de-demarrage">
      <Animated.View style={[StyleSheet.absoluteFill, styleDuDecor]} testID="decor-de-demarrage">
        <_Decor largeur={taille.largeur} hauteur={taille.hauteur} />
      </Animated.View>
      <_Aligne y={0}>
        <View style={styles.halo}>
          <View style={styles.cadreDuLogo}>
            <Image source={logo} style={styles.logo} accessibilityLabel="Logo du club" />
          </View>
        </View>
      </_Aligne>
      <_Aligne y={0.42}>
        <Animated.View style={[styles.blocDuTitre, styleDuTitre]} onLayout={(e) => setHauteurDuTitre(e.nativeEvent.layout.height)}>
          <Text style={styles.titre} accessibilityRole="header">
            {'Norvane\nde l’'}
            <Text style={styles.sigle}>OKV</Text>
          </Text>
          <Text style={styles.institut}>{nomDeLInstitut.toUpperCase()}</Text>
        </Animated.View>
      </_Aligne>
      <_Aligne y={0.86}>
        <ActivityIndicator size={24} color={couleurs.ciel} accessibilityLabel="Chargement" />
      </_Aligne>
    </View>
  );
}

/** Sur le téléphone, l’écran de démarrage s’en va avec son composant : rien d’autre à retirer. */
export function FinDeLOuverture() {
  return null;
}

/** Le dessin de fond : il ne dépend que de la taille de l’écran et n’est repeint que lorsqu’elle change. */
export const _Decor = memo(function _Decor({ largeur: w, hauteur: h }: { largeur: number; hauteur: number }) {
  if (w <= 0 || h <= 0) return null;
  // La lueur : centrée en haut près du coin droit, d’un rayon de 1,3 fois le petit côté.
  const lueur = degradeRadial({
    x: w * 0.95,
    y: 0,
    rayon: 1.3 * Math.min(w, h),
    centre: avecOpacite(couleurs.bleuClub, 0.55),
    bord: avecOpacite(couleurs.marine, 0),
  });
  return (
    <View style={[{ width: w, height: h }, lueur]} testID="decor">
      <Pistes pistes={_traces(w, h)} opaciteDesLignes={0.2} opaciteDesPlots={0.8} />
    </View>
  );
});

// Longueurs horizontales fixes en points ; seules les hauteurs suivent l’écran.
function _traces(w: number, h: number): Point[][] {
  return [
    [[w, 0.12 * h], [w - 70, 0.12 * h], [w - 104, 0.17 * h], [w - 150, 0.17 * h]],
    [[0, 0.2 * h], [48, 0.2 * h], [76, 0.24 * h], [112, 0.24 * h]],
    [[0, 0.82 * h], [60, 0.82 * h], [92, 0.78 * h], [134, 0.78 * h]],
    [[w, 0.93 * h], [w - 52, 0.93 * h], [w - 80, 0.89 * h], [w - 116, 0.89 * h]],
  ];
}

/** Place son contenu à l’alignement vertical y (−1 en haut, 1 en bas), centré horizontalement. */
function _Aligne({ y, children }: { y: number; children: React.ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={{ flex: 1 + y }} />
      <View style={styles.centre}>{children}</View>
      <View style={{ flex: 1 - y }} />
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: couleurs.marine, overflow: 'hidden' },
  centre: { alignItems: 'center' },
  halo: {
    borderRadius: 24,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 36, spreadDistance: 2, color: avecOpacite(couleurs.ciel, 0.35) }],
  },
  cadreDuLogo: { width: 120, height: 120, borderRadius: 24, padding: 6, overflow: 'hidden', backgroundColor: couleurs.blanc },
  logo: { width: '100%', height: '100%' },
  blocDuTitre: { alignItems: 'center' },
  titre: { ...styleDePolice('Poppins', 25, { graisse: 800, hauteur: 1.15, espacement: -0.4, couleur: couleurs.blanc }), textAlign: 'center' },
  sigle: { color: couleurs.ambreVif },
  institut: { ...styleDePolice('Inter', 11, { graisse: 600, espacement: 1.6, couleur: couleurs.ambreVif }), marginTop: 10 },
});
