// Page d’un projet : état, porteur, avancement et suivi, description, objectifs, technologies, équipe, dépôt du code.
import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Projet } from '../../core/api/models';
import { useClubApi } from '../../core/auth/objets_partages';
import { cheminDePage } from '../../core/partage';
import { titreDeNiveau } from '../../ui/accessibilite';
import { useBarreAvecPartage } from '../../ui/partage_de_page';
import { Chargement, type Defilement } from '../../ui/chargement';
import { useEstMonte } from '../../ui/monte';
import { TexteRedige } from '../../ui/texte_redige';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { BoutonContour, Carte, Etiquette, LigneInfo, Ton } from '../../ui/widgets';
import { ouvrirLien } from '../contenus';
import { avancementDe, BarreDAvancement, EtiquettesDuProjet } from './carte';

/**
 * The slug is part of the cache key, so two projects never share an entry. The path built from it
 * serves both the sharing action in the bar and the memoire of the loaded content.
 */
export function PageProjet({ slug }: { slug: string }) {
  const api = useClubApi();
  const chemin = cheminDePage('projets', slug);
  const options = useBarreAvecPartage('Projet', chemin);
  return (
    <>
      <Stack.Screen options={options} />
      <Chargement<Projet>
        cle={['projet', slug]}
        memoire={chemin}
        charger={() => api.projet(slug)}
        construire={(projet, _recharger, defilement) => <_Contenu projet={projet} defilement={defilement} />}
      />
    </>
  );
}

// La décision du bureau n’est montrée que sur les cartes du membre, jamais ici.
const _Contenu = function Contenu({ projet, defilement }: { projet: Projet; defilement: Defilement }) {
  // Receives a project already loaded; Chargement deals with waiting and errors before building
  // it. The scrolling props come from Chargement too and must stay spread on the ScrollView.
  const { textes: t } = useThemeDuClub();
  // Obtained here because a hook cannot be called inside the touch handler, where the value is
  // used with ouvrirLien.
  const estMonte = useEstMonte();
  // Local constants keep the result of the undefined checks inside closures: in the handler of the
  // repository button, depotGit is known to be a string without another test.
  const { depotGit, porteurNom, objectifs, membres } = projet;
  // The whole list is shown here, whereas the card stops at the first four.
  const technos = projet.technos;
  return (
    <ScrollView {...defilement} contentContainerStyle={styles.colonne}>
      <EtiquettesDuProjet projet={projet} />
      <Text accessibilityRole="header" style={[t.headlineMedium, styles.titre]}>
        {projet.titre}
      </Text>
      {porteurNom === undefined ? null : (
        <View style={styles.porteur}>
          <LigneInfo icone="personne" texte={`Porté par ${porteurNom}`} />
        </View>
      )}
      <_Avancement projet={projet} />
      <View style={styles.description}>
        <TexteRedige texte={projet.description} />
      </View>
      {objectifs === undefined ? null : (
        <_Section titre="Objectifs">
          <TexteRedige texte={objectifs} />
        </_Section>
      )}
      {technos.length === 0 ? null : (
        <_Section titre="Technologies" ecartDessous={20}>
          <View style={styles.technos}>
            {technos.map((techno, rang) => (
              <Etiquette key={rang} texte={techno} ton={Ton.neutre} />
            ))}
          </View>
        </_Section>
      )}
      {membres.length === 0 ? null : (
        <_Section titre="Équipe" ecartDessous={14}>
          {membres.map((nom, rang) => (
            <View key={rang} style={styles.membre}>
              <LigneInfo icone="personne" texte={nom} />
            </View>
          ))}
        </_Section>
      )}
      {depotGit === undefined ? null : (
        <BoutonContour libelle="Voir le dépôt du code" icone="code" auToucher={() => void ouvrirLien(depotGit, estMonte)} />
      )}
    </ScrollView>
  );
};

/**
 * Relies on avancementDe, like the card, so both show progress under the same conditions. With 45
 * the bar is filled to 0.45 and the text reads « 45 % »; with 130 the bar stops at 1 while the
 * text still reads « 130 % ». The instructor's follow-up sits inside this block, so it disappears
 * too when there is no progress to show.
 */
const _Avancement = function Avancement({ projet }: { projet: Projet }) {
  const { palette: p, textes: t } = useThemeDuClub();
  const avancement = avancementDe(projet);
  // This return must stay below the hooks: the hook calls have to be the same at each render, even
  // if a reload changes the project's state.
  if (avancement === undefined) return null;
  const contenu = (
    <>
      <View style={styles.enteteDAvancement}>
        <Text style={[t.titleSmall, styles.extensible]}>Avancement</Text>
        <Text style={[t.titleMedium, { color: p.accent }]}>{avancement.figure}</Text>
      </View>
      <View style={styles.barre}>
        <BarreDAvancement remplissage={avancement.remplissage} hauteur={9} />
      </View>
      {projet.suiviFormateur === undefined ? null : <Text style={[t.bodyMedium, styles.suivi]}>{projet.suiviFormateur}</Text>}
    </>
  );
  // No auToucher is given, unlike on the project cards: this one only informs and leads nowhere.
  return (
    <View style={styles.carteDAvancement}>
      <Carte marges={16} contenu={contenu} />
    </View>
  );
};

/**
 * ecartDessous is the space added under the content, on top of the margins the content already
 * has. The team passes 14 because each member row ends with a margin of 6, giving 20, the same gap
 * as under the technologies, whose labels have no margin below. Changing the row margin means
 * adjusting that 14.
 */
const _Section = function Section({ titre, ecartDessous = 0, children }: { titre: string; ecartDessous?: number; children: React.ReactNode }) {
  const t = useThemeDuClub().textes;
  return (
    <View style={{ marginBottom: ecartDessous }}>
      <Text {...titreDeNiveau(2)} style={[t.titleLarge, styles.titreDeSection]}>
        {titre}
      </Text>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  colonne: { padding: 20 },
  titre: { marginTop: 12 },
  porteur: { marginTop: 10 },
  carteDAvancement: { marginTop: 18 },
  enteteDAvancement: { flexDirection: 'row', alignItems: 'center' },
  extensible: { flex: 1 },
  barre: { marginTop: 10 },
  suivi: { marginTop: 12 },
  description: { marginTop: 20 },
  titreDeSection: { marginBottom: 10 },
  technos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  membre: { marginBottom: 6 },
});
