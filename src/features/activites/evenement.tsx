// Page d’un événement : fiche complète, inscription, liste d’attente et désinscription.
import { StyleSheet, Text, View } from 'react-native';

import { cleDAgenda } from '../../core/agenda';
import type { Evenement } from '../../core/api/models';
import { dateLongue, plageHoraire } from '../../core/format';
import { cheminDePage } from '../../core/partage';
import { BoutonAgenda } from '../../ui/actions_de_page';
import type { Defilement } from '../../ui/chargement';
import type { NomIcone } from '../../ui/icone';
import { TexteRedige } from '../../ui/texte_redige';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { BoutonContour, BoutonPrincipal, Carte, Etiquette, Ton } from '../../ui/widgets';
import { etiquetteDesPlaces } from '../cartes';
import {
  _BarreAction,
  _Detail,
  ColonneDeFiche,
  complet,
  EtiquetteDInscription,
  inscriptionActive,
  PageDActivite,
  stylesDeFiche,
  type _Fiche,
  type ActionsDInscription,
} from './fiche';

export function PageEvenement({ slug }: { slug: string }) {
  return (
    <PageDActivite<Evenement, true>
      titre="Événement"
      chemin={cheminDePage('evenements', slug)}
      chargerActivite={(api) => api.evenement(slug)}
      invitation="Connectez-vous pour vous inscrire à cet événement."
      construire={_construire}
    />
  );
}

function _construire(
  { activite: evenement, inscriptions }: _Fiche<Evenement>,
  defilement: Defilement,
  { api, enCours, sInscrire, seDesinscrire }: ActionsDInscription<true>,
) {
  const inscription = inscriptionActive(inscriptions, (candidate) => candidate.evenementId === evenement.id);
  const occupe = enCours !== undefined;
  const action =
    inscription === undefined ? (
      <BoutonPrincipal
        libelle={complet(evenement.placesRestantes) ? 'Rejoindre la liste d’attente' : 'S’inscrire'}
        occupe={occupe}
        auToucher={() => sInscrire(true, evenement.placesRestantes, () => api.inscrireEvenement(evenement.id))}
      />
    ) : (
      <View style={stylesDeFiche.rangeeDInscription}>
        <View style={stylesDeFiche.etiquetteExtensible}>
          <EtiquetteDInscription inscription={inscription} />
        </View>
        <BoutonContour
          libelle="Se désinscrire"
          auToucher={
            occupe
              ? undefined
              : () => seDesinscrire(true, `Souhaitez-vous annuler votre inscription à « ${evenement.titre} » ?`, inscription)
          }
        />
      </View>
    );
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
  const { textes, palette } = useThemeDuClub();
  const places = etiquetteDesPlaces(evenement.placesRestantes, { passe: evenement.passe });
  const details: { icone: NomIcone; libelle: string; valeur: string }[] = [
    { icone: 'calendrier', libelle: 'Date', valeur: dateLongue(evenement.dateDebut) },
    { icone: 'horloge', libelle: 'Horaire', valeur: plageHoraire(evenement.dateDebut, evenement.dateFin) },
    { icone: 'lieu', libelle: 'Lieu', valeur: evenement.lieu },
    ...(evenement.organisateurNom === undefined
      ? []
      : [{ icone: 'personne' as const, libelle: 'Organisé par', valeur: evenement.organisateurNom }]),
  ];
  return (
    <>
      <View style={stylesDeFiche.etiquettes}>
        {evenement.categorieNom === undefined ? null : <Etiquette texte={evenement.categorieNom} ton={Ton.accent} />}
        {places}
      </View>
      <Text style={textes.headlineMedium}>{evenement.titre}</Text>
      <Carte
        marges={16}
        contenu={details.map((detail, rang) => (
          <View key={detail.libelle} style={rang === 0 ? undefined : [styles.separe, { borderTopColor: palette.bordure }]}>
            <_Detail icone={detail.icone} libelle={detail.libelle} valeur={detail.valeur} />
          </View>
        ))}
      />
      {evenement.dateDebut === undefined ? null : (
        <View style={styles.agenda}>
          <BoutonAgenda
            activite={{
              cle: cleDAgenda.evenement(evenement.id),
              titre: evenement.titre,
              debut: evenement.dateDebut,
              fin: evenement.dateFin,
              lieu: evenement.lieu,
              chemin: cheminDePage('evenements', evenement.slug),
            }}
          />
        </View>
      )}
      <Text style={textes.titleLarge}>À propos</Text>
      <TexteRedige texte={evenement.description} />
    </>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  separe: { borderTopWidth: 1, marginTop: 12, paddingTop: 12 },
  agenda: { alignItems: 'flex-start' },
});
