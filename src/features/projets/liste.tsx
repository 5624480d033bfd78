// Onglet des projets publiés par le club, avec « Mes projets » pour un membre et le bouton « Proposer ».
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { ClubApi } from '../../core/api/club_api';
import type { Projet } from '../../core/api/models';
import { useClubApi, useSession } from '../../core/auth/objets_partages';
import type { Session } from '../../core/auth/session';
import type { CacheDeDonnees, Personne } from '../../core/cache_de_donnees';
import { afficherMessage, demanderConnexion } from '../../ui/dialogues';
import { EcranDOnglet } from '../../ui/ecran_d_onglet';
import { chargerLaListeDAvance, ListePaginee, type SourceDeListe } from '../../ui/liste_paginee';
import { BoutonTexte } from '../../ui/widgets';
import { BoutonProposer, placeDuBouton } from './bouton_proposer';
import { CarteProjet } from './carte';

/**
 * « Proposer » is shown to everyone, visitors included, and _proposer decides at the touch; here
 * the session only governs the « Mes projets » action.
 */
export function PageProjets() {
  const session = useSession();
  const api = useClubApi();
  // Without a user the optional chain gives undefined, which the strict comparison turns into
  // false: a visitor gets no action, like an account that is not a member.
  const membre = session.utilisateur?.estMembre === true;
  return (
    <EcranDOnglet
      titre="Projets"
      actions={membre ? <BoutonTexte libelle="Mes projets" auToucher={() => router.push('/espace/projets')} /> : undefined}
    >
      <View style={styles.liste}>
        <ListePaginee<Projet>
          {...projets(api)}
          memoire="projets"
          construire={_carte}
          messageVide="Aucun projet publié pour le moment."
          iconeVide="calques"
          hauteurSquelette={170}
          placeEnBas={placeDuBouton}
        />
        <BoutonProposer auToucher={() => _proposer(session)} />
      </View>
    </EcranDOnglet>
  );
}

/** La première page de l’onglet, chargée d’avance au repos. */
export function chargerLesProjetsDAvance(cache: CacheDeDonnees, personne: Personne, api: ClubApi): Promise<boolean> {
  // Takes its source from projets(api), as the tab does, so the early load and the screen cannot
  // drift apart on the key or the loader.
  return chargerLaListeDAvance(cache, personne, projets(api));
}

function projets(api: ClubApi): SourceDeListe<Projet> {
  return { cle: ['projets'], chargerPage: (page) => api.projets(page) };
}

/**
 * With personnel false the card names who carries the project, leaves out the decision, and opens
 * whatever the state as long as the slug is not empty.
 */
function _carte(projet: Projet) {
  return <CarteProjet projet={projet} personnel={false} />;
}

// La session est lue au moment du toucher : seuls les membres du club proposent.
function _proposer(session: Session): void {
  // The order matters: estMembre can be read without a guard only because the case without a user
  // is handled first.
  const utilisateur = session.utilisateur;
  if (utilisateur === undefined) void demanderConnexion('Connectez-vous pour proposer un projet au club.');
  else if (utilisateur.estMembre) router.push('/espace/projets/proposer');
  else afficherMessage('La proposition de projet est réservée aux membres.');
}

const styles = StyleSheet.create({
  liste: { flex: 1 },
});
