// Garde d’envoi commune : un envoi à la fois, le second appui d’un double appui ignoré même après une réponse rapide.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ECRAN_QUITTE, useEnvoi } from './formulaire';
import { monter } from './testing/monter';
import { BoutonPrincipal } from './widgets';

// Le repos après la réponse se compte sur une horloge simulée : aucune attente réelle ne prouve une absence.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const attendre = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Un bouton d’envoi dont chaque appel se tient quand le test le décide, avec l’issue qu’il choisit. */
function monterUnEnvoi() {
  const appels: ((issue?: typeof ECRAN_QUITTE) => void)[] = [];
  function Formulaire() {
    const envoi = useEnvoi();
    const envoyer = () => void envoi.pendant(() => new Promise((tenir) => appels.push(tenir)));
    return <BoutonPrincipal libelle="Envoyer" occupe={envoi.occupe} auToucher={envoyer} />;
  }
  monter(<Formulaire />);
  const appuyer = () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
  const repondre = (issue?: typeof ECRAN_QUITTE) => act(async () => appels.at(-1)!(issue));
  return { appels, appuyer, repondre };
}

test('des appuis pendant l’envoi, puis aussitôt la réponse reçue, sont ignorés ; le bouton revient ensuite', async () => {
  const { appels, appuyer, repondre } = monterUnEnvoi();
  appuyer();
  appuyer();
  expect(appels).toHaveLength(1);
  await repondre();
  // La réponse est là : un second appui qui suit de près reste sans effet.
  appuyer();
  expect(appels).toHaveLength(1);
  await attendre(300);
  appuyer();
  expect(appels).toHaveLength(1);
  await attendre(100);
  expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  appuyer();
  expect(appels).toHaveLength(2);
});

test('un envoi qui ferme l’écran garde le bouton occupé : rien ne repart pendant la fermeture', async () => {
  const { appels, appuyer, repondre } = monterUnEnvoi();
  appuyer();
  await repondre(ECRAN_QUITTE);
  // Bien après le repos qui suit une réponse ordinaire.
  await attendre(5000);
  expect(screen.getByTestId('bouton-occupe')).toBeOnTheScreen();
  appuyer();
  expect(appels).toHaveLength(1);
});

test('le repos se compte depuis l’affichage de la réponse, même quand son rendu tarde', async () => {
  const { appels, appuyer } = monterUnEnvoi();
  appuyer();
  // Sur un appareil chargé, la réponse arrive mais son rendu ne vient que 400 ms plus tard.
  await act(async () => {
    appels[0]();
    for (let tour = 0; tour < 5; tour++) await Promise.resolve();
    jest.advanceTimersByTime(400);
  });
  appuyer();
  expect(appels).toHaveLength(1);
  await attendre(350);
  appuyer();
  expect(appels).toHaveLength(2);
});
