// Groupe « Rappels » du hub : l’avance des rappels avant une activité, et l’état des notifications s’il les empêche.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePreferences } from '../../core/auth/objets_partages';
import { libellesDesDelais, type DelaiDeRappel } from '../../core/delai_de_rappel';
import type { AutorisationDesRappels } from '../../core/rappels';
import { autorisationDesRappels } from '../../core/rappels_io';
import { useEstMonte } from '../../ui/monte';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { ChoixEnSegments, type Segment } from './apparence';

/**
 * Built once when the module loads, by renaming each delay and its label to the shape
 * ChoixEnSegments expects.
 */
const _delais: readonly Segment<DelaiDeRappel>[] = libellesDesDelais.map(({ delai, libelle }) => ({ valeur: delai, libelle }));

/**
 * Choosing a segment stores the delay in the preferences; the delay then read from them both
 * selects the segment and triggers a new reading of the authorisation. The notice appears only for
 * 'refusee', so nothing is shown while the state is still unknown.
 */
export function ChoixDesRappels() {
  const preferences = usePreferences();
  const { palette: p, textes: t } = useThemeDuClub();
  const autorisation = useAutorisation(preferences.delaiDeRappel);
  return (
    <>
      <ChoixEnSegments
        nom="Rappels"
        segments={_delais}
        valeur={preferences.delaiDeRappel}
        choisir={(delai) => void preferences.choisirDelaiDeRappel(delai)}
      />
      {autorisation === 'refusee' ? (
        <Text style={[t.bodySmall, styles.refus, { color: p.texteDiscret }]}>
          Les notifications sont désactivées pour Norvane dans les réglages.
        </Text>
      ) : null}
    </>
  );
}

/** Relue à chaque choix : la demande du système a pu être faite entre-temps. */
function useAutorisation(delai: DelaiDeRappel): AutorisationDesRappels | undefined {
  const [autorisation, setAutorisation] = useState<AutorisationDesRappels>();
  const estMonte = useEstMonte();
  // The effect body does not use delai; it is a dependency only to make each change of delay read
  // the authorisation again. A failed reading is ignored and leaves the last known state.
  useEffect(() => {
    autorisationDesRappels().then(
      (lue) => {
        if (estMonte()) setAutorisation(lue);
      },
      () => undefined,
    );
  }, [delai, estMonte]);
  return autorisation;
}

const styles = StyleSheet.create({
  refus: { marginTop: 8, marginHorizontal: 4 },
});
