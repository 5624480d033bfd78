// Activités : la liste des événements et formations, la page d’un événement et celle d’une formation.
import { useLocalSearchParams } from 'expo-router';

import { PageEvenement } from './activites/evenement';
import { PageFormation } from './activites/formation';

export { chargerLesActivitesDAvance, PageActivites } from './activites/liste';
export { PageEvenement, PageFormation };

/** Écrans des routes « /evenements/:slug » et « /formations/:slug » : le segment du chemin, tel quel. */
export function RouteEvenement() {
  return <PageEvenement slug={useSlug()} />;
}

export function RouteFormation() {
  return <PageFormation slug={useSlug()} />;
}

function useSlug(): string {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return slug;
}
