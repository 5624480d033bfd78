// Mes inscriptions : celles à venir, puis les passées ou annulées ; ouverture de l’activité et désinscription.
import { router, Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { cheminDeLInscription, cleDeLInscription } from '../../core/agenda';
import { ErreurApi, Nature } from '../../core/api/api_error';
import type { Inscription } from '../../core/api/models';
import { useClubApi, usePreferences } from '../../core/auth/objets_partages';
import { avecOpacite } from '../../core/theme';
import { plageHoraire } from '../../core/format';
import { titreDeNiveau } from '../../ui/accessibilite';
import { BoutonAgenda } from '../../ui/actions_de_page';
import { useInvalider } from '../../ui/cache';
import { Chargement, type Defilement } from '../../ui/chargement';
import { afficherMessage, confirmer } from '../../ui/dialogues';
import { useEstMonte } from '../../ui/monte';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { BoutonTexte, Carte, Etiquette, LigneInfo, PastilleDate, Ton } from '../../ui/widgets';
import { changementsDUneInscription, lesInscriptions } from '../inscriptions_du_membre';
import { VideVersLesActivites } from './vide_vers_les_activites';

/**
 * Shows a member's registrations in two groups, upcoming first, and lets the member open an
 * activity, add it to the calendar or cancel. The loader fetches the list and passes it down with
 * a reload function, which travels through groups and cards to the cancel button. The split is
 * computed from the list at each render, and the group's flag, not the card, decides whether the
 * cancel and calendar actions are offered. A cancellation runs in a fixed order: confirmation,
 * request, cache invalidation, message, reload.
 */
export function PageInscriptions() {
  const api = useClubApi();
  return (
    <>
      <Stack.Screen options={{ title: 'Mes inscriptions' }} />
      <Chargement<readonly Inscription[]>
        cle={['mes-inscriptions']}
        memoire="mes-inscriptions"
        charger={async (demander) => (await lesInscriptions(demander, api)).elements}
        estVide={(inscriptions) => inscriptions.length === 0}
        vide={<VideVersLesActivites icone="calendrierCoche" message="Vous n’êtes inscrit à aucune activité." libelleAction="Voir les activités" />}
        construire={(inscriptions, recharger, defilement) => (
          <_Contenu inscriptions={inscriptions} recharger={recharger} defilement={defilement} />
        )}
      />
    </>
  );
}

/** Les inscriptions à venir (non annulées), par date de début, et les autres dans l’ordre du serveur. */
export function grouperLesInscriptions(inscriptions: readonly Inscription[]) {
  const sansDate = Date.UTC(2100, 0, 1);
  // Both flags must hold: a registration with active false and aVenir true belongs to the second
  // group. The return below negates this same test, so an entry lands in exactly one group.
  const estAVenir = (inscription: Inscription) => inscription.active && inscription.aVenir;
  // filter builds a new array, so the in-place sort leaves the caller's readonly list untouched.
  // Starts of 12 March, none and 5 March come out as 5 March, 12 March, none.
  const aVenir = inscriptions
    .filter(estAVenir)
    .sort((a, b) => (a.dateDebut?.getTime() ?? sansDate) - (b.dateDebut?.getTime() ?? sansDate));
  return { aVenir, passeesOuAnnulees: inscriptions.filter((inscription) => !estAVenir(inscription)) };
}

const _Contenu = function Contenu({
  inscriptions,
  recharger,
  defilement,
}: {
  inscriptions: readonly Inscription[];
  recharger: () => Promise<void>;
  /**
   * Spread unchanged onto the ScrollView, so it must hold props that component accepts.
   */
  defilement: Defilement;
}) {
  // A non-empty list fills at least one group. An empty group is left out with its title, and the
  // second group takes its top margin only when the first is shown above it.
  const { aVenir, passeesOuAnnulees } = grouperLesInscriptions(inscriptions);
  return (
    <ScrollView {...defilement} contentContainerStyle={styles.colonne}>
      {aVenir.length === 0 ? null : (
        <_Groupe titre="À venir" inscriptions={aVenir} aVenir recharger={recharger} />
      )}
      {passeesOuAnnulees.length === 0 ? null : (
        <View style={aVenir.length === 0 ? undefined : styles.apresLesAVenir}>
          <_Groupe titre="Passées ou annulées" inscriptions={passeesOuAnnulees} aVenir={false} recharger={recharger} />
        </View>
      )}
    </ScrollView>
  );
};

const _Groupe = function Groupe({
  titre,
  inscriptions,
  aVenir,
  recharger,
}: {
  titre: string;
  inscriptions: readonly Inscription[];
  /**
   * Set by the group and passed to its cards as it is; a card does not work it out again from the
   * registration.
   */
  aVenir: boolean;
  recharger: () => Promise<void>;
}) {
  // The theme hook is called inside the style prop, once per render. It must stay out of the map
  // callback and of any condition, or the order of hooks would change with the list.
  return (
    <View style={styles.groupe}>
      <Text {...titreDeNiveau(2)} style={useThemeDuClub().textes.titleLarge}>
        {titre}
      </Text>
      {inscriptions.map((inscription) => (
        <_CarteInscription key={inscription.id} inscription={inscription} aVenir={aVenir} recharger={recharger} />
      ))}
    </View>
  );
};

/**
 * Le haut de la carte ouvre l’activité ; la rangée d’actions reste hors de cette zone, car un bouton
 * dans un bouton n’est ni lu ni atteint correctement par les lecteurs d’écran.
 */
const _CarteInscription = function CarteInscription({
  inscription,
  aVenir,
  recharger,
}: {
  inscription: Inscription;
  aVenir: boolean;
  recharger: () => Promise<void>;
}) {
  const { palette: p } = useThemeDuClub();
  // When undefined, the summary is drawn without a touch area and the calendar button is withheld
  // too, since it needs the same path.
  const cheminDeLActivite = cheminDeLInscription(inscription);
  // Built once so that the pressable and plain branches show the same content.
  const resume = <_Resume inscription={inscription} />;
  return (
    <Carte
      marges={16}
      contenu={
        <View style={styles.carte}>
          {cheminDeLActivite === undefined ? (
            resume
          ) : (
            <TouchableRipple
              accessibilityRole="link"
              onPress={() => router.push(cheminDeLActivite)}
              rippleColor={avecOpacite(p.accent, 0.12)}
            >
              {resume}
            </TouchableRipple>
          )}
          <View style={styles.actions}>
            <View style={styles.etiquette}>
              <Etiquette texte={inscription.statutAffiche} ton={tonDuStatut(inscription.statut)} />
            </View>
            {aVenir ? <_SeDesinscrire inscription={inscription} recharger={recharger} /> : null}
          </View>
          {aVenir ? <_AjouterALAgenda inscription={inscription} chemin={cheminDeLActivite} /> : null}
        </View>
      }
    />
  );
};

/**
 * The kind is read from evenementId alone: a registration without one is labelled as a training.
 * The place line disappears when lieu is undefined.
 */
const _Resume = function Resume({ inscription }: { inscription: Inscription }) {
  const { palette: p, textes } = useThemeDuClub();
  return (
    <View style={styles.resume}>
      <PastilleDate date={inscription.dateDebut} />
      <View style={styles.details}>
        <Text style={[textes.labelSmall, styles.genre, { color: p.ambre }]}>
          {inscription.evenementId !== undefined ? 'ÉVÉNEMENT' : 'FORMATION'}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={textes.titleMedium}>
          {inscription.titre}
        </Text>
        <LigneInfo icone="horloge" texte={plageHoraire(inscription.dateDebut, inscription.dateFin)} />
        {inscription.lieu === undefined ? null : <LigneInfo icone="lieu" texte={inscription.lieu} />}
      </View>
    </View>
  );
};

/** Seule une activité datée va dans l’agenda, sous la clé que lui donne aussi sa page. */
const _AjouterALAgenda = function AjouterALAgenda({ inscription, chemin }: { inscription: Inscription; chemin?: string }) {
  const { dateDebut } = inscription;
  const rappel = usePreferences().delaiDeRappel;
  const cle = cleDeLInscription(inscription);
  // This exit has to come after usePreferences, because hooks must run on every render. It also
  // narrows the three values for the object below, while the end and the place may stay undefined.
  if (dateDebut === undefined || cle === undefined || chemin === undefined) return null;
  const activite = { cle, titre: inscription.titre, debut: dateDebut, fin: inscription.dateFin, lieu: inscription.lieu, chemin };
  return (
    <View style={styles.agenda}>
      <BoutonAgenda activite={activite} rappel={rappel} />
    </View>
  );
};

/** Un second appui pendant que la désinscription part est sans effet : une seule requête. */
const _SeDesinscrire = function SeDesinscrire({ inscription, recharger }: { inscription: Inscription; recharger: () => Promise<void> }) {
  const api = useClubApi();
  const estMonte = useEstMonte();
  const invalider = useInvalider();
  // A ref changes at once, whereas the state below is seen only at the next render. Two presses
  // before that render would both find enCours false; the ref stops the second.
  const occupe = useRef(false);
  const [enCours, setEnCours] = useState(false);

  const seDesinscrire = async () => {
    if (occupe.current) return;
    // Taken before the dialog opens, so a second press cannot open a second confirmation either.
    occupe.current = true;
    setEnCours(true);
    try {
      const confirme = await confirmer({
        titre: 'Annuler l’inscription',
        message: `Souhaitez-vous annuler votre inscription à « ${inscription.titre} » ?`,
        action: 'Annuler l’inscription',
        danger: true,
      });
      // Leaving the page while the dialog is open drops the cancellation, even if it was
      // confirmed. The return still goes through finally.
      if (!confirme || !estMonte()) return;
      // This inner block covers the request alone, so an error from the later reload is not
      // reported as a refused cancellation.
      try {
        await api.annulerInscription(inscription.id);
      } catch (echec) {
        const erreur = ErreurApi.depuis(echec);
        // The message needs a mounted page, but the invalidation that follows does not: it runs
        // even when the member has left.
        if (estMonte()) afficherMessage(erreur.message);
        // Réponse perdue ou déjà annulée : l’état du serveur est relu.
        if (erreur.nature === Nature.reseau || erreur.nature === Nature.conflit) invalider(...changementsDUneInscription);
        return;
      }
      // Placed before the mount check for the same reason: other readers of these cache keys need
      // the change although this page may be gone.
      invalider(...changementsDUneInscription);
      if (estMonte()) afficherMessage('Votre inscription est annulée.');
      // Awaited so that the button stays inactive until the reload ends. The reloaded list may
      // move this card to the other group and unmount the button, hence the check in finally.
      await recharger();
    } finally {
      occupe.current = false;
      if (estMonte()) setEnCours(false);
    }
  };
  // Without a handler the button cannot start anything during the operation. void marks the
  // promise as deliberately not awaited.
  return <BoutonTexte libelle="Se désinscrire" auToucher={enCours ? undefined : () => void seDesinscrire()} />;
};

/**
 * An unlisted status takes the neutral tone, and its label still comes from statutAffiche, so a
 * new server value needs no change here to be displayed.
 */
function tonDuStatut(statut: string): Ton {
  if (statut === 'CONFIRMEE') return Ton.succes;
  if (statut === 'LISTE_ATTENTE') return Ton.ambre;
  return Ton.neutre;
}

const styles = StyleSheet.create({
  colonne: { padding: 20 },
  apresLesAVenir: { marginTop: 14 },
  groupe: { gap: 12 },
  carte: { gap: 12 },
  resume: { flexDirection: 'row', gap: 14 },
  details: { flex: 1, gap: 4 },
  genre: { letterSpacing: 0.8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  etiquette: { flex: 1, alignItems: 'flex-start' },
  agenda: { alignItems: 'flex-start' },
});
