// Agenda sur Android et iOS : l’entrée est écrite dans l’agenda par défaut, puis mise à jour au lieu d’être doublée.
// L’interface par fonctions seule : celle par objets du point d’entrée charge aussi celle-ci, et ses avertissements.
import {
  createEventAsync,
  getCalendarsAsync,
  getDefaultCalendarAsync,
  getEventAsync,
  requestCalendarPermissionsAsync,
  updateEventAsync,
  type Calendar,
} from 'expo-calendar/legacy';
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
    const permission = await requestCalendarPermissionsAsync();
    if (!permission.granted) return 'refusee';
    const entree = entreeDAgenda(activite);
    const cle = _cleDeStockage(activite.cle);
    const connu = await SecureStore.getItemAsync(cle);
    if (connu !== null && (await _mettreAJour(connu, entree))) return 'miseAJour';
    const calendrier = await _agendaParDefaut();
    if (calendrier === undefined) return 'echec';
    const cree = await createEventAsync(calendrier.id, _details(entree));
    await SecureStore.setItemAsync(cle, cree);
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
    // La lecture rejette une entrée disparue ; la mise à jour, elle, ne le vérifie pas.
    if (!(await getEventAsync(identifiant))) return false;
    await updateEventAsync(identifiant, _details(entree));
    return true;
  } catch {
    return false;
  }
}

// Android n’a pas d’agenda par défaut : le principal qu’on peut modifier, sinon le premier modifiable.
async function _agendaParDefaut(): Promise<Calendar | undefined> {
  if (Platform.OS === 'ios') return getDefaultCalendarAsync();
  const modifiables = (await getCalendarsAsync()).filter((calendrier) => calendrier.allowsModifications);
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
