// Écrans chargés à la demande : le paquet de départ ne porte que le premier écran (l’accueil, sa coque) ; les autres
// arrivent à leur première ouverture, ou avant, pendant que l’application est au repos après l’accueil.
import { lazy, Suspense, type ComponentType } from 'react';

type Chargeur = () => Promise<ComponentType>;

// Un import() par module d’écrans : Metro en fait un morceau du paquet web, partagé par les écrans du même module.
const activites = () => import('./activites');
const projets = () => import('./projets');
const compte = () => import('./compte');
const auth = () => import('./auth');

function differe(charger: Chargeur): ComponentType {
  const Ecran = lazy(async () => ({ default: await charger() }));
  return function EcranDiffere() {
    // Le fond de l’écran le temps d’un morceau : jamais vu quand l’écran a été préchargé au repos.
    return (
      <Suspense fallback={null}>
        <Ecran />
      </Suspense>
    );
  };
}

const chargeurs = {
  activites: () => activites().then((m) => m.PageActivites),
  evenement: () => activites().then((m) => m.RouteEvenement),
  formation: () => activites().then((m) => m.RouteFormation),
  projets: () => projets().then((m) => m.PageProjets),
  projet: () => projets().then((m) => m.RouteProjet),
  mesProjets: () => projets().then((m) => m.PageMesProjets),
  proposerProjet: () => projets().then((m) => m.PageProposerProjet),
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
 * Les écrans qu’une personne ouvre le plus souvent après l’accueil (les onglets, une activité), demandés pendant que
 * l’application est au repos : un toucher sur un onglet n’attend pas le réseau. Une seule fois par processus.
 */
export function prechargerLesEcransProbables(): void {
  if (_prechargesDemandes) return;
  _prechargesDemandes = true;
  const auRepos: (suite: () => void) => void =
    typeof requestIdleCallback === 'function' ? (suite) => requestIdleCallback(suite, { timeout: 2000 }) : (suite) => setTimeout(suite, 300);
  auRepos(() => {
    for (const charger of [activites, projets, chargeurs.notifications, chargeurs.hub]) void charger().catch(() => undefined);
  });
}

let _prechargesDemandes = false;
