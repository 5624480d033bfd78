// Parties communes des pages d’événement et de formation : chargement, action en cours, barre d’action, détails, squelette.
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErreurApi } from '../../core/api/api_error';
import type { ClubApi } from '../../core/api/club_api';
import type { Inscription } from '../../core/api/models';
import type { Session } from '../../core/auth/session';
import { avecOpacite, police } from '../../core/theme';
import type { Defilement, PoigneeDeChargement } from '../../ui/chargement';
import { afficherMessage } from '../../ui/dialogues';
import { Icone, type NomIcone } from '../../ui/icone';
import { useEstMonte } from '../../ui/monte';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { Etiquette, Squelette, Ton } from '../../ui/widgets';

/** Valeur d’une page d’activité : l’activité chargée et les inscriptions du membre (vides pour un visiteur). */
export interface _Fiche<T> {
  activite: T;
  inscriptions: readonly Inscription[];
}

/**
 * L’activité et les inscriptions partent ensemble ; l’échec des inscriptions ne gâte pas la page.
 * Seule la première page (les 100 plus récentes) sert à savoir si le membre est inscrit.
 */
export async function chargerFiche<T>(api: ClubApi, session: Session, chargerActivite: () => Promise<T>): Promise<_Fiche<T>> {
  const inscriptions: Promise<readonly Inscription[]> =
    session.utilisateur === undefined
      ? Promise.resolve([])
      : api.mesInscriptions().then(
          (page) => page.elements,
          () => [],
        );
  const [activite, liste] = await Promise.all([chargerActivite(), inscriptions]);
  return { activite, inscriptions: liste };
}

/** Une action d’inscription ou d’annulation ne compte pas une inscription annulée. */
export function inscriptionActive(inscriptions: readonly Inscription[], concerne: (inscription: Inscription) => boolean) {
  return inscriptions.find((inscription) => inscription.statut !== 'ANNULEE' && concerne(inscription));
}

/** Message de réussite d’une inscription, choisi sur les places telles que chargées (la réponse n’est pas lue). */
export function messageDInscription(places: number | undefined): string {
  return complet(places) ? 'Vous êtes sur la liste d’attente.' : 'Votre inscription est enregistrée.';
}

export function complet(places: number | undefined): boolean {
  return places !== undefined && places <= 0;
}

export const messageDAnnulation = 'Votre inscription est annulée.';

/**
 * Action en cours d’une page (la clé de ce qu’elle concerne) : une seule à la fois, puis message et rechargement discret.
 * Une réponse arrivée après la fermeture de la page ne change rien.
 */
export function useAgir<C>(chargement: RefObject<PoigneeDeChargement | null>) {
  const [enCours, setEnCours] = useState<C | undefined>(undefined);
  // Deux appuis avant le nouveau rendu ne doivent pas lancer deux requêtes.
  const occupe = useRef(false);
  const estMonte = useEstMonte();
  const agir = useCallback(
    async (cle: C, action: () => Promise<unknown>, message: string) => {
      if (occupe.current) return;
      occupe.current = true;
      setEnCours(cle);
      try {
        const reussie = await action().then(
          () => true,
          (echec: unknown) => {
            if (estMonte()) afficherMessage(ErreurApi.depuis(echec).message);
            return false;
          },
        );
        if (reussie && estMonte()) {
          afficherMessage(message);
          await chargement.current?.recharger({ discret: true });
        }
      } finally {
        occupe.current = false;
        if (estMonte()) setEnCours(undefined);
      }
    },
    [chargement, estMonte],
  );
  return { enCours, agir };
}

/** Étiquette d’état d’une inscription : verte confirmée, ambre sinon. */
export function EtiquetteDInscription({ inscription }: { inscription: Inscription }) {
  const ton = inscription.statut === 'CONFIRMEE' ? Ton.succes : Ton.ambre;
  return <Etiquette texte={inscription.statutAffiche} ton={ton} icone="coche" />;
}

// Nom privé « _ » exigé par la maison ; la fonction nommée en majuscule est ce que la règle des crochets reconnaît.
export const _Detail = function Detail({ icone, libelle, valeur }: { icone: NomIcone; libelle: string; valeur: string }) {
  const { palette: p, textes } = useThemeDuClub();
  return (
    <View style={styles.detail}>
      <View style={[styles.carreDIcone, { backgroundColor: avecOpacite(p.accent, 0.12) }]}>
        <Icone nom={icone} taille={18} couleur={p.accent} />
      </View>
      <View style={styles.extensible}>
        <Text style={textes.labelMedium}>{libelle}</Text>
        <Text style={[textes.bodyLarge, styles.valeur, { color: p.encre }]}>{valeur}</Text>
      </View>
    </View>
  );
};

export const _BarreAction = function BarreAction({ contenu }: { contenu: ReactNode }) {
  const p = useThemeDuClub().palette;
  const marges = useSafeAreaInsets();
  return (
    <View style={[styles.barre, { backgroundColor: p.surface, borderTopColor: p.bordure, paddingBottom: 12 + marges.bottom }]}>
      {contenu}
    </View>
  );
};

const blocsDuSquelette: readonly { hauteur: number; largeur?: number; rayon: number; ecart: number }[] = [
  { hauteur: 22, largeur: 120, rayon: 10, ecart: 14 },
  { hauteur: 34, rayon: 10, ecart: 20 },
  { hauteur: 190, rayon: 18, ecart: 24 },
  { hauteur: 16, rayon: 10, ecart: 10 },
  { hauteur: 16, rayon: 10, ecart: 10 },
  { hauteur: 16, largeur: 220, rayon: 10, ecart: 0 },
];

export const _SqueletteDeFiche = function SqueletteDeFiche() {
  return (
    <View style={styles.squelette}>
      {blocsDuSquelette.map(({ hauteur, largeur, rayon, ecart }, rang) => (
        <View key={rang} style={{ marginBottom: ecart }}>
          <Squelette hauteur={hauteur} largeur={largeur} rayon={rayon} />
        </View>
      ))}
    </View>
  );
};

/** Colonne défilante du contenu d’une page d’activité, qui porte le geste de rechargement du chargeur. */
export function ColonneDeFiche({ defilement, children }: { defilement: Defilement; children: ReactNode }) {
  return (
    <ScrollView {...defilement} contentContainerStyle={styles.colonne}>
      {children}
    </ScrollView>
  );
}

export const stylesDeFiche = StyleSheet.create({
  etiquettes: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  rangeeDInscription: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  etiquetteExtensible: { flex: 1, alignItems: 'flex-start' },
});

const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center' },
  carreDIcone: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  extensible: { flex: 1 },
  valeur: { fontFamily: police('Inter', 600) },
  barre: { borderTopWidth: 1, paddingHorizontal: 20, paddingTop: 12 },
  squelette: { padding: 20 },
  colonne: { padding: 20, gap: 16 },
});
