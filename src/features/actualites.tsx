// Actualités du club : la liste et la page d’une actualité ; publications pour un membre connecté.
import { Stack, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Actualite } from '../core/api/models';
import { useClubApi, useSession } from '../core/auth/objets_partages';
import { dateSimple } from '../core/format';
import { cheminDePage } from '../core/partage';
import { police } from '../core/theme';
import { useBarreAvecPartage } from '../ui/partage_de_page';
import { Chargement } from '../ui/chargement';
import { ListePaginee } from '../ui/liste_paginee';
import { TexteRedige } from '../ui/texte_redige';
import { useThemeDuClub } from '../ui/theme_du_contexte';
import { CarteActualite, EtiquettesDActualite } from './actualites/carte';

export { CarteActualite, extraitDeLActualite } from './actualites/carte';

export function PageActualites() {
  // The visitor and the member share this one screen. Only the function that fetches a page
  // differs, and both sources yield the same Actualite type, so the card does not need to know
  // which one was used.
  const api = useClubApi();
  // Being connected means that the session holds a user; neither the role nor the token is looked
  // at here. Signing in turns the key of the list from "false" to "true", and React then discards
  // the old list with its loaded pages.
  const connecte = useSession().utilisateur !== undefined;
  return (
    <>
      <Stack.Screen options={{ title: 'Actualités' }} />
      <ListePaginee<Actualite>
        // Se connecter ou se déconnecter change de source : la liste repart de la page 0.
        key={String(connecte)}
        cle={['actualites']}
        memoire="actualites"
        chargerPage={(page) => (connecte ? api.publications({ page }) : api.actualites({ page }))}
        construire={(actualite) => <CarteActualite actualite={actualite} />}
        messageVide="Aucune actualité publiée pour le moment."
        iconeVide="journal"
        hauteurSquelette={140}
      />
    </>
  );
}

/** Écran de la route « /actualites/:slug » : le segment du chemin, tel quel. */
export function RouteActualite() {
  // The type argument only informs the compiler: nothing checks at run time that a slug is
  // present. PageActualite takes it as a plain property, which lets it be mounted without this
  // route, as the tests do.
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <PageActualite slug={slug} />;
}

export function PageActualite({ slug }: { slug: string }) {
  const api = useClubApi();
  const connecte = useSession().utilisateur !== undefined;
  // One path serves twice: it is what the bar shares, and it names the memory of the loaded page.
  // Two different slugs must therefore keep giving two different paths.
  const chemin = cheminDePage('actualites', slug);
  const options = useBarreAvecPartage('Actualité', chemin);
  // As in the list, the key remounts the loader when the connection state changes. Neither cle nor
  // memoire mentions that state, so the key alone marks the change of source.
  return (
    <>
      <Stack.Screen options={options} />
      <Chargement<Actualite>
        key={String(connecte)}
        cle={['actualite', slug]}
        memoire={chemin}
        charger={() => (connecte ? api.publication(slug) : api.actualite(slug))}
        construire={(actualite, _recharger, defilement) => (
          <ScrollView {...defilement} contentContainerStyle={styles.page}>
            <_Article actualite={actualite} />
          </ScrollView>
        )}
      />
    </>
  );
}

/**
 * Title and content are rendered in every case, while the summary disappears when absent. The line
 * of date and author stays even when empty, so its margins still separate the title from what
 * follows.
 */
const _Article = function Article({ actualite }: { actualite: Actualite }) {
  const { textes, palette } = useThemeDuClub();
  return (
    <View>
      <View style={styles.etiquettes}>
        <EtiquettesDActualite actualite={actualite} reserve="Réservé aux membres" />
      </View>
      <Text accessibilityRole="header" style={[textes.headlineMedium, styles.titreDePage]}>
        {actualite.titre}
      </Text>
      <Text style={[textes.bodySmall, styles.meta]}>{ligneDesMeta(actualite)}</Text>
      {actualite.resume === undefined ? null : (
        <Text style={[textes.bodyLarge, styles.resume, { color: palette.encre }]}>{actualite.resume}</Text>
      )}
      <TexteRedige texte={actualite.contenu} />
    </View>
  );
};

/** La date et l’auteur, chacun s’il est connu, séparés par un point médian ; vide sans l’un ni l’autre. */
export function ligneDesMeta(actualite: Actualite): string {
  // A missing date or author becomes an empty string, which the filter removes before joining.
  // With both, the result is "7 mars 2031 · " followed by the author; with the date alone it is "5
  // mars 2031", and with neither it is "".
  const morceaux = [actualite.datePublication === undefined ? '' : dateSimple(actualite.datePublication), actualite.auteurNom ?? ''];
  return morceaux.filter((morceau) => morceau !== '').join(' · ');
}

const styles = StyleSheet.create({
  etiquettes: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6 },
  page: { padding: 20 },
  titreDePage: { marginTop: 12 },
  meta: { marginTop: 10, marginBottom: 20 },
  resume: { marginBottom: 16, fontFamily: police('Inter', 600) },
});
