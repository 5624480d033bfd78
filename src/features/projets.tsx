// Projets : l’onglet des projets publiés, la page d’un projet, les projets du membre et la proposition.
import { useLocalSearchParams } from 'expo-router';

import { PageProjet } from './projets/projet';

export { chargerLesProjetsDAvance, PageProjets } from './projets/liste';
export { PageMesProjets } from './projets/mes_projets';
export { CarteProjet } from './projets/carte';
export { PageProposerProjet } from './projets/proposer';
export { PageProjet };

/** Écran de la route « /projets/:slug » : le segment du chemin, tel quel. */
export function RouteProjet() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <PageProjet slug={slug} />;
}
