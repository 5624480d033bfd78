// Page d’une formation : présentation, supports pour les inscrits, séances avec inscription par séance.
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { cleDAgenda } from '../../core/agenda';
import type { Formation, Inscription, Seance } from '../../core/api/models';
import { dateLongue, dateSimple, plageHoraire } from '../../core/format';
import { cheminDePage } from '../../core/partage';
import { TexteRedige } from '../../ui/texte_redige';
import { useTextes } from '../../ui/theme_du_contexte';
import { BoutonContour, BoutonPrincipal, BoutonTexte, Carte, Etiquette, LigneInfo, PastilleDate, Ton } from '../../ui/widgets';
import { etiquetteDesPlaces } from '../cartes';
import { AgendaDeFiche, EnTeteDeFiche, IntertitreDeFiche, RangeeDInscription } from './contenu_de_fiche';
import { ColonneDeFiche, complet, inscriptionActive, PageDActivite, type FicheDActivite } from './fiche';

/**
 * _construire is defined at module level, so it stays the same function from one render to the
 * next. The key of an action is here the number of a session, because one page offers several
 * registrations.
 */
export function PageFormation({ slug }: { slug: string }) {
  return <PageDActivite genre="formations" slug={slug} construire={_construire} />;
}

/**
 * enCours holds the id of the session whose request is in progress. If it is 7, card 7 alone gets
 * agit, while every card gets occupee and is disabled, since the page runs one action at a time.
 */
function _construire(fiche: FicheDActivite<Formation, number>) {
  // Registrations are searched at two levels: by formationId for access to the supports, by
  // sessionFormationId for each card. A member registered to a session that is not listed here
  // therefore still sees the supports.
  const { activite: formation, inscriptions, defilement, api, enCours, sInscrire, seDesinscrire } = fiche;
  return (
    <ColonneDeFiche defilement={defilement}>
      <_Presentation formation={formation} assiste={inscriptionActive(inscriptions, (i) => i.formationId === formation.id) !== undefined} />
      <IntertitreDeFiche texte="Séances" />
      {formation.sessions.length === 0 ? (
        <Carte marges={16} contenu={<_Corps texte="Aucune séance n’est planifiée pour le moment." />} />
      ) : (
        <View style={styles.seances}>
          {seancesParDate(formation.sessions).map((seance) => (
            <_CarteSeance
              key={seance.id}
              seance={seance}
              formation={formation}
              inscription={inscriptionActive(inscriptions, (i) => i.sessionFormationId === seance.id)}
              agit={enCours === seance.id}
              occupee={enCours !== undefined}
              sInscrire={() => sInscrire(seance.id, seance.placesRestantes, () => api.inscrireSeance(seance.id))}
              seDesinscrire={(inscription) =>
                seDesinscrire(
                  seance.id,
                  `Souhaitez-vous annuler votre inscription à la séance du ${dateSimple(seance.dateDebut)} ?`,
                  inscription,
                )
              }
            />
          ))}
        </View>
      )}
    </ColonneDeFiche>
  );
}

/** Séances par date de début ; une séance sans date compte pour le 1er janvier 2100 et passe donc en dernier. */
function seancesParDate(seances: readonly Seance[]): Seance[] {
  // Date.UTC counts months from 0, so 0 is January. A session dated later than this would be
  // placed after those without a date.
  const sansDate = Date.UTC(2100, 0, 1);
  // Sorts a copy, because sort works in place and would reorder the loaded training itself. The
  // sort is stable: several sessions without a date keep the order they were received in.
  return [...seances].sort((a, b) => (a.dateDebut?.getTime() ?? sansDate) - (b.dateDebut?.getTime() ?? sansDate));
}

/**
 * Optional parts are tested against undefined only, so an absent field removes its heading along
 * with its text. assiste comes from any registration that is not cancelled, waiting list included.
 */
const _Presentation = function Presentation({ formation, assiste }: { formation: Formation; assiste: boolean }) {
  const etiquettes = (
    <>
      <Etiquette texte={formation.niveauAffiche} ton={Ton.ambre} />
      {formation.categorieNom === undefined ? null : <Etiquette texte={formation.categorieNom} ton={Ton.accent} />}
    </>
  );
  return (
    <>
      <EnTeteDeFiche etiquettes={etiquettes} titre={formation.titre} />
      {formation.formateurNom === undefined ? null : <LigneInfo icone="personne" texte={`Animée par ${formation.formateurNom}`} />}
      <TexteRedige texte={formation.description} />
      {formation.objectifs === undefined ? null : (
        <>
          <IntertitreDeFiche texte="Objectifs" />
          <TexteRedige texte={formation.objectifs} />
        </>
      )}
      {formation.prerequis === undefined ? null : (
        <>
          <IntertitreDeFiche texte="Prérequis" />
          <TexteRedige texte={formation.prerequis} />
        </>
      )}
      {assiste ? (
        <BoutonContour libelle="Supports et devoirs" icone="livreOuvert" auToucher={() => router.push('/espace/supports')} />
      ) : null}
    </>
  );
};

/**
 * The action has three cases, in this order: an active registration shows its row, even once the
 * session is closed; otherwise an open session offers to register; otherwise there is no action.
 */
const _CarteSeance = function CarteSeance({
  seance,
  formation,
  inscription,
  agit,
  occupee,
  sInscrire,
  seDesinscrire,
}: {
  seance: Seance;
  formation: Formation;
  inscription: Inscription | undefined;
  /**
   * True only for the session whose request is in progress; it shows the busy state on the
   * registration button.
   */
  agit: boolean;
  /**
   * True as soon as any session of the page has a request in progress, this one included.
   */
  occupee: boolean;
  sInscrire: () => void;
  seDesinscrire: (inscription: Inscription) => void;
}) {
  const textes = useTextes();
  // Remaining places only mean something while registration is open; after that the status takes
  // their place.
  const etiquette = seance.ouverte ? (
    etiquetteDesPlaces(seance.placesRestantes)
  ) : (
    <Etiquette texte={statutDeSeanceAffiche(seance.statut)} ton={Ton.neutre} />
  );
  let action = null;
  if (inscription !== undefined) {
    // Passing undefined as the handler is what disables the button, either during a request or
    // once the session is closed.
    const bouton = (
      <BoutonTexte libelle="Se désinscrire" auToucher={occupee || !seance.ouverte ? undefined : () => seDesinscrire(inscription)} />
    );
    action = <RangeeDInscription inscription={inscription} seDesinscrire={bouton} />;
  } else if (seance.ouverte) {
    // With 4 places left, or an unknown number, the label offers to register; with 0 it offers the
    // waiting list. Both labels run the same handler and send the same request.
    action = (
      <BoutonPrincipal
        libelle={complet(seance.placesRestantes) ? 'Rejoindre la liste d’attente' : 'S’inscrire à cette séance'}
        occupe={agit}
        auToucher={occupee ? undefined : sInscrire}
      />
    );
  }
  // All the sessions of a training share this page path; cleDAgenda gives each its own agenda key.
  const chemin = cheminDePage('formations', formation.slug);
  // The agenda is withheld by a list of excluded statuses, so a status unknown to this page still
  // gets it.
  const contenu = (
    <View style={styles.carte}>
      <View style={styles.ligne}>
        <PastilleDate date={seance.dateDebut} />
        <View style={styles.colonne}>
          <Text style={textes.titleSmall}>{dateLongue(seance.dateDebut)}</Text>
          <LigneInfo icone="horloge" texte={plageHoraire(seance.dateDebut, seance.dateFin)} />
          {seance.lieu === undefined ? null : <LigneInfo icone="lieu" texte={seance.lieu} />}
          {etiquette}
        </View>
      </View>
      {action}
      {_statutsSansAgenda.has(seance.statut) ? null : (
        <AgendaDeFiche cle={cleDAgenda.seance(seance.id)} titre={formation.titre} chemin={chemin} rendezVous={seance} />
      )}
    </View>
  );
  return <Carte marges={16} contenu={contenu} />;
};

// Une séance finie ou qui n’aura pas lieu n’a plus rien à faire dans l’agenda du membre.
const _statutsSansAgenda = new Set(['TERMINEE', 'ANNULEE']);

const statutsDeSeance = new Map([
  ['PLANIFIEE', 'Planifiée'],
  ['EN_COURS', 'En cours'],
  ['TERMINEE', 'Terminée'],
  ['ANNULEE', 'Annulée'],
]);

/**
 * A status missing from the table is shown as received rather than left blank.
 */
function statutDeSeanceAffiche(statut: string): string {
  return statutsDeSeance.get(statut) ?? statut;
}

/**
 * A component of its own because it calls a hook: _construire is run as a plain function, and a
 * hook there would belong to whichever component calls it.
 */
const _Corps = function Corps({ texte }: { texte: string }) {
  return <Text style={useTextes().bodyMedium}>{texte}</Text>;
};

/**
 * The text column takes the width left beside the date, and flex-start keeps the labels at their
 * own width instead of stretching them.
 */
const styles = StyleSheet.create({
  seances: { gap: 12 },
  carte: { gap: 14 },
  ligne: { flexDirection: 'row', gap: 14 },
  colonne: { flex: 1, alignItems: 'flex-start', gap: 6 },
});
