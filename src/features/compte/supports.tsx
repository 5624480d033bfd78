// Supports et devoirs : les ressources et les devoirs de chaque formation suivie, ouverts hors de l’application.
import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ClubApi } from '../../core/api/club_api';
import type { Devoir, Inscription, Ressource } from '../../core/api/models';
import { useClubApi } from '../../core/auth/objets_partages';
import type { Demander } from '../../core/cache_de_donnees';
import { couleurs } from '../../core/theme';
import { dateSimple } from '../../core/format';
import { titreDeNiveau } from '../../ui/accessibilite';
import { Chargement, type Defilement } from '../../ui/chargement';
import { Icone, type NomIcone } from '../../ui/icone';
import { useEstMonte } from '../../ui/monte';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { BoutonTexte, Carte, Etiquette, Ton } from '../../ui/widgets';
import { ouvrirDocument } from './documents';
import { _Pastille } from './pastille';
import { lesInscriptions } from '../inscriptions_du_membre';
import { VideVersLesActivites } from './vide_vers_les_activites';

/** Le contenu d’une formation suivie : son titre, ses ressources et ses devoirs dans l’ordre du serveur. */
export interface _Supports {
  titre: string;
  ressources: readonly Ressource[];
  devoirs: readonly Devoir[];
}

/**
 * Only a member with no followed formation gets the empty view and its link to the activities. A
 * formation with nothing published still counts as an element and shows its own message in
 * _Formation.
 */
export function PageSupports() {
  const api = useClubApi();
  return (
    <>
      <Stack.Screen options={{ title: 'Supports et devoirs' }} />
      <Chargement<readonly _Supports[]>
        cle={['supports']}
        memoire="supports"
        charger={(demander) => _charger(api, demander)}
        estVide={(supports) => supports.length === 0}
        vide={
          <VideVersLesActivites
            icone="livreOuvert"
            message="Les supports apparaissent ici dès que vous êtes inscrit à une formation."
            libelleAction="Voir les formations"
          />
        }
        construire={(supports, _recharger, defilement) => <_Contenu supports={supports} defilement={defilement} />}
      />
    </>
  );
}

/**
 * Les inscriptions, puis ressources et devoirs de toutes les formations à la fois : 1 + 2 × N requêtes.
 * Un seul échec fait échouer tout le chargement, sans résultat partiel.
 */
export async function _charger(
  api: Pick<ClubApi, 'mesInscriptions' | 'ressourcesDeFormation' | 'devoirsDeFormation'>,
  demander: Demander,
): Promise<_Supports[]> {
  // Has to finish first, because the formation ids used by the other requests come from it.
  const { elements } = await lesInscriptions(demander, api);
  // Promise.all returns results in the order of its input whatever order the answers arrive in, so
  // formations keep the order of formationsSuivies. With no formation it resolves to an empty list
  // and sends nothing more.
  return Promise.all(
    formationsSuivies(elements).map(async ({ id, titre }) => {
      // Both requests of a formation start together, and the outer map starts every formation
      // without waiting for the previous one. Two formations therefore make 1 + 2 × 2 = 5
      // requests. The id in each key keeps the formations apart.
      const [ressources, devoirs] = await Promise.all([
        demander(['ressources', id], () => api.ressourcesDeFormation(id)),
        demander(['devoirs', id], () => api.devoirsDeFormation(id)),
      ]);
      return { titre, ressources, devoirs };
    }),
  );
}

/**
 * Une formation par `formationId` des inscriptions non annulées, à la place de sa première apparition ;
 * son titre est celui de la dernière inscription qui la nomme.
 */
export function formationsSuivies(inscriptions: readonly Inscription[]): { id: number; titre: string }[] {
  // Example: registrations for 3 "Git", 4 "Python", then 3 "Git en équipe" give 3 "Git en équipe"
  // followed by 4 "Python". A cancelled registration neither adds a formation nor changes a title.
  const titres = new Map<number, string>();
  for (const inscription of inscriptions) {
    // Map.set garde la place d’une clé déjà vue et n’en change que la valeur.
    if (inscription.active && inscription.formationId !== undefined) titres.set(inscription.formationId, inscription.formationTitre ?? 'Formation');
  }
  // Spreading a Map yields its entries in insertion order, which is the order shown on the screen.
  return [...titres].map(([id, titre]) => ({ id, titre }));
}

/**
 * The scrolling props supplied by Chargement are spread first, so the contentContainerStyle set
 * here takes precedence over one they might contain.
 */
const _Contenu = function Contenu({ supports, defilement }: { supports: readonly _Supports[]; defilement: Defilement }) {
  return (
    <ScrollView {...defilement} contentContainerStyle={styles.colonne}>
      {supports.map((formation, rang) => (
        <_Formation key={rang} formation={formation} />
      ))}
    </ScrollView>
  );
};

const _Formation = function Formation({ formation }: { formation: _Supports }) {
  const textes = useThemeDuClub().textes;
  // Both lists must be empty: a formation with assignments but no resources shows its cards
  // without the message. The two lists share one parent, hence the prefixes in their keys, which
  // keep resource 0 distinct from assignment 0.
  const vide = formation.ressources.length === 0 && formation.devoirs.length === 0;
  return (
    <View style={styles.formation}>
      <Text {...titreDeNiveau(2)} style={textes.titleLarge}>
        {formation.titre}
      </Text>
      {vide ? <Carte marges={16} contenu={<Text style={textes.bodyMedium}>Aucun support ni devoir publié pour cette formation.</Text>} /> : null}
      {formation.ressources.map((ressource, rang) => (
        <_CarteRessource key={`ressource-${rang}`} ressource={ressource} />
      ))}
      {formation.devoirs.map((devoir, rang) => (
        <_CarteDevoir key={`devoir-${rang}`} devoir={devoir} />
      ))}
    </View>
  );
};

/**
 * Typed with plain string keys, so the compiler would accept any type as present; genreDeRessource
 * does the check and should remain the way in.
 */
const genresDeRessources: Readonly<Record<string, { libelle: string; icone: NomIcone }>> = {
  DOCUMENT_PDF: { libelle: 'Document', icone: 'fichierTexte' },
  SUPPORT_COURS: { libelle: 'Support de cours', icone: 'fichierTexte' },
  LIEN_EXTERNE: { libelle: 'Lien externe', icone: 'lienExterne' },
  VIDEO: { libelle: 'Vidéo', icone: 'ecran' },
  CODE_SOURCE: { libelle: 'Code source', icone: 'code' },
};

/** Libellé et icône d’un type de ressource ; un type inconnu garde son nom, avec l’icône d’un document. */
export function genreDeRessource(type: string): { libelle: string; icone: NomIcone } {
  // An own-property test rather than a direct index: a type named "constructor" would otherwise
  // find the member inherited from Object.prototype, which has no libelle or icone.
  return Object.prototype.hasOwnProperty.call(genresDeRessources, type) ? genresDeRessources[type] : { libelle: type, icone: 'fichierTexte' };
}

/**
 * The whole card is the touch target. The resource's title is passed along as the fallback name
 * for the opened document.
 */
const _CarteRessource = function CarteRessource({ ressource }: { ressource: Ressource }) {
  const { palette: p, textes } = useThemeDuClub();
  const ouvrir = useOuvrir();
  const genre = genreDeRessource(ressource.type);
  const contenu = (
    <View style={styles.ressource}>
      <_Pastille icone={genre.icone} />
      <View style={styles.extensible}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={textes.titleSmall}>
          {ressource.titre}
        </Text>
        <Text style={textes.bodySmall}>{genre.libelle}</Text>
      </View>
      <Icone nom="telecharger" taille={18} couleur={p.texteDiscret} />
    </View>
  );
  return <Carte marges={14} contenu={contenu} auToucher={() => ouvrir(ressource.urlFichier, ressource.titre)} />;
};

/**
 * Unlike a resource card, the card itself does not react to touch; only the instructions button
 * opens something. The deadline, description and button are each left out when the assignment
 * lacks them.
 */
const _CarteDevoir = function CarteDevoir({ devoir }: { devoir: Devoir }) {
  const textes = useThemeDuClub().textes;
  const ouvrir = useOuvrir();
  // Copied to a constant so that the undefined check below still holds for the compiler inside the
  // button's callback, where a property of devoir would lose its narrowing.
  const consigne = devoir.fichierConsigne;
  const contenu = (
    <View style={styles.devoir}>
      <View style={styles.enteteDeDevoir}>
        <Etiquette texte="Devoir" ton={Ton.ambre} />
        {devoir.dateLimite === undefined ? null : <Text style={textes.bodySmall}>Pour le {dateSimple(devoir.dateLimite)}</Text>}
      </View>
      <Text style={textes.titleSmall}>{devoir.titre}</Text>
      {devoir.description === undefined ? null : <Text style={textes.bodyMedium}>{devoir.description}</Text>}
      {consigne === undefined ? null : (
        <View style={styles.consigne}>
          <BoutonTexte libelle="Ouvrir la consigne" icone="fichierTexte" auToucher={() => ouvrir(consigne, devoir.titre)} />
        </View>
      )}
    </View>
  );
  return <Carte marges={16} bande={couleurs.ambreVif} contenu={contenu} />;
};

/** Ouvre un document pour cet écran : ses messages ne paraissent que s’il est encore affiché. */
function useOuvrir() {
  const api = useClubApi();
  const estAffiche = useEstMonte();
  // estAffiche is passed as a function, so it can be asked when a message is due and not only at
  // the moment of the press. The result of ouvrirDocument is discarded: callers get nothing to
  // wait for.
  return (chemin: string, nomDeSecours: string) => void ouvrirDocument({ api, chemin, nomDeSecours, estAffiche });
}

const styles = StyleSheet.create({
  colonne: { padding: 20, gap: 24 },
  formation: { gap: 10 },
  ressource: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  extensible: { flex: 1, gap: 2 },
  devoir: { gap: 8 },
  enteteDeDevoir: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  consigne: { alignItems: 'flex-start' },
});
