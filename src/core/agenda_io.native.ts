// Agenda sur Android et iOS : l’entrée est écrite dans l’agenda par défaut, puis mise à jour au lieu d’être doublée.
import { ExpoCalendarEvent, getCalendars, getDefaultCalendarSync, requestCalendarPermissions, type ExpoCalendar } from 'expo-calendar';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { entreeDAgenda, type ActiviteDAgenda, type EntreeDAgenda, type ResultatDAgenda } from './agenda';
import type { DelaiDeRappel } from './delai_de_rappel';

/**
 * La permission est demandée au premier usage ; l’identifiant créé est gardé par activité. Le rappel n’y est pas
 * écrit : les notifications de l’application préviennent déjà, un second rappel ferait doublon.
 */
export async function ajouterALAgenda(activite: ActiviteDAgenda, _rappel?: DelaiDeRappel): Promise<ResultatDAgenda> {
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return 'refusee';
    const entree = entreeDAgenda(activite);
    const cle = _cleDeStockage(activite.cle);
    const connu = await SecureStore.getItemAsync(cle);
    if (connu !== null && (await _mettreAJour(connu, entree))) return 'miseAJour';
    const calendrier = await _agendaParDefaut();
    if (calendrier === undefined) return 'echec';
    const cree = await calendrier.createEvent(_details(entree));
    await SecureStore.setItemAsync(cle, cree.id);
    return 'ajoutee';
  } catch {
    return 'echec';
  }
}

// Les clés du stockage chiffré n’admettent que lettres, chiffres, « . », « - » et « _ ».
function _cleDeStockage(cle: string): string {
  return `agenda.${cle.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/** Faux quand l’entrée n’existe plus (effacée par la personne) : elle sera recréée. */
async function _mettreAJour(identifiant: string, entree: EntreeDAgenda): Promise<boolean> {
  try {
    const existante = await ExpoCalendarEvent.get(identifiant);
    await existante.update(_details(entree));
    return true;
  } catch {
    return false;
  }
}

// Android n’a pas d’agenda par défaut : le principal qu’on peut modifier, sinon le premier modifiable.
async function _agendaParDefaut(): Promise<ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const modifiables = (await getCalendars()).filter((calendrier) => calendrier.allowsModifications);
  return modifiables.find((calendrier) => calendrier.isPrimary) ?? modifiables[0];
}

function _details(entree: EntreeDAgenda) {
  return {
    title: entree.titre,
    startDate: entree.debut,
    endDate: entree.fin,
    location: entree.lieu ?? '',
    notes: entree.notes,
    url: entree.lien,
    timeZone: 'UTC',
  };
}
