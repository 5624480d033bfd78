// Chargement de l’accueil : texte de la page, prochains événements, dernières actualités et rendez-vous du membre.
import type { ClubApi } from '../../core/api/club_api';
import type { Actualite, Evenement, Inscription } from '../../core/api/models';
import type { Prechargement, Prechargements } from '../../core/prechargement';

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
export async function _charger(api: ClubApi, connecte: boolean): Promise<_Accueil> {
  const [texteDePage, evenements, actualites, inscriptions] = await Promise.all([
    api.texteDePage('accueil').catch(() => ''),
    api.evenements(true, { taille: nombreDEvenements }),
    connecte ? api.publications({ taille: nombreDActualites }) : api.actualites({ taille: nombreDActualites }),
    connecte ? api.mesInscriptions().then((page) => page.elements, () => []) : Promise.resolve([]),
  ]);
  // Un serveur qui en envoie davantage ne change pas la page.
  return {
    texteDePage,
    evenements: evenements.elements.slice(0, nombreDEvenements),
    actualites: actualites.elements.slice(0, nombreDActualites),
    inscriptions,
  };
}

/** Clé du chargement de l’accueil : se connecter ou se déconnecter le remplace. */
export function cleDeLAccueil(connecte: boolean): string {
  return `accueil:${connecte}`;
}

/** Lance le chargement de l’accueil avant son affichage ; l’accueil le reprend s’il est monté dans le même état. */
export function prechargerLAccueil(prechargements: Prechargements, api: ClubApi, connecte: boolean): Prechargement<_Accueil> {
  return prechargements.lancer(cleDeLAccueil(connecte), () => _charger(api, connecte));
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
