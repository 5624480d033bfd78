// Écrans chargés à la demande : le paquet de départ ne porte que le premier écran (l’accueil, sa coque) ; les autres
// arrivent à leur première ouverture, ou avant, pendant que l’application est au repos après l’accueil.
import { useNavigation } from 'expo-router';
import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';

import { useClubApi } from '../core/auth/objets_partages';
import { useCacheDeLaPersonne } from '../ui/cache';
import { auRepos } from '../ui/au_repos';
import { ConstructionDeFond, type EnConstructionDeFond } from '../ui/construction_de_fond';
import { useEstMonte } from '../ui/monte';

type Chargeur = () => Promise<ComponentType>;

// Un import() par module d’écrans : Metro en fait un morceau du paquet web, partagé par les écrans du même module.
const activites = () => import('./activites');
const projets = () => import('./projets');
const compte = () => import('./compte');
const auth = () => import('./auth');
const actualites = () => import('./actualites');

/** Un écran chargé à sa première ouverture, et ce qui le charge d’avance. */
type EcranDiffere = ComponentType & { precharger: () => Promise<void> };

function differe(charger: Chargeur): EcranDiffere {
  let arrive: ComponentType | undefined;
  const precharger = () =>
    charger().then((ecran) => {
      arrive = ecran;
      return ecran;
    });
  const Ecran = lazy(async () => ({ default: await precharger() }));
  function Differe() {
    // Un écran déjà arrivé se monte tel quel : sous Suspense, son premier rendu suspendrait quand même, et React
    // retarde alors jusqu’à 300 ms l’écran révélé. L’instance garde le choix fait à son montage.
    const [Arrive] = useState(() => arrive);
    const construction = useConstructionSiCache();
    if (construction.etat === 'attendue') return null;
    return (
      <ConstructionDeFond.Provider value={construction.enCours}>
        {Arrive !== undefined ? (
          <Arrive />
        ) : (
          // Le fond de l’écran le temps d’un morceau.
          <Suspense fallback={null}>
            <Ecran />
          </Suspense>
        )}
      </ConstructionDeFond.Provider>
    );
  }
  return Object.assign(Differe, { precharger: () => precharger().then(() => undefined) });
}

/**
 * Un écran monté caché (posé d’avance sous son onglet) : la pose passe par l’état de la navigation, toujours rendu
 * d’un bloc, et l’écran se construit ensuite de fond, dans une transition que React découpe et interrompt. Montré
 * entre-temps (un toucher sur l’onglet), il se construit aussitôt.
 */
function useConstructionSiCache(): { etat: EtatDeConstruction; enCours: EnConstructionDeFond } {
  const navigation = useNavigation();
  const [etat, construire] = useState<EtatDeConstruction>(() => (navigation.isFocused() ? 'immediate' : 'attendue'));
  const [suivi] = useState(() => {
    let enCours = true;
    return { enCours: () => enCours, finir: () => (enCours = false) };
  });
  useEffect(() => {
    if (etat !== 'attendue') return;
    startTransition(() => construire((avant) => (avant === 'attendue' ? 'deFond' : avant)));
    return navigation.addListener('focus', () => construire((avant) => (avant === 'attendue' ? 'immediate' : avant)));
  }, [etat, navigation]);
  // Ce que l’écran montera plus tard (une autre liste pour un autre filtre) le sera pour qui le regarde.
  useLayoutEffect(() => {
    if (etat === 'deFond') suivi.finir();
  }, [etat, suivi]);
  return { etat, enCours: etat === 'deFond' ? suivi.enCours : jamaisDeFond };
}

type EtatDeConstruction = 'attendue' | 'deFond' | 'immediate';

const jamaisDeFond: EnConstructionDeFond = () => false;

const chargeurs = {
  activites: () => activites().then((m) => m.PageActivites),
  evenement: () => activites().then((m) => m.RouteEvenement),
  formation: () => activites().then((m) => m.RouteFormation),
  projets: () => projets().then((m) => m.PageProjets),
  projet: () => projets().then((m) => m.RouteProjet),
  mesProjets: () => projets().then((m) => m.PageMesProjets),
  proposerProjet: () => projets().then((m) => m.PageProposerProjet),
  actualites: () => actualites().then((m) => m.PageActualites),
  actualite: () => actualites().then((m) => m.RouteActualite),
  notifications: () => import('./notifications').then((m) => m.PageNotifications),
  hub: () => import('./compte/hub').then((m) => m.PageCompte),
  profil: () => import('./compte/profil').then((m) => m.PageProfil),
  motDePasse: () => import('./compte/mot_de_passe').then((m) => m.PageMotDePasse),
  inscriptions: () => compte().then((m) => m.PageInscriptions),
  supports: () => compte().then((m) => m.PageSupports),
  club: () => compte().then((m) => m.PageClub),
  contact: () => compte().then((m) => m.PageContact),
  connexion: () => auth().then((m) => m.PageConnexion),
  inscription: () => auth().then((m) => m.PageInscription),
  motDePasseOublie: () => auth().then((m) => m.PageMotDePasseOublie),
} satisfies Record<string, Chargeur>;

export const PageActivites = differe(chargeurs.activites);
export const RouteEvenement = differe(chargeurs.evenement);
export const RouteFormation = differe(chargeurs.formation);
export const PageProjets = differe(chargeurs.projets);
export const RouteProjet = differe(chargeurs.projet);
export const PageMesProjets = differe(chargeurs.mesProjets);
export const PageProposerProjet = differe(chargeurs.proposerProjet);
export const PageActualites = differe(chargeurs.actualites);
export const RouteActualite = differe(chargeurs.actualite);
export const PageNotifications = differe(chargeurs.notifications);
export const PageCompte = differe(chargeurs.hub);
export const PageProfil = differe(chargeurs.profil);
export const PageMotDePasse = differe(chargeurs.motDePasse);
export const PageInscriptions = differe(chargeurs.inscriptions);
export const PageSupports = differe(chargeurs.supports);
export const PageClub = differe(chargeurs.club);
export const PageContact = differe(chargeurs.contact);
export const PageConnexion = differe(chargeurs.connexion);
export const PageInscription = differe(chargeurs.inscription);
export const PageMotDePasseOublie = differe(chargeurs.motDePasseOublie);

/**
 * Les écrans qu’une personne ouvre le plus souvent après le premier (les onglets, une activité), chargés pendant que
 * l’application est au repos après lui : un toucher sur un onglet n’attend pas le réseau. Une seule fois par processus.
 */
export function prechargerLesEcransProbables(): void {
  if (_ecransDemandes) return;
  _ecransDemandes = true;
  // Un morceau par moment de repos : chacun arrive et s’évalue seul, sans allonger la tâche d’un autre.
  void (async () => {
    for (const ecran of [
      PageActivites,
      RouteEvenement,
      RouteFormation,
      PageProjets,
      RouteProjet,
      PageActualites,
      RouteActualite,
      PageNotifications,
      PageCompte,
    ]) {
      await auRepos();
      await ecran.precharger().catch(() => undefined);
    }
  })();
}

/**
 * Sous la coque des onglets, une fois qu’elle est montrée (l’accueil, ou le retour d’un lien profond) et que l’écran
 * montré le premier a eu ses réponses, au repos : la première page des listes des onglets, sous les clés de la personne
 * affichée, puis `monter` (l’onglet qu’on ouvre le plus souvent, posé caché, qui prend sa page sans requête). Le toucher
 * sur l’onglet ne fait plus que le montrer. Une seule fois par processus.
 */
export function useOngletsChargesDAvance(coqueMontree: boolean, monter: () => void): void {
  const { cache, personne } = useCacheDeLaPersonne();
  const api = useClubApi();
  const estMonte = useEstMonte();
  const actuel = useRef(monter);
  useLayoutEffect(() => {
    actuel.current = monter;
  });
  useEffect(() => {
    if (!coqueMontree || _ongletsDemandes) return;
    _ongletsDemandes = true;
    // Chaque pas dans son moment de repos : le morceau d’un écran, une demande, la pose de l’onglet.
    void (async () => {
      await cache.apresLesDemandesDuPremierEcran();
      await auRepos();
      const activitesPretes = apresSonMorceau(activites, (m) => m.chargerLesActivitesDAvance(cache, personne, api));
      await auRepos();
      void apresSonMorceau(projets, (m) => m.chargerLesProjetsDAvance(cache, personne, api));
      // Sans sa page (hors ligne, serveur en panne), l’onglet n’est pas posé : il redemanderait en vain, caché.
      if (!(await activitesPretes)) return;
      await auRepos();
      if (estMonte()) actuel.current();
    })();
  }, [coqueMontree, cache, personne, api, estMonte]);
}

/** `charger` au repos qui suit l’évaluation du morceau : l’une et l’autre ne font pas une seule tâche. */
function apresSonMorceau<M>(morceau: () => Promise<M>, charger: (module: M) => Promise<boolean>): Promise<boolean> {
  return morceau()
    .then(async (module) => {
      await auRepos();
      return charger(module);
    })
    .catch(() => false);
}

let _ecransDemandes = false;
let _ongletsDemandes = false;
