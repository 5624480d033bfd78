// Préférences : lecture du thème gardé, choix immédiat, stockage en échec ignoré.
import * as SecureStore from 'expo-secure-store';

import { ModeDeTheme, Preferences } from './preferences';
import { compterNotifications } from './testing/compter_notifications';
import { valeursStockees } from './testing/stockage_de_test';

// Exercises Preferences over valeursStockees, the in-memory map behind the SecureStore calls. A
// restart is played by building a second Preferences on the same map and calling charger, so only
// what was really written comes back. The map is emptied before each test to keep a stored choice
// from leaking into the next.
beforeEach(() => valeursStockees.clear());

test.each<[string | undefined, ModeDeTheme]>([
  [undefined, 'systeme'],
  ['systeme', 'systeme'],
  ['clair', 'clair'],
  ['sombre', 'sombre'],
  ['Sombre', 'systeme'],
  ['nuit', 'systeme'],
])('« theme » gardé %p donne %p, avec une notification', async (garde, attendu) => {
  if (garde !== undefined) valeursStockees.set('theme', garde);
  // Starting from clair makes the 'systeme' rows meaningful: charger must overwrite the initial
  // mode, where the default would match without any change.
  const preferences = new Preferences(ModeDeTheme.clair);
  const notifications = compterNotifications(preferences);
  await preferences.charger();
  expect([preferences.modeDeTheme, notifications()]).toEqual([attendu, 1]);
});

test('un stockage illisible ne change rien et ne notifie pas', async () => {
  // charger reads both keys together, so one rejected read is enough to abandon the load before
  // any field is assigned or any listener called.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('trousseau verrouillé'));
  const preferences = new Preferences();
  const notifications = compterNotifications(preferences);
  await expect(preferences.charger()).resolves.toBeUndefined();
  expect([preferences.modeDeTheme, notifications()]).toEqual(['systeme', 0]);
});

test('choisir notifie avant d’écrire, puis le choix survit au redémarrage', async () => {
  const preferences = new Preferences();
  const vusALaNotification: (string | undefined)[] = [];
  // Records what is stored at the moment of the notification; undefined shows that listeners run
  // before the write.
  preferences.ecouter(() => vusALaNotification.push(valeursStockees.get('theme')));
  await preferences.choisir(ModeDeTheme.sombre);
  expect([preferences.modeDeTheme, vusALaNotification]).toEqual(['sombre', [undefined]]);
  const apresRedemarrage = new Preferences();
  await apresRedemarrage.charger();
  expect(apresRedemarrage.modeDeTheme).toBe('sombre');
});

test('choisir avec un stockage indisponible : sombre tout de suite, l’ancien choix au redémarrage', async () => {
  valeursStockees.set('theme', 'clair');
  // Only this one write fails. The map keeps 'clair', which the second instance then reads, while
  // the first keeps 'sombre' in memory.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('indisponible'));
  const preferences = new Preferences();
  await expect(preferences.choisir(ModeDeTheme.sombre)).resolves.toBeUndefined();
  expect(preferences.modeDeTheme).toBe('sombre');
  const apresRedemarrage = new Preferences();
  await apresRedemarrage.charger();
  expect(apresRedemarrage.modeDeTheme).toBe('clair');
});

test('l’avance des rappels : une heure par défaut, gardée sous « rappels », relue au redémarrage', async () => {
  const preferences = new Preferences();
  await preferences.charger();
  expect(preferences.delaiDeRappel).toBe('uneHeure');
  await preferences.choisirDelaiDeRappel('aucun');
  // The theme stays undefined because each choice writes its own key and leaves the other alone.
  expect([preferences.delaiDeRappel, valeursStockees.get('rappels'), valeursStockees.get('theme')]).toEqual(['aucun', 'aucun', undefined]);
  const apresRedemarrage = new Preferences();
  await apresRedemarrage.charger();
  expect(apresRedemarrage.delaiDeRappel).toBe('aucun');
});
