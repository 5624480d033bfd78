// Chargement de l’accueil : texte de la page, prochains événements, dernières actualités et rendez-vous du membre.
import type { ClubApi } from '../../core/api/club_api';
import type { Actualite, Evenement, Inscription } from '../../core/api/models';
import type { CacheDeDonnees, CleDeRessource, Demander, Personne } from '../../core/cache_de_donnees';
import { ESPACE_DES_VISITEURS } from '../../core/memoire_hors_ligne';
import { lesInscriptions } from '../inscriptions_du_membre';

/** La valeur de l’accueil, chargée d’un seul tenant. */
export interface _Accueil {
  readonly texteDePage: string;
  readonly evenements: readonly Evenement[];
  readonly actualites: readonly Actualite[];
  readonly inscriptions: readonly Inscription[];
}

const nombreDEvenements = 3;
const nombreDActualites = 4;
const nombreDeRendezVous = 6;
// Une inscription sans date de début se range après toutes les autres.
const sansDate = Date.UTC(2100, 0, 1);

/**
 * Les quatre requêtes partent ensemble. Seuls les événements et les actualités font échouer l’accueil ;
 * sans texte de page ni inscriptions, il s’affiche quand même.
 */
export async function _charger(api: ClubApi, connecte: boolean, demander: Demander): Promise<_Accueil> {
  const [texteDePage, evenements, actualites, inscriptions] = await Promise.all([
    demander(['texte', 'accueil'], () => api.texteDePage('accueil')).catch(() => ''),
    demander(['evenements', true, nombreDEvenements], () => api.evenements(true, { taille: nombreDEvenements })),
    demander(['actualites', nombreDActualites], () =>
      connecte ? api.publications({ taille: nombreDActualites }) : api.actualites({ taille: nombreDActualites }),
    ),
    connecte ? lesInscriptions(demander, api).then((page) => page.elements, () => []) : Promise.resolve([]),
  ]);
  // Un serveur qui en envoie davantage ne change pas la page.
  return {
    texteDePage,
    evenements: evenements.elements.slice(0, nombreDEvenements),
    actualites: actualites.elements.slice(0, nombreDActualites),
    inscriptions,
  };
}

/** Clé de la vue de l’accueil ; la personne affichée la complète (se connecter la remplace). */
export const CLE_DE_L_ACCUEIL: CleDeRessource = ['accueil'];

/** Lance le chargement de l’accueil avant son affichage ; l’accueil monté pour la même personne le reprend. */
export function prechargerLAccueil(cache: CacheDeDonnees, personne: Personne, api: ClubApi): Promise<void> {
  const connecte = personne !== ESPACE_DES_VISITEURS;
  return cache.chargerVue(personne, CLE_DE_L_ACCUEIL, (demander) => _charger(api, connecte, demander), false).then(
    () => undefined,
    () => undefined,
  );
}

/** Les rendez-vous à venir et non annulés, du plus proche au plus lointain, les six premiers. */
export function rendezVous(inscriptions: readonly Inscription[]): Inscription[] {
  return inscriptions
    .filter((inscription) => inscription.active && inscription.aVenir)
    .sort((a, b) => _debut(a) - _debut(b))
    .slice(0, nombreDeRendezVous);
}

function _debut(inscription: Inscription): number {
  return inscription.dateDebut?.getTime() ?? sansDate;
}
