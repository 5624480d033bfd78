// Aide des tests d’écrans : une vraie session et un ClubApi sur un serveur local, l’écran monté dans un routeur.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { setImmediate as tourDeBoucle } from 'node:timers/promises';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { ClubApi } from '../../core/api/club_api';
import { FournisseurDObjets, useNomDeLaPersonne } from '../../core/auth/objets_partages';
import { Session } from '../../core/auth/session';
import type { CacheDeDonnees } from '../../core/cache_de_donnees';
import { Preferences } from '../../core/preferences';
import type { ReponseScriptee, ServeurLocal } from '../../core/testing/serveur_local';
import { FournisseurDuCache } from '../../ui/cache';
import { FournisseursDeTest } from '../../ui/testing/monter';
import { SuiviDesRappels } from '../rappels';

export const membre = { id: 7, email: 'camille@okv.fr', nom: 'Martin', prenom: 'Camille', roles: ['MEMBRE'] };

/** Un écran témoin qui dit seulement son nom. */
export const temoin = (nom: string) =>
  function Temoin() {
    return <Text>{nom}</Text>;
  };

/**
 * Usage : `const { session } = await monterEcran(serveur, PageActivites, { connecte: true })`.
 * L’écran est la route `route` (« index » : « / ») d’une pile ouverte sur `adresse` ; « /espace/supports » et
 * « /connexion » y mènent à des écrans témoins, et chaque route de `temoins` (« activites », « evenements/[slug] »…)
 * à un écran qui montre son texte ;
 * `routes` ajoute des écrans véritables (nom de fichier de route → écran).
 * `utilisateur` remplace le membre connecté (ses rôles, par exemple) ; `nonLues` est le compte que le serveur donne.
 */
export async function monterEcran(
  serveur: ServeurLocal,
  Ecran: () => ReactElement,
  {
    connecte = false,
    utilisateur = membre as object,
    nonLues = 0,
    temoins = {},
    routes = {},
    route = 'index',
    adresse = '/',
    cache,
    rappels = false,
  }: {
    connecte?: boolean;
    utilisateur?: object;
    nonLues?: number;
    temoins?: Record<string, string>;
    routes?: Record<string, ComponentType>;
    route?: string;
    adresse?: string;
    /** Le cache partagé ; par défaut un cache neuf pour ce montage. */
    cache?: CacheDeDonnees;
    /** Le suivi des rappels de la racine, monté à côté de l’écran. */
    rappels?: boolean;
  } = {},
) {
  serveur.repondre('GET', '/notifications/non-lues/count', { corps: { nonLues } });
  const session = new Session({ racine: serveur.racine });
  if (connecte) {
    serveur.repondre('POST', '/auth/login', { corps: { accessToken: 'jeton-1', utilisateur } });
    await session.connecter(membre.email, 'Secret-123');
    // La connexion n’entre pas dans ce que l’écran demande.
    serveur.requetes.length = 0;
  }
  const api = new ClubApi(session.client);
  const objets = { session, preferences: new Preferences(), clubApi: () => api, cache };
  const rendu = renderRouter(
    {
      _layout: () => <Stack />,
      'espace/supports': temoin('Écran des supports'),
      connexion: temoin('Écran de connexion'),
      ...Object.fromEntries(Object.entries(temoins).map(([route, texte]) => [route, temoin(texte)])),
      ...routes,
      [route]: Ecran,
    },
    {
      initialUrl: adresse,
      wrapper: ({ children }) => (
        <FournisseurDObjets objets={objets}>
          <FournisseursDeTest>
            <_CacheDeLaSession session={session} cache={cache}>
              {children}
              {rappels ? <SuiviDesRappels /> : null}
            </_CacheDeLaSession>
          </FournisseursDeTest>
        </FournisseurDObjets>
      ),
    },
  );
  return { session, preferences: objets.preferences, rendu };
}

/** Comme à la racine : les clés du cache suivent la personne connectée. */
const _CacheDeLaSession = function CacheDeLaSession({ session, cache, children }: { session: Session; cache?: CacheDeDonnees; children: ReactNode }) {
  const personne = useNomDeLaPersonne(session);
  return (
    <FournisseurDuCache cache={cache} personne={personne}>
      {children}
    </FournisseurDuCache>
  );
};

/** Une réponse retenue jusqu’à ce que le test la libère. */
export function retenir(reponse: ReponseScriptee = { statut: 204 }) {
  let liberer = () => {};
  const retenue = new Promise<ReponseScriptee>((resoudre) => {
    liberer = () => resoudre(reponse);
  });
  return { gestionnaire: () => retenue, liberer: () => liberer() };
}

type MethodeDeClubApi = { [M in keyof ClubApi]: ClubApi[M] extends (...args: never[]) => Promise<unknown> ? M : never }[keyof ClubApi];

/**
 * Suit le prochain appel de `methode` que l’écran lance : `fini()` rend la main une fois cet appel fini (réussi ou
 * non) et ce qui l’attendait passé. Ce que l’écran ferait de la réponse est alors fait : c’est le signal qui montre
 * qu’une chose n’arrive pas, à la place d’une attente d’une durée fixe.
 */
export function suivreLAppel(methode: MethodeDeClubApi) {
  const espion = jest.spyOn(ClubApi.prototype, methode);
  const rang = espion.mock.results.length;
  return {
    async fini(): Promise<void> {
      const appel = espion.mock.results[rang];
      if (appel === undefined) throw new Error(`L’écran n’a pas appelé ${methode}.`);
      await act(async () => {
        await Promise.allSettled([appel.value]);
        // Les suites de l’écran (then, await) sont des micro-tâches : un tour de boucle réel les a toutes vidées.
        await tourDeBoucle();
      });
      espion.mockRestore();
    },
  };
}
