// Parties communes des pages d’événement et de formation : genres, chargement, action en cours, barre d’action, détails, squelette.
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErreurApi, Nature } from '../../core/api/api_error';
import type { ClubApi } from '../../core/api/club_api';
import type { Evenement, Formation, Inscription } from '../../core/api/models';
import { useClubApi, useSession } from '../../core/auth/objets_partages';
import type { Session } from '../../core/auth/session';
import type { Demander } from '../../core/cache_de_donnees';
import { cheminDePage } from '../../core/partage';
import { avecOpacite, police } from '../../core/theme';
import { useInvalider } from '../../ui/cache';
import { Chargement, type Defilement, type PoigneeDeChargement } from '../../ui/chargement';
import { afficherMessage, confirmer, demanderConnexion } from '../../ui/dialogues';
import { Icone, type NomIcone } from '../../ui/icone';
import { useEstMonte } from '../../ui/monte';
import { ReserveDuBas } from '../../ui/reserve_du_bas';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { Squelette } from '../../ui/widgets';
import { changementsDUneInscription, lesInscriptions } from '../inscriptions_du_membre';
import type { GenreDActivite } from './barre_de_fiche';

/** L’activité que charge la page de chaque genre, nommé comme la rubrique de son chemin. */
interface ActivitesDesGenres {
  evenements: Evenement;
  formations: Formation;
}

/**
 * Ce qui distingue les pages des deux genres : le chargement par le slug, et le message de la feuille de connexion
 * offerte au visiteur qui veut s’inscrire. Le titre et le partage de la barre du haut sont ceux de `barre_de_fiche`.
 */
interface _Genre<T> {
  /** Nom de l’activité dans le cache : une inscription l’invalide (ses places changent). */
  ressource: string;
  charger: (api: ClubApi, slug: string) => Promise<T>;
  invitation: string;
}

const _genres: { [G in GenreDActivite]: _Genre<ActivitesDesGenres[G]> } = {
  evenements: {
    ressource: 'evenement',
    charger: (api, slug) => api.evenement(slug),
    invitation: 'Connectez-vous pour vous inscrire à cet événement.',
  },
  formations: {
    ressource: 'formation',
    charger: (api, slug) => api.formation(slug),
    invitation: 'Connectez-vous pour vous inscrire à cette séance.',
  },
};

/** Valeur d’une page d’activité : l’activité chargée et les inscriptions du membre (vides pour un visiteur). */
interface _Fiche<T> {
  activite: T;
  inscriptions: readonly Inscription[];
}

/** Ce qu’une page d’activité donne à son contenu : la fiche chargée, le défilement du chargeur, les actions. */
export type FicheDActivite<T, C> = _Fiche<T> & ActionsDInscription<C> & { defilement: Defilement };

/** Ce qu’une page d’activité donne à son contenu pour inscrire et désinscrire. */
interface ActionsDInscription<C> {
  api: ClubApi;
  /** La clé de l’action en cours (l’événement, ou l’identifiant de la séance), absente au repos. */
  enCours: C | undefined;
  sInscrire: (cle: C, places: number | undefined, inscrire: () => Promise<unknown>) => void;
  seDesinscrire: (cle: C, question: string, inscription: Inscription) => void;
}

/**
 * Une page d’activité : son chargeur avec le squelette commun, ses actions ; son chemin sert de clé à la fiche gardée
 * pour la lecture hors ligne.
 */
export function PageDActivite<G extends GenreDActivite, C>({
  genre,
  slug,
  construire,
}: {
  genre: G;
  slug: string;
  construire: (fiche: FicheDActivite<ActivitesDesGenres[G], C>) => ReactNode;
}) {
  const { ressource, charger, invitation } = _genres[genre];
  const chemin = cheminDePage(genre, slug);
  const session = useSession();
  const api = useClubApi();
  const chargement = useRef<PoigneeDeChargement>(null);
  const { enCours, agir } = useAgir<C>(chargement);
  const _charger = (demander: Demander) => _chargerFiche(api, session, demander, () => demander([ressource, slug], () => charger(api, slug)));

  const sInscrire = (cle: C, places: number | undefined, inscrire: () => Promise<unknown>) => {
    if (session.utilisateur === undefined) {
      void demanderConnexion(invitation);
      return;
    }
    // Le message se choisit sur les places telles que chargées : la réponse du serveur n’est pas lue.
    void agir(cle, inscrire, complet(places) ? 'Vous êtes sur la liste d’attente.' : 'Votre inscription est enregistrée.');
  };
  const seDesinscrire = async (cle: C, question: string, inscription: Inscription) => {
    const confirme = await confirmer({ titre: 'Annuler l’inscription', message: question, action: 'Annuler l’inscription', danger: true });
    if (confirme) await agir(cle, () => api.annulerInscription(inscription.id), 'Votre inscription est annulée.');
  };
  const actions: ActionsDInscription<C> = {
    api,
    enCours,
    sInscrire,
    seDesinscrire: (cle, question, inscription) => void seDesinscrire(cle, question, inscription),
  };

  return (
    <Chargement<_Fiche<ActivitesDesGenres[G]>>
      ref={chargement}
      cle={['fiche', ressource, slug]}
      memoire={chemin}
      charger={_charger}
      squelette={<_SqueletteDeFiche />}
      construire={(valeur, _recharger, defilement) => construire({ ...valeur, ...actions, defilement })}
    />
  );
}

/** La première inscription non annulée que `concerne` retient (les inscriptions viennent des plus récentes). */
export function inscriptionActive(inscriptions: readonly Inscription[], concerne: (inscription: Inscription) => boolean) {
  return inscriptions.find((inscription) => inscription.statut !== 'ANNULEE' && concerne(inscription));
}

export function complet(places: number | undefined): boolean {
  return places !== undefined && places <= 0;
}

/**
 * L’activité et les inscriptions partent ensemble ; l’échec des inscriptions ne gâte pas la page.
 * Seule la première page (les 100 plus récentes) sert à savoir si le membre est inscrit.
 */
async function _chargerFiche<T>(
  api: ClubApi,
  session: Session,
  demander: Demander,
  chargerActivite: () => Promise<T>,
): Promise<_Fiche<T>> {
  const inscriptions: Promise<readonly Inscription[]> =
    session.utilisateur === undefined
      ? Promise.resolve([])
      : lesInscriptions(demander, api).then(
          (page) => page.elements,
          () => [],
        );
  const [activite, liste] = await Promise.all([chargerActivite(), inscriptions]);
  return { activite, inscriptions: liste };
}

function useAgir<C>(chargement: RefObject<PoigneeDeChargement | null>) {
  const [enCours, setEnCours] = useState<C | undefined>(undefined);
  const invalider = useInvalider();
  // Deux appuis avant le nouveau rendu ne doivent pas lancer deux requêtes.
  const occupe = useRef(false);
  const estMonte = useEstMonte();
  const agir = useCallback(
    async (cle: C, action: () => Promise<unknown>, message: string) => {
      if (occupe.current) return;
      occupe.current = true;
      setEnCours(cle);
      try {
        const issue = await action().then(
          () => ({ reussie: true, douteuse: false }),
          (echec: unknown) => {
            const erreur = ErreurApi.depuis(echec);
            if (estMonte()) afficherMessage(erreur.message);
            // Réponse perdue (le serveur a peut-être enregistré) ou conflit (déjà inscrit, déjà annulée) :
            // l’écran ne sait plus l’état du serveur et le relit.
            return { reussie: false, douteuse: erreur.nature === Nature.reseau || erreur.nature === Nature.conflit };
          },
        );
        if (issue.reussie || issue.douteuse) invalider(...changementsDUneInscription);
        if (issue.reussie && estMonte()) afficherMessage(message);
        if ((issue.reussie || issue.douteuse) && estMonte()) await chargement.current?.recharger({ discret: true });
      } finally {
        occupe.current = false;
        if (estMonte()) setEnCours(undefined);
      }
    },
    [chargement, estMonte, invalider],
  );
  return { enCours, agir };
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
    <ReserveDuBas style={[styles.barre, { backgroundColor: p.surface, borderTopColor: p.bordure, paddingBottom: 12 + marges.bottom }]}>
      {contenu}
    </ReserveDuBas>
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

const _SqueletteDeFiche = function SqueletteDeFiche() {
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

const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center' },
  carreDIcone: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  extensible: { flex: 1 },
  valeur: { fontFamily: police('Inter', 600) },
  barre: { borderTopWidth: 1, paddingHorizontal: 20, paddingTop: 12 },
  squelette: { padding: 20 },
  colonne: { padding: 20, gap: 16 },
});
