// Pièces des formulaires d’authentification : champ d’adresse, renvoi vers l’autre écran.
import { StyleSheet, Text, View } from 'react-native';

import { ChampDeSaisie, type ProprietesDuChamp } from '../../ui/formulaire';
import { useTextes } from '../../ui/theme_du_contexte';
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
  renvoi: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
});
