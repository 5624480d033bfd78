// Onglet des activités : événements à venir ou passés et formations, en listes paginées.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ClubApi } from '../../core/api/club_api';
import type { Evenement, Formation } from '../../core/api/models';
import { useClubApi } from '../../core/auth/objets_partages';
import type { CacheDeDonnees, Personne } from '../../core/cache_de_donnees';
import { titreDeNiveau } from '../../ui/accessibilite';
import { PuceDeChoix, Segments, type Segment } from '../../ui/choix';
import { chargerLaListeDAvance, ListePaginee, type SourceDeListe } from '../../ui/liste_paginee';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { CarteEvenement, CarteFormation } from '../cartes';

/**
 * typeof on these constants yields the literal types '0' and '1', so the state and the segments
 * accept no other value.
 */
const EVENEMENTS = '0';
const FORMATIONS = '1';

const genres: readonly Segment<typeof EVENEMENTS | typeof FORMATIONS>[] = [
  { valeur: EVENEMENTS, libelle: 'Événements', icone: 'calendrier' },
  { valeur: FORMATIONS, libelle: 'Formations', icone: 'diplome' },
];

/**
 * The period is part of the list's key: going from evenements-true to evenements-false mounts a
 * new list, which starts again at page 0 instead of adding past events to the upcoming ones.
 */
export function PageActivites() {
  const api = useClubApi();
  const { palette: p, composants } = useThemeDuClub();
  const marges = useSafeAreaInsets();
  // Only the list of the chosen kind is mounted, so changing segment drops the pages already shown
  // by the other.
  const [genre, setGenre] = useState<typeof EVENEMENTS | typeof FORMATIONS>(EVENEMENTS);
  // Le choix « À venir » ou « Passés » survit au passage par les formations.
  const [aVenir, setAVenir] = useState(true);

  return (
    <View style={[styles.ecran, { backgroundColor: p.fond, paddingTop: marges.top }]}>
      <Text {...titreDeNiveau(1)} style={[composants.barreDApplication.titre, styles.titre]}>
        Activités
      </Text>
      <View style={styles.segments}>
        <Segments valeur={genre} segments={genres} choisir={setGenre} />
      </View>
      <View style={styles.liste}>
        {genre === EVENEMENTS ? (
          <ListePaginee<Evenement>
            key={`evenements-${aVenir}`}
            {...evenements(api, aVenir)}
            memoire={`evenements-${aVenir}`}
            construire={(evenement) => <CarteEvenement evenement={evenement} />}
            messageVide={aVenir ? 'Aucun événement à venir pour le moment.' : 'Aucun événement passé.'}
            iconeVide="calendrier"
            entete={<_Periodes aVenir={aVenir} choisir={setAVenir} />}
            hauteurSquelette={120}
          />
        ) : (
          <ListePaginee<Formation>
            key="formations"
            cle={['formations']}
            memoire="formations"
            chargerPage={(page) => api.formations(page)}
            construire={(formation) => <CarteFormation formation={formation} />}
            messageVide="Aucune formation publiée pour le moment."
            iconeVide="diplome"
            hauteurSquelette={170}
          />
        )}
      </View>
    </View>
  );
}

/** L’onglet s’ouvre sur les événements à venir : leur première page, chargée d’avance au repos. */
export function chargerLesActivitesDAvance(cache: CacheDeDonnees, personne: Personne, api: ClubApi): Promise<boolean> {
  // Uses the same source as the page, so the data loaded ahead sits under the key the page will
  // ask for, ['evenements', true]. This true must stay in step with the initial value of aVenir in
  // PageActivites, or the wrong period would be loaded.
  return chargerLaListeDAvance(cache, personne, evenements(api, true));
}

/**
 * The period goes into both the key and the request: without it in the key, upcoming and past
 * events would share one entry. Both the page and the advance loading take their source from here,
 * which keeps the two in agreement.
 */
function evenements(api: ClubApi, aVenir: boolean): SourceDeListe<Evenement> {
  return { cle: ['evenements', aVenir], chargerPage: (page) => api.evenements(aVenir, { page }) };
}

/** Puces « À venir » et « Passés » : toucher la puce déjà choisie ne change rien. */
const _Periodes = function Periodes({ aVenir, choisir }: { aVenir: boolean; choisir: (aVenir: boolean) => void }) {
  // Both chips read the same boolean, one of them negated, so exactly one is chosen at any time.
  // The radiogroup role presents them as a single choice.
  return (
    <View accessibilityRole="radiogroup" style={styles.puces}>
      <PuceDeChoix libelle="À venir" choisie={aVenir} auToucher={() => choisir(true)} />
      <PuceDeChoix libelle="Passés" choisie={!aVenir} auToucher={() => choisir(false)} />
    </View>
  );
};

/**
 * The list takes all the height left under the title and the segments. The side margin of 20 is
 * repeated by the title, the segments and the chips so that they line up.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  titre: { paddingHorizontal: 20, paddingVertical: 16 },
  segments: { marginHorizontal: 20, marginBottom: 8 },
  liste: { flex: 1 },
  puces: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
