// Habillage du routeur par le thème du club : couleurs de navigation, barres d’application des piles, retour en français.
import { router, type NativeStackNavigationOptions, type Theme } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { ThemeDuClub } from '../core/theme';
import { titreDeNiveau } from '../ui/accessibilite';
import { BoutonDIcone } from '../ui/widgets';

/** Le thème que le routeur donne à ses propres vues (fonds d’écran, en-têtes, séparateurs). */
export function themeDeNavigation(theme: ThemeDuClub): Theme {
  const p = theme.palette;
  const police = (fontFamily: string | undefined) => ({ fontFamily: fontFamily ?? 'System', fontWeight: 'normal' as const });
  return {
    dark: theme.dark,
    colors: {
      primary: p.accent,
      background: p.fond,
      card: p.fond,
      text: p.encre,
      border: p.bordure,
      notification: theme.colors.secondary,
    },
    fonts: {
      regular: police(theme.textes.bodyMedium.fontFamily),
      medium: police(theme.textes.labelMedium.fontFamily),
      bold: police(theme.textes.labelLarge.fontFamily),
      heavy: police(theme.textes.titleLarge.fontFamily),
    },
  };
}

/** Barre d’application des écrans empilés : fond de l’écran, titre à gauche, sans ombre, retour libellé en français. */
export function optionsDesPiles(theme: ThemeDuClub): NativeStackNavigationOptions {
  const barre = theme.composants.barreDApplication;
  return {
    headerStyle: { backgroundColor: barre.fond },
    headerTintColor: barre.encre,
    // Titre dessiné ici : le style du routeur ne prend ni l’espacement des lettres ni la hauteur de ligne.
    // Un titre vide (les écrans d’authentification) ne laisse aucun titre vide aux lecteurs d’écran.
    headerTitle: ({ children }) =>
      children === '' ? null : (
        <Text {...titreDeNiveau(1)} numberOfLines={1} style={barre.titre}>
          {children}
        </Text>
      ),
    headerTitleAlign: 'left',
    headerShadowVisible: false,
    // Sur une tablette, une mesure lisible : le contenu centré, au plus 720 points de large.
    contentStyle: [{ backgroundColor: theme.palette.fond }, styles.mesureLisible],
    headerLeft: ({ canGoBack }) => (canGoBack ? <_BoutonRetour couleur={barre.encre} /> : null),
  };
}

// Le bouton de retour du routeur s’annonce en anglais (« Go back ») : celui-ci dit « Retour ».
function _BoutonRetour({ couleur }: { couleur: string }) {
  return (
    <BoutonDIcone icone="flecheGauche" libelle="Retour" taille={22} couleur={couleur} auToucher={() => router.back()} style={styles.retour} />
  );
}

const styles = StyleSheet.create({
  // Un écart au bord de la page : l’anneau de focus y reste entier.
  mesureLisible: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  retour: { marginLeft: 6, marginRight: 2 },
});
