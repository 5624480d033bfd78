// Cadre des trois écrans d’authentification : logo, titre et sous-titre centrés, puis le formulaire.
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { titreDeNiveau } from '../../ui/accessibilite';
import { useThemeDuClub } from '../../ui/theme_du_contexte';

/** Le contenu dans une colonne centrée de 460 points au plus ; la barre du haut ne garde que la flèche de retour. */
export function _Cadre({ titre, sousTitre, children }: { titre: string; sousTitre: string; children: ReactNode }) {
  // La règle des crochets ne reconnaît pas un composant dont le nom privé commence par « _ ».
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const { palette: p, textes: t } = useThemeDuClub();
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.ecran, { backgroundColor: p.fond }]}>
      <Stack.Screen options={{ title: '' }} />
      <ScrollView contentContainerStyle={styles.defilement} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={styles.colonne}>
          <Image source={_logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text {...titreDeNiveau(1)} style={[t.headlineMedium, styles.titre]}>
            {titre}
          </Text>
          <Text style={[t.bodyLarge, styles.sousTitre]}>{sousTitre}</Text>
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const _logo = require('../../../assets/img/logo-256.png');

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  defilement: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  colonne: { width: '100%', maxWidth: 460 },
  logo: { width: 84, height: 84, borderRadius: 20, alignSelf: 'center', marginBottom: 20 },
  titre: { textAlign: 'center', marginBottom: 8 },
  sousTitre: { textAlign: 'center', marginBottom: 28 },
});
