// Page d’un événement : fiche complète, inscription, liste d’attente et désinscription.
import { StyleSheet, View } from 'react-native';

import { cleDAgenda } from '../../core/agenda';
import type { Evenement } from '../../core/api/models';
import { dateLongue, plageHoraire } from '../../core/format';
import { cheminDePage } from '../../core/partage';
import type { NomIcone } from '../../ui/icone';
import { TexteRedige } from '../../ui/texte_redige';
import { usePalette } from '../../ui/theme_du_contexte';
import { BoutonContour, BoutonPrincipal, Carte, Etiquette, Ton } from '../../ui/widgets';
import { etiquetteDesPlaces } from '../cartes';
import { AgendaDeFiche, EnTeteDeFiche, IntertitreDeFiche, RangeeDInscription } from './contenu_de_fiche';
import { _BarreAction, _Detail, ColonneDeFiche, complet, inscriptionActive, PageDActivite, type FicheDActivite } from './fiche';

export function PageEvenement({ slug }: { slug: string }) {
  return <PageDActivite genre="evenements" slug={slug} construire={_construire} />;
}

/**
 * Builds the page from a loaded record. It is passed as a plain function and calls no hook; what
 * needs the palette lives in _Contenu, which is rendered as a component.
 */
function _construire(fiche: FicheDActivite<Evenement, true>) {
  const { activite: evenement, inscriptions, defilement, api, enCours, sInscrire, seDesinscrire } = fiche;
  // Stays undefined when the member has no active registration for this event, a cancelled one
  // included, and that alone decides between the two actions below.
  const inscription = inscriptionActive(inscriptions, (candidate) => candidate.evenementId === evenement.id);
  // One flag for both actions: while a request is running, the registration button shows as busy
  // and the cancel button loses its handler.
  const occupe = enCours !== undefined;
  // With 0 places left the button offers the waiting list, with 8 it offers registration. Both
  // send the same request; the number of places goes along so that sInscrire can tell the two
  // cases apart.
  const action =
    inscription === undefined ? (
      <BoutonPrincipal
        libelle={complet(evenement.placesRestantes) ? 'Rejoindre la liste d’attente' : 'S’inscrire'}
        occupe={occupe}
        auToucher={() => sInscrire(true, evenement.placesRestantes, () => api.inscrireEvenement(evenement.id))}
      />
    ) : (
      <RangeeDInscription
        inscription={inscription}
        seDesinscrire={
          <BoutonContour
            libelle="Se désinscrire"
            auToucher={
              occupe
                ? undefined
                : () => seDesinscrire(true, `Souhaitez-vous annuler votre inscription à « ${evenement.titre} » ?`, inscription)
            }
          />
        }
      />
    );
  // The action bar is a sibling of the column, not part of its content, so it does not scroll away
  // with the text.
  return (
    <View style={styles.page}>
      <ColonneDeFiche defilement={defilement}>
        <_Contenu evenement={evenement} />
      </ColonneDeFiche>
      {/* Un événement passé n’a plus de barre, même pour un membre inscrit. */}
      {evenement.passe ? null : <_BarreAction contenu={action} />}
    </View>
  );
}

const _Contenu = function Contenu({ evenement }: { evenement: Evenement }) {
  const palette = usePalette();
  // The organiser's row exists only when a name is known, giving four rows instead of three.
  // There, « as const » keeps the icon a literal type that NomIcone accepts.
  const details: { icone: NomIcone; libelle: string; valeur: string }[] = [
    { icone: 'calendrier', libelle: 'Date', valeur: dateLongue(evenement.dateDebut) },
    { icone: 'horloge', libelle: 'Horaire', valeur: plageHoraire(evenement.dateDebut, evenement.dateFin) },
    { icone: 'lieu', libelle: 'Lieu', valeur: evenement.lieu },
    ...(evenement.organisateurNom === undefined
      ? []
      : [{ icone: 'personne' as const, libelle: 'Organisé par', valeur: evenement.organisateurNom }]),
  ];
  // An event without a category shows no label for it. The places label also receives passe,
  // because a finished event reads « Terminé » instead of its remaining places.
  const etiquettes = (
    <>
      {evenement.categorieNom === undefined ? null : <Etiquette texte={evenement.categorieNom} ton={Ton.accent} />}
      {etiquetteDesPlaces(evenement.placesRestantes, { passe: evenement.passe })}
    </>
  );
  // The path stored with the agenda entry, for example /evenements/atelier-git.
  const chemin = cheminDePage('evenements', evenement.slug);
  // Rows after the first carry the separating line, so the card never opens with one. The whole
  // event is handed over as rendezVous: AgendaDeFiche reads its dates and place, and renders
  // nothing without a start date.
  return (
    <>
      <EnTeteDeFiche etiquettes={etiquettes} titre={evenement.titre} />
      <Carte
        marges={16}
        contenu={details.map((detail, rang) => (
          <View key={detail.libelle} style={rang === 0 ? undefined : [styles.separe, { borderTopColor: palette.bordure }]}>
            <_Detail icone={detail.icone} libelle={detail.libelle} valeur={detail.valeur} />
          </View>
        ))}
      />
      <AgendaDeFiche cle={cleDAgenda.evenement(evenement.id)} titre={evenement.titre} chemin={chemin} rendezVous={evenement} />
      <IntertitreDeFiche texte="À propos" />
      <TexteRedige texte={evenement.description} />
    </>
  );
};

/**
 * The margin above the line equals the padding below it, 12 each, which centres it between two
 * rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  separe: { borderTopWidth: 1, marginTop: 12, paddingTop: 12 },
});
