// Rappels avant les activités du membre : replanifiés au lancement, à la connexion, au changement d’avance et à chaque
// changement de ses inscriptions que le cache annonce (inscription, désinscription, passage de la liste d’attente) ;
// tous annulés à la déconnexion et avec « Aucun rappel ».
import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';

import type { ClubApi } from '../core/api/club_api';
import type { Inscription } from '../core/api/models';
import { useClubApi, usePreferences, useSession } from '../core/auth/objets_partages';
import type { Session } from '../core/auth/session';
import type { Preferences } from '../core/preferences';
import { DelaiDeRappel, libellesDesDelais } from '../core/delai_de_rappel';
import { rappelsAPlanifier } from '../core/rappels';
import { annulerLesRappels, autorisationDesRappels, demanderLesRappels, remplacerLesRappels, suivreLesTouchers } from '../core/rappels_io';
import { useCacheDeLaPersonne } from '../ui/cache';
import { confirmer } from '../ui/dialogues';
import { INSCRIPTIONS, lesInscriptions } from './inscriptions_du_membre';

export interface ObjetsDesRappels {
  api: Pick<ClubApi, 'mesInscriptions'>;
  session: Pick<Session, 'utilisateur'>;
  preferences: Pick<Preferences, 'delaiDeRappel'>;
}

let _file: Promise<void> = Promise.resolve();

/**
 * Une replanification à la fois, dans l’ordre des demandes : la dernière lit l’état le plus récent (une déconnexion
 * pendant qu’une lecture court annule bien tout). `inscriptions` évite une lecture quand l’écran vient de les recevoir.
 * Un échec (réseau, système) laisse les rappels déjà planifiés.
 */
export function replanifierLesRappels(objets: ObjetsDesRappels, inscriptions?: readonly Inscription[], maintenant?: Date): Promise<void> {
  _file = _file.then(() => _replanifier(objets, inscriptions, maintenant ?? new Date())).catch(() => undefined);
  return _file;
}

async function _replanifier({ api, session, preferences }: ObjetsDesRappels, lues: readonly Inscription[] | undefined, maintenant: Date) {
  const delai = preferences.delaiDeRappel;
  if (session.utilisateur === undefined || delai === DelaiDeRappel.aucun) return annulerLesRappels();
  const autorisation = await autorisationDesRappels();
  // Sur le web, rien à planifier ni à lire ; refusée, rien ne peut l’être.
  if (autorisation === 'indisponible' || autorisation === 'refusee') return;
  const inscriptions = lues ?? (await api.mesInscriptions()).elements;
  const rappels = rappelsAPlanifier(inscriptions, delai, maintenant);
  if (rappels.length === 0) return annulerLesRappels();
  if (autorisation === 'aDemander' && !(await _accepterLesRappels(delai))) return;
  if (session.utilisateur === undefined) return annulerLesRappels();
  await remplacerLesRappels(rappels);
}

/** L’explication précède la demande du système, au premier rappel qui serait planifié. */
async function _accepterLesRappels(delai: DelaiDeRappel): Promise<boolean> {
  const avance = libellesDesDelais.find((libelle) => libelle.delai === delai)?.libelle ?? '';
  const accepte = await confirmer({
    titre: 'Rappels',
    message: `Norvane de l’OKV vous prévient ${avance} chaque activité où votre inscription est confirmée. Autorisez les notifications pour recevoir ces rappels.`,
    action: 'Continuer',
  });
  return accepte && (await demanderLesRappels());
}

/**
 * Posé une fois sous la racine : suit la personne connectée, l’avance choisie et les changements d’inscriptions que
 * le cache annonce, et ouvre la page d’un rappel touché. Les inscriptions se lisent par le cache : la lecture est
 * celle que les écrans rechargés font au même moment, une seule requête.
 */
export function SuiviDesRappels() {
  const clubApi = useClubApi();
  const session = useSession();
  const preferences = usePreferences();
  const { cache, personne } = useCacheDeLaPersonne();
  const replanifier = useMemo(() => {
    const api: ObjetsDesRappels['api'] = {
      mesInscriptions: () => lesInscriptions((cle, charger) => cache.demander(personne, cle, charger), clubApi),
    };
    return () => void replanifierLesRappels({ api, session, preferences });
  }, [cache, personne, clubApi, session, preferences]);
  const delai = preferences.delaiDeRappel;
  useEffect(() => replanifier(), [replanifier, delai]);
  useEffect(
    () =>
      cache.ecouterLesInvalidations((touchee) => {
        if (touchee([personne, INSCRIPTIONS])) replanifier();
      }),
    [cache, personne, replanifier],
  );
  useEffect(() => suivreLesTouchers((chemin) => router.push(chemin)), []);
  return null;
}
