// Pièces des formulaires d’authentification : champ d’adresse, case d’accord, renvoi vers l’autre écran.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { couleurs } from '../../core/theme';
import { ChampDeSaisie, type ProprietesDuChamp } from '../../ui/formulaire';
import { Icone } from '../../ui/icone';
import { useTextes, useThemeDuClub } from '../../ui/theme_du_contexte';
import { BoutonTexte } from '../../ui/widgets';

/** Champ d’adresse électronique : clavier d’adresse, sans correction ni majuscule, indice « email » par défaut. */
export function ChampDAdresse(proprietes: ProprietesDuChamp) {
  return (
    <ChampDeSaisie
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...proprietes}
    />
  );
}

export function CaseDAccord({ coche, basculer }: { coche: boolean; basculer: () => void }) {
  const { palette: p, textes: t, colors } = useThemeDuClub();
  // L’état porté en « aria-checked » : react-native-web ne lit pas accessibilityState.
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={coche} onPress={basculer} style={styles.ligneDAccord}>
      <View style={[styles.case, { borderColor: coche ? p.accent : p.contour, backgroundColor: coche ? p.accent : couleurs.transparent }]}>
        {coche ? <Icone nom="coche" taille={14} couleur={colors.onPrimary} /> : null}
      </View>
      <Text style={[t.bodyMedium, styles.extensible]}>J’accepte les conditions d’utilisation et la politique de confidentialité du club.</Text>
    </Pressable>
  );
}

/** Ligne « Pas encore membre ? S’inscrire » : une question et le bouton qui mène à l’autre écran. */
export function Renvoi({ question, libelle, auToucher }: { question: string; libelle: string; auToucher: () => void }) {
  const t = useTextes();
  return (
    <View style={styles.renvoi}>
      <Text style={t.bodyMedium}>{question}</Text>
      <BoutonTexte libelle={libelle} auToucher={auToucher} />
    </View>
  );
}

const styles = StyleSheet.create({
  extensible: { flex: 1 },
  ligneDAccord: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4, paddingVertical: 6 },
  case: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12, marginTop: 2 },
  renvoi: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
});
