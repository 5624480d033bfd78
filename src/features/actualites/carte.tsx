// Carte de résumé d’une actualité, que l’accueil montre aussi : un module à part, pour que le premier écran n’emporte
// pas la liste et la page des actualités, chargées à leur ouverture.
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Actualite } from '../../core/api/models';
import { dateSimple, premierParagraphe } from '../../core/format';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { Carte, Etiquette, Ton } from '../../ui/widgets';

/** Le résumé donné, sinon le premier paragraphe du contenu ; absent quand il n’y a ni l’un ni l’autre. */
export function extraitDeLActualite(actualite: Actualite): string | undefined {
  return actualite.resume ?? premierParagraphe(actualite.contenu);
}

export function CarteActualite({ actualite }: { actualite: Actualite }) {
  const { textes } = useThemeDuClub();
  const extrait = extraitDeLActualite(actualite);
  const contenu = (
    <View style={styles.colonne}>
      <View style={styles.etiquettes}>
        <EtiquettesDActualite actualite={actualite} reserve="Membres" />
        {actualite.datePublication === undefined ? null : <Text style={textes.bodySmall}>{dateSimple(actualite.datePublication)}</Text>}
      </View>
      <Text style={[textes.titleMedium, styles.titreDeCarte]} numberOfLines={3}>
        {actualite.titre}
      </Text>
      {extrait === undefined ? null : (
        <Text style={[textes.bodyMedium, styles.extrait]} numberOfLines={3}>
          {extrait}
        </Text>
      )}
    </View>
  );
  // Sans slug, aucune page ne répondrait : la carte ne réagit pas.
  const ouvrir = actualite.slug === '' ? undefined : () => router.push(`/actualites/${encodeURIComponent(actualite.slug)}`);
  return <Carte marges={16} contenu={contenu} auToucher={ouvrir} />;
}

/** La catégorie, puis la marque des actualités réservées aux membres. */
export const EtiquettesDActualite = function EtiquettesDActualite({ actualite, reserve }: { actualite: Actualite; reserve: string }) {
  return (
    <>
      {actualite.categorieNom === undefined ? null : <Etiquette texte={actualite.categorieNom} ton={Ton.accent} />}
      {actualite.reserveeAuxMembres ? <Etiquette texte={reserve} ton={Ton.ambre} icone="cadenas" /> : null}
    </>
  );
};

const styles = StyleSheet.create({
  colonne: { alignItems: 'flex-start' },
  etiquettes: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6 },
  titreDeCarte: { marginTop: 10 },
  extrait: { marginTop: 6 },
});
