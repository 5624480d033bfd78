// Éléments communs du contenu des pages d’événement et de formation : en-tête, intertitres, état d’inscription, agenda.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Inscription } from '../../core/api/models';
import { usePreferences } from '../../core/auth/objets_partages';
import { titreDeNiveau } from '../../ui/accessibilite';
import { BoutonAgenda } from '../../ui/actions_de_page';
import { useTextes } from '../../ui/theme_du_contexte';
import { Etiquette, Ton } from '../../ui/widgets';

/** Les étiquettes de l’activité, puis son titre. */
export function EnTeteDeFiche({ etiquettes, titre }: { etiquettes: ReactNode; titre: string }) {
  return (
    <>
      <View style={styles.etiquettes}>{etiquettes}</View>
      <Text style={useTextes().headlineMedium}>{titre}</Text>
    </>
  );
}

/** Titre d’une section de la page, au niveau 2 sous le titre de l’écran. */
export function IntertitreDeFiche({ texte }: { texte: string }) {
  return (
    <Text {...titreDeNiveau(2)} style={useTextes().titleLarge}>
      {texte}
    </Text>
  );
}

/** L’état de l’inscription du membre (vert confirmée, ambre sinon), puis le bouton qui l’annule. */
export function RangeeDInscription({ inscription, seDesinscrire }: { inscription: Inscription; seDesinscrire: ReactNode }) {
  const ton = inscription.statut === 'CONFIRMEE' ? Ton.succes : Ton.ambre;
  return (
    <View style={styles.rangeeDInscription}>
      <View style={styles.etiquetteExtensible}>
        <Etiquette texte={inscription.statutAffiche} ton={ton} icone="coche" />
      </View>
      {seDesinscrire}
    </View>
  );
}

/** Les dates et le lieu d’un événement ou d’une séance. */
interface RendezVous {
  dateDebut?: Date;
  dateFin?: Date;
  lieu?: string;
}

/** « Ajouter à mon agenda » sous une activité datée ; rien tant qu’elle n’a pas de date. */
export function AgendaDeFiche({ cle, titre, chemin, rendezVous }: { cle: string; titre: string; chemin: string; rendezVous: RendezVous }) {
  const { dateDebut, dateFin, lieu } = rendezVous;
  const rappel = usePreferences().delaiDeRappel;
  if (dateDebut === undefined) return null;
  return (
    <View style={styles.agenda}>
      <BoutonAgenda activite={{ cle, titre, debut: dateDebut, fin: dateFin, lieu, chemin }} rappel={rappel} />
    </View>
  );
}

const styles = StyleSheet.create({
  etiquettes: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  rangeeDInscription: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  etiquetteExtensible: { flex: 1, alignItems: 'flex-start' },
  agenda: { alignItems: 'flex-start' },
});
