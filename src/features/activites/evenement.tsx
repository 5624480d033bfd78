// Page d’un événement : fiche complète, inscription, liste d’attente et désinscription.
import { Stack } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Evenement, Inscription } from '../../core/api/models';
import { useClubApi, useSession } from '../../core/auth/objets_partages';
import { dateLongue, plageHoraire } from '../../core/format';
import { Chargement, type PoigneeDeChargement } from '../../ui/chargement';
import { confirmer, demanderConnexion } from '../../ui/dialogues';
import type { NomIcone } from '../../ui/icone';
import { TexteRedige } from '../../ui/texte_redige';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { BoutonContour, BoutonPrincipal, Carte, Etiquette, Ton } from '../../ui/widgets';
import { etiquetteDesPlaces } from '../cartes';
import {
  _BarreAction,
  _Detail,
  _SqueletteDeFiche,
  ColonneDeFiche,
  complet,
  chargerFiche,
  EtiquetteDInscription,
  inscriptionActive,
  messageDAnnulation,
  messageDInscription,
  stylesDeFiche,
  useAgir,
  type _Fiche,
} from './fiche';

export function PageEvenement({ slug }: { slug: string }) {
  const session = useSession();
  const api = useClubApi();
  const chargement = useRef<PoigneeDeChargement>(null);
  const { enCours, agir } = useAgir<true>(chargement);
  const _charger = useCallback(() => chargerFiche(api, session, () => api.evenement(slug)), [api, session, slug]);

  const sInscrire = (evenement: Evenement) => {
    if (session.utilisateur === undefined) {
      void demanderConnexion('Connectez-vous pour vous inscrire à cet événement.');
      return;
    }
    void agir(true, () => api.inscrireEvenement(evenement.id), messageDInscription(evenement.placesRestantes));
  };

  const seDesinscrire = async (evenement: Evenement, inscription: Inscription) => {
    const confirme = await confirmer({
      titre: 'Annuler l’inscription',
      message: `Souhaitez-vous annuler votre inscription à « ${evenement.titre} » ?`,
      action: 'Annuler l’inscription',
      danger: true,
    });
    if (confirme) await agir(true, () => api.annulerInscription(inscription.id), messageDAnnulation);
  };

  return (
    <>
      <Stack.Screen options={{ title: 'Événement' }} />
      <Chargement<_Fiche<Evenement>>
        ref={chargement}
        charger={_charger}
        squelette={<_SqueletteDeFiche />}
        construire={({ activite: evenement, inscriptions }, _recharger, defilement) => {
          const inscription = inscriptionActive(inscriptions, (candidate) => candidate.evenementId === evenement.id);
          const occupe = enCours !== undefined;
          const action =
            inscription === undefined ? (
              <BoutonPrincipal
                libelle={complet(evenement.placesRestantes) ? 'Rejoindre la liste d’attente' : 'S’inscrire'}
                occupe={occupe}
                auToucher={() => sInscrire(evenement)}
              />
            ) : (
              <View style={stylesDeFiche.rangeeDInscription}>
                <View style={stylesDeFiche.etiquetteExtensible}>
                  <EtiquetteDInscription inscription={inscription} />
                </View>
                <BoutonContour
                  libelle="Se désinscrire"
                  auToucher={occupe ? undefined : () => void seDesinscrire(evenement, inscription)}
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
        }}
      />
    </>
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
      <Text style={textes.titleLarge}>À propos</Text>
      <TexteRedige texte={evenement.description} />
    </>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  separe: { borderTopWidth: 1, marginTop: 12, paddingTop: 12 },
});
