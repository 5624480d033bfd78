// Projets du membre, quel que soit leur état, avec la décision du bureau ; au plus les 50 premiers.
import { router, Stack } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Projet } from '../../core/api/models';
import { useClubApi } from '../../core/auth/objets_partages';
import { Chargement } from '../../ui/chargement';
import { EtatVide } from '../../ui/widgets';
import { BoutonProposer, placeDuBouton } from './bouton_proposer';
import { CarteProjet } from './carte';

/** Les projets du membre dans le cache : une proposition envoyée les rend périmés. */
export const MES_PROJETS = 'mes-projets';

export function PageMesProjets() {
  const api = useClubApi();
  return (
    <View style={styles.ecran}>
      <Stack.Screen options={{ title: 'Mes projets' }} />
      <Chargement<readonly Projet[]>
        cle={[MES_PROJETS]}
        memoire="mes-projets"
        charger={async () => (await api.mesProjets()).elements}
        estVide={(projets) => projets.length === 0}
        vide={<EtatVide icone="calques" message="Vous n’avez encore proposé aucun projet." />}
        construire={(projets, _recharger, defilement) => (
          <ScrollView {...defilement} contentContainerStyle={styles.liste}>
            {projets.map((projet, rang) => (
              <CarteProjet key={rang} projet={projet} personnel />
            ))}
          </ScrollView>
        )}
      />
      <BoutonProposer auToucher={() => router.push('/espace/projets/proposer')} />
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { padding: 20, gap: 12, paddingBottom: placeDuBouton },
});
