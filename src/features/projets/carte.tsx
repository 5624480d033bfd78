// Carte d’un projet, et ce qu’elle partage avec la page du projet : étiquettes d’état, avancement, barre de progression.
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Projet } from '../../core/api/models';
import { avecOpacite } from '../../core/theme';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { Carte, Etiquette, LigneInfo, Ton } from '../../ui/widgets';

const tonsDesStatuts: Readonly<Record<string, Ton>> = {
  PROPOSE: Ton.ambre,
  VALIDE: Ton.succes,
  REJETE: Ton.danger,
  EN_COURS: Ton.accent,
  TERMINE: Ton.succes,
};

// Dans « Mes projets », une proposition en attente ou rejetée n’a pas encore de page publique.
const statutsOuvrables = new Set(['EN_COURS', 'TERMINE', 'VALIDE']);

export interface Avancement {
  /** Part remplie de la barre, ramenée à 0…1 quel que soit le pourcentage reçu. */
  remplissage: number;
  /** Le pourcentage tel que le serveur l’a envoyé. */
  figure: string;
}

/** L’avancement à montrer : seulement pour un projet en cours ou terminé qui en a un. */
export function avancementDe(projet: Projet): Avancement | undefined {
  const pourcentage = projet.avancementPourcentage;
  if (pourcentage === undefined || (projet.statut !== 'EN_COURS' && projet.statut !== 'TERMINE')) return undefined;
  return { remplissage: Math.min(1, Math.max(0, pourcentage / 100)), figure: `${pourcentage} %` };
}

/**
 * La description en un texte suivi : une ligne vide y prendrait l’une des trois lignes de la carte, et la coupure
 * finirait alors sur une ligne qui ne porte que « … ».
 */
function _enUnSeulParagraphe(texte: string): string {
  return texte.replace(/\s*\n\s*/g, ' ').trim();
}

export function CarteProjet({ projet, personnel }: { projet: Projet; personnel: boolean }) {
  const { palette: p, textes: t } = useThemeDuClub();
  const avancement = avancementDe(projet);
  const technos = projet.technos.slice(0, 4);
  const contenu = (
    <View style={styles.colonne}>
      <EtiquettesDuProjet projet={projet} />
      <Text style={[t.titleMedium, styles.titre]} numberOfLines={2} ellipsizeMode="tail">
        {projet.titre}
      </Text>
      <Text style={[t.bodyMedium, styles.description]} numberOfLines={3} ellipsizeMode="tail">
        {_enUnSeulParagraphe(projet.description)}
      </Text>
      {avancement === undefined ? null : (
        <View style={styles.avancement}>
          <View style={styles.extensible}>
            <BarreDAvancement remplissage={avancement.remplissage} hauteur={7} />
          </View>
          <Text style={[t.labelMedium, styles.figure, { color: p.encre }]}>{avancement.figure}</Text>
        </View>
      )}
      {personnel && projet.motifDecision !== undefined ? (
        <View style={[styles.decision, { backgroundColor: avecOpacite(p.surfaceRelevee, 0.6) }]}>
          <Text style={t.labelMedium}>Décision du bureau</Text>
          <Text style={[t.bodyMedium, styles.motif]}>{projet.motifDecision}</Text>
        </View>
      ) : null}
      {!personnel && projet.porteurNom !== undefined ? (
        <View style={styles.porteur}>
          <LigneInfo icone="personne" texte={projet.porteurNom} />
        </View>
      ) : null}
      {technos.length === 0 ? null : (
        <View style={styles.technos}>
          {technos.map((techno, rang) => (
            <Etiquette key={rang} texte={techno} ton={Ton.neutre} />
          ))}
        </View>
      )}
    </View>
  );
  return <Carte marges={16} contenu={contenu} auToucher={_ouverture(projet, personnel)} />;
}

// Un slug vide mènerait à « /projets/ », qui n’est pas une page : la carte reste alors inerte.
function _ouverture(projet: Projet, personnel: boolean): (() => void) | undefined {
  if (projet.slug === '' || (personnel && !statutsOuvrables.has(projet.statut))) return undefined;
  return () => router.push(`/projets/${encodeURIComponent(projet.slug)}`);
}

/** L’état du projet, puis sa catégorie. */
export function EtiquettesDuProjet({ projet }: { projet: Projet }) {
  return (
    <View style={styles.etiquettes}>
      <Etiquette texte={projet.statutAffiche} ton={tonsDesStatuts[projet.statut] ?? Ton.accent} />
      {projet.categorieNom === undefined ? null : <Etiquette texte={projet.categorieNom} ton={Ton.accent} />}
    </View>
  );
}

export function BarreDAvancement({ remplissage, hauteur }: { remplissage: number; hauteur: number }) {
  const p = useThemeDuClub().palette;
  const arrondi = { height: hauteur, borderRadius: hauteur / 2 };
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Avancement"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(remplissage * 100) }}
      style={[styles.piste, arrondi, { backgroundColor: p.surfaceRelevee }]}
    >
      <View testID="remplissage" style={[arrondi, { width: `${remplissage * 100}%`, backgroundColor: p.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  colonne: { alignItems: 'flex-start' },
  etiquettes: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  titre: { marginTop: 10 },
  description: { marginTop: 6 },
  avancement: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 12 },
  extensible: { flex: 1 },
  figure: { marginLeft: 10 },
  decision: { alignSelf: 'stretch', marginTop: 12, padding: 12, borderRadius: 12 },
  motif: { marginTop: 4 },
  porteur: { alignSelf: 'stretch', marginTop: 12 },
  technos: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  piste: { overflow: 'hidden' },
});
