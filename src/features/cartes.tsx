// Cartes de résumé des activités et des rendez-vous du membre, étiquette des places restantes.
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Evenement, Formation, Inscription } from '../core/api/models';
import { dateSimple, plageHoraire } from '../core/format';
import { couleurs } from '../core/theme';
import { useTextes, useThemeDuClub } from '../ui/theme_du_contexte';
import { Carte, Etiquette, LigneInfo, PastilleDate, Ton } from '../ui/widgets';

/** Étiquette des places restantes ; rien quand l’activité n’a pas de limite de places. */
export function etiquetteDesPlaces(places: number | undefined, { passe = false } = {}): ReactElement | null {
  // Tested before the count, so a finished activity never shows remaining places, nor "Complet".
  if (passe) return <Etiquette texte="Terminé" ton={Ton.neutre} />;
  // Must come before the comparisons: undefined <= 0 is false, and the code would go on to print
  // "undefined places restantes".
  if (places === undefined) return null;
  // A negative count is shown as full too.
  if (places <= 0) return <Etiquette texte="Complet" ton={Ton.danger} />;
  const texte = places === 1 ? '1 place restante' : `${places} places restantes`;
  // Six places or more get the success tone; 1 to 5 get amber.
  return <Etiquette texte={texte} ton={places > 5 ? Ton.succes : Ton.ambre} />;
}

/**
 * Builds the content first, then hands it to Carte, which receives the touch action for the whole
 * summary. The category and the places label are each optional.
 */
export function CarteEvenement({ evenement }: { evenement: Evenement }) {
  const textes = useTextes();
  const categorie = evenement.categorieNom;
  // Called as a function rather than written as a component so that its null can be tested below.
  // An element would never equal null, and an empty label row would still take up a gap in the
  // column.
  const places = etiquetteDesPlaces(evenement.placesRestantes, { passe: evenement.passe });
  const contenu = (
    <View style={styles.ligne}>
      <PastilleDate date={evenement.dateDebut} />
      <View style={styles.colonne}>
        <Text style={textes.titleMedium} numberOfLines={2}>
          {evenement.titre}
        </Text>
        <LigneInfo icone="horloge" texte={plageHoraire(evenement.dateDebut, evenement.dateFin)} />
        <LigneInfo icone="lieu" texte={evenement.lieu} />
        {categorie === undefined && places === null ? null : (
          <View style={styles.etiquettes}>
            {categorie === undefined ? null : <Etiquette texte={categorie} ton={Ton.accent} />}
            {places}
          </View>
        )}
      </View>
    </View>
  );
  // The slug is encoded to stay a single path segment: "a/b" becomes "a%2Fb" instead of adding a
  // level to the route.
  return <Carte marges={16} contenu={contenu} auToucher={() => router.push(`/evenements/${encodeURIComponent(evenement.slug)}`)} />;
}

/**
 * Unlike the event card, the label row is unconditional, because the level is shown for every
 * course. The category and trainer appear only when defined, and the last line comes from
 * prochaineSeanceAffiche.
 */
export function CarteFormation({ formation }: { formation: Formation }) {
  const textes = useTextes();
  const contenu = (
    <View style={styles.colonne}>
      <View style={styles.etiquettes}>
        <Etiquette texte={formation.niveauAffiche} ton={Ton.ambre} />
        {formation.categorieNom === undefined ? null : <Etiquette texte={formation.categorieNom} ton={Ton.accent} />}
      </View>
      <Text style={textes.titleMedium} numberOfLines={2}>
        {formation.titre}
      </Text>
      <Text style={textes.bodyMedium} numberOfLines={2}>
        {formation.description}
      </Text>
      {formation.formateurNom === undefined ? null : <LigneInfo icone="personne" texte={formation.formateurNom} />}
      <LigneInfo icone="calendrier" texte={prochaineSeanceAffiche(formation)} />
    </View>
  );
  return (
    <Carte
      marges={16}
      bande={couleurs.bleuClub}
      contenu={contenu}
      auToucher={() => router.push(`/formations/${encodeURIComponent(formation.slug)}`)}
    />
  );
}

/** Un rendez-vous du membre : sans slug, la carte s’affiche mais ne s’ouvre pas. */
export function CarteRendezVous({ inscription }: { inscription: Inscription }) {
  const { textes, palette } = useThemeDuClub();
  // The presence of evenementId alone decides the kind; anything else is treated as a course. The
  // slug, the caption and the route all follow this one value, so they cannot disagree.
  const evenement = inscription.evenementId !== undefined;
  const slug = evenement ? inscription.evenementSlug : inscription.formationSlug;
  const contenu = (
    <View style={styles.rendezVous}>
      <PastilleDate date={inscription.dateDebut} />
      <View style={styles.colonneDuRendezVous}>
        <Text style={[textes.labelSmall, styles.genre, { color: palette.ambre }]}>{evenement ? 'ÉVÉNEMENT' : 'FORMATION'}</Text>
        <Text style={textes.titleSmall} numberOfLines={2}>
          {inscription.titre}
        </Text>
        <Text style={textes.bodySmall}>{plageHoraire(inscription.dateDebut, inscription.dateFin)}</Text>
      </View>
    </View>
  );
  // An empty slug counts as missing, otherwise the path would end at "/evenements/" or
  // "/formations/". Leaving auToucher undefined is what makes the card inert.
  const ouvrir = slug === undefined || slug === '' ? undefined : () => router.push(`/${evenement ? 'evenements' : 'formations'}/${encodeURIComponent(slug)}`);
  return <Carte marges={14} contenu={contenu} auToucher={ouvrir} />;
}

// Le serveur ne range pas les séances par date : on cherche la plus proche des séances ouvertes.
function prochaineSeanceAffiche(formation: Formation): string {
  // Start times become milliseconds so they can be compared as numbers. An open session without a
  // date counts as Infinity, so it never beats a dated one: of 20 May, 7 March and no date, 7
  // March is kept.
  const debuts = formation.sessions.filter((seance) => seance.ouverte).map((seance) => seance.dateDebut?.getTime() ?? Infinity);
  // Answered before the minimum is taken, because Math.min() without arguments returns Infinity,
  // which is no date.
  if (debuts.length === 0) return 'Aucune séance ouverte pour le moment';
  return `Prochaine séance : ${dateSimple(new Date(Math.min(...debuts)))}`;
}

/**
 * flex: 1 gives the text column the width left beside the date, so long titles wrap and are cut at
 * two lines. alignItems: 'flex-start' keeps labels at their own width instead of stretching them.
 */
const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', gap: 14 },
  colonne: { flex: 1, alignItems: 'flex-start', gap: 8 },
  etiquettes: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  rendezVous: { flexDirection: 'row', gap: 12 },
  colonneDuRendezVous: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: 2 },
  genre: { letterSpacing: 0.8 },
});
