// Profil : chargement et ordre des requêtes, photo (hôte étranger, arrivées tardives, saisie préservée), enregistrement, préférence.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { choisirPhoto } from '../../core/photo_io';
import { ServeurLocal, type ReponseScriptee } from '../../core/testing/serveur_local';
import { monterActivite, retenir } from '../activites/testing/monter_activite';
import { suivreLAppel } from '../testing/monter_ecran';
import { PageProfil } from './profil';

// Seul le sélecteur de la galerie est simulé.
jest.mock('../../core/photo_io', () => ({ choisirPhoto: jest.fn() }));

/**
 * Shared by the tests below, which script their routes before mounting because the page starts
 * loading at once.
 */
const serveur = ServeurLocal.pourCeFichier();

/**
 * Profile in the form the server sends it, with dates as text. The overrides are spread last, so
 * passing photo: null really replaces the default photo.
 */
const profil = (champs: Record<string, unknown> = {}) => ({
  nom: 'Martin',
  prenom: 'Camille',
  email: 'camille@okv.fr',
  filiere: 'Informatique',
  biographie: 'Curieuse.',
  numeroMembre: 'OKV-0042',
  dateAdhesion: '2025-09-15T10:00:00Z',
  statut: 'ACTIF',
  photo: '/fichiers/photo-a',
  ...champs,
});

/**
 * Takes either a profile or a whole scripted reply, told apart by the type of statut. A profile
 * carries text such as ACTIF and gets wrapped in corps; { statut: 500, corps: {} } carries a
 * number and is used as it is. Tests call repondre after this to replace one of the replies.
 */
function servir(valeur: object | ReponseScriptee = profil(), { preference = { corps: { notificationsCourriel: true } } as ReponseScriptee } = {}) {
  serveur.repondre('GET', '/users/me', 'statut' in valeur && typeof valeur.statut === 'number' ? valeur : { corps: valeur });
  serveur.repondre('GET', '/users/me/preferences', preference);
  serveur.repondre('GET', '/fichiers/photo-a', { corps: 'octets-a' });
  serveur.repondre('GET', '/fichiers/photo-b', { corps: 'octets-b' });
}

/**
 * Resolves once the first name field is on screen, so it suits only tests whose profile loads. The
 * failure test mounts the page directly.
 */
const monter = async () => {
  const monte = await monterActivite(serveur, PageProfil, { connecte: true });
  // Sous jest, axios n’a que son adaptateur Node, dont le suivi des transferts casse l’envoi d’octets qui suit un
  // téléchargement ; l’application (XMLHttpRequest du téléphone ou du navigateur) le garde : seul ce test s’en passe.
  monte.session.client.interceptors.request.use((requete) => {
    delete requete.onUploadProgress;
    delete requete.onDownloadProgress;
    return requete;
  });
  await screen.findByLabelText('Prénom *');
  return monte;
};
const champ = (libelle: string) => screen.getByLabelText(libelle);
const bouton = (nom: string) => screen.getByRole('button', { name: nom });
const photoAffichee = () => screen.queryByTestId('photo-d-avatar');
// Le compte des non-lues vient de la session, pas de l’écran.
const chemins = () => serveur.requetes.filter((requete) => !requete.chemin.startsWith('/notifications')).map((requete) => `${requete.methode} ${requete.chemin}`);

beforeEach(() => {
  // Clears both the recorded calls and the chosen result, so a photo picked in one test cannot
  // leak into the next.
  jest.mocked(choisirPhoto).mockReset();
});

describe('chargement', () => {
  test('le profil d’abord, puis la préférence et la photo ; détails, champs et interrupteur affichés', async () => {
    servir();
    await monter();
    // The photo is awaited before the requests are read, otherwise its GET might not be in the
    // list yet.
    await waitFor(() => expect(photoAffichee()).toBeOnTheScreen());
    expect(chemins()[0]).toBe('GET /users/me');
    // The preference and the photo may reach the server in either order, so the rest of the list
    // is sorted. Only the first place, held by the profile, is fixed.
    expect(chemins().slice(1).sort()).toEqual(['GET /fichiers/photo-a', 'GET /users/me/preferences']);
    for (const texte of ['camille@okv.fr', 'Membre n° OKV-0042', 'Adhésion le 15 septembre 2025', 'Compte actif']) expect(screen.getByText(texte)).toBeOnTheScreen();
    expect(champ('Prénom *').props.value).toBe('Camille');
    expect(champ('Quelques mots sur vous').props.value).toBe('Curieuse.');
    expect(await screen.findByRole('switch')).toBeChecked();
    expect(bouton('Changer la photo')).toBeOnTheScreen();
  });

  test('sans numéro ni date, ni ces lignes ; un statut inconnu tel quel ; sans photo, « Ajouter une photo » seul', async () => {
    // The nulls must remove their lines altogether, while a status without a known label is shown
    // as received.
    servir(profil({ numeroMembre: null, dateAdhesion: null, statut: 'ARCHIVE', photo: null }));
    await monter();
    expect(screen.getByText('ARCHIVE')).toBeOnTheScreen();
    expect(screen.queryByText(/^Membre n°/)).toBeNull();
    expect(screen.queryByText(/^Adhésion le/)).toBeNull();
    expect(bouton('Ajouter une photo')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retirer' })).toBeNull();
  });

  test('une photo donnée par une adresse d’un autre hôte n’est jamais demandée ; le bouton suit pourtant son chemin', async () => {
    // A second server gives the photo address a different origin and records any request that
    // reaches it. It is stopped in finally, so a failed expectation does not leave it running.
    const etranger = await ServeurLocal.demarrer();
    try {
      servir(profil({ photo: `${etranger.origine}/photo.jpg` }));
      await monter();
      // The switch appears after the preference reply, so the requests that follow the profile
      // have had time to leave. Checking for their absence earlier would prove nothing.
      await screen.findByRole('switch');
      expect(etranger.requetes).toHaveLength(0);
      expect(chemins()).toEqual(['GET /users/me', 'GET /users/me/preferences']);
      expect(photoAffichee()).toBeNull();
      // Initials of Camille Martin, shown in place of the photo. The button still offers to change
      // it, because the profile does hold a photo address.
      expect(screen.getByText('CM')).toBeOnTheScreen();
      expect(bouton('Changer la photo')).toBeOnTheScreen();
    } finally {
      await etranger.arreter();
    }
  });

  test('un échec du chargement montre l’erreur et « Réessayer » recharge', async () => {
    servir({ statut: 500, corps: {} });
    // The monter helper would wait for a form field that a failed load does not display.
    await monterActivite(serveur, PageProfil, { connecte: true });
    expect(await screen.findByText('Un problème est survenu de notre côté. Réessayez dans quelques instants.')).toBeOnTheScreen();
    // The working replies must be in place before the retry is pressed.
    servir();
    fireEvent.press(bouton('Réessayer'));
    expect(await screen.findByText('camille@okv.fr')).toBeOnTheScreen();
  });
});

describe('photo', () => {
  // The same bytes come back for every name, so the type found in the request can depend only on
  // the file name.
  const choisir = (nom: string) =>
    jest.mocked(choisirPhoto).mockResolvedValue({ nom, lireOctets: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });

  // The extension is matched without regard to case, as IMG_0042.PNG shows. Names ending in heic
  // or gif go out as image/jpeg.
  test.each([
    ['IMG_0042.PNG', 'image/png'],
    ['portrait.webp', 'image/webp'],
    ['souvenir.heic', 'image/jpeg'],
    ['anime.gif', 'image/jpeg'],
  ])('%s part en %s ; la saisie en cours des quatre champs reste', async (nom, type) => {
    servir();
    // The first name differs from the one typed below, so an overwritten field would show. The new
    // status and photo show that the rest of the reply was taken in.
    serveur.repondre('POST', '/users/me/photo', { corps: profil({ prenom: 'Serveur', photo: '/fichiers/photo-b', statut: 'SUSPENDU' }) });
    await monter();
    fireEvent.changeText(champ('Prénom *'), 'Zoé');
    choisir(nom);
    fireEvent.press(bouton('Changer la photo'));
    expect(await screen.findByText('Votre photo est mise à jour.')).toBeOnTheScreen();
    const [envoi] = serveur.requetesVers('POST', '/users/me/photo');
    expect(envoi.corps).toContain(`filename="${nom}"`);
    expect(envoi.corps).toContain(`Content-Type: ${type}`);
    expect(champ('Prénom *').props.value).toBe('Zoé');
    // Les détails du compte, eux, suivent le profil reçu.
    expect(screen.getByText('Compte suspendu')).toBeOnTheScreen();
    // Awaited because the new photo is downloaded separately, after the upload has been answered.
    await waitFor(() => expect(serveur.requetesVers('GET', '/fichiers/photo-b')).toHaveLength(1));
  });

  test('pendant l’envoi, les deux boutons sont inactifs et l’avatar tourne ; « Enregistrer » reste utilisable', async () => {
    servir();
    // The reply is held until liberer is called, which keeps the upload in progress while the
    // buttons are examined.
    const retenue = retenir({ corps: profil() });
    serveur.repondre('POST', '/users/me/photo', retenue.gestionnaire);
    await monter();
    choisir('a.jpg');
    fireEvent.press(bouton('Changer la photo'));
    expect(await screen.findByTestId('photo-en-cours')).toBeOnTheScreen();
    expect(bouton('Changer la photo')).toBeDisabled();
    expect(bouton('Retirer')).toBeDisabled();
    expect(bouton('Enregistrer')).toBeEnabled();
    await act(async () => retenue.liberer());
    await waitFor(() => expect(screen.queryByTestId('photo-en-cours')).not.toBeOnTheScreen());
  });

  test('le membre qui renonce dans la galerie n’envoie rien', async () => {
    servir();
    await monter();
    jest.mocked(choisirPhoto).mockResolvedValue(undefined);
    fireEvent.press(bouton('Changer la photo'));
    // Waiting for the picker call first gives meaning to the empty request list; otherwise the
    // press might not have been handled yet.
    await waitFor(() => expect(choisirPhoto).toHaveBeenCalled());
    expect(serveur.requetesVers('POST', '/users/me/photo')).toHaveLength(0);
    expect(screen.queryByTestId('photo-en-cours')).toBeNull();
  });

  test('retirer la photo : les initiales reviennent, la saisie reste ; la photo d’avant arrivée en retard est écartée', async () => {
    const lente = retenir({ corps: 'octets-a' });
    servir();
    // Replaces the immediate reply set by servir, so it has to come after it. The old photo is
    // then still on its way when the removal is confirmed.
    serveur.repondre('GET', '/fichiers/photo-a', lente.gestionnaire);
    // The surname in this reply differs from the typed Dupont, to reveal any overwriting of the
    // field.
    serveur.repondre('DELETE', '/users/me/photo', { corps: profil({ photo: null, nom: 'Autre' }) });
    // Installed before mounting, since the download it follows starts while the page loads.
    const telechargement = suivreLAppel('telecharger');
    await monter();
    fireEvent.changeText(champ('Nom *'), 'Dupont');
    fireEvent.press(bouton('Retirer'));
    expect(await screen.findByRole('button', { name: 'Ajouter une photo' })).toBeOnTheScreen();
    await act(async () => lente.liberer());
    await waitFor(() => expect(serveur.requetesVers('GET', '/fichiers/photo-a')).toHaveLength(1));
    // The absence of the photo is checked only after the late download has ended; checked earlier,
    // the test would pass even if the old photo came back afterwards.
    await telechargement.fini();
    expect(photoAffichee()).toBeNull();
    expect(champ('Nom *').props.value).toBe('Dupont');
    expect(screen.queryByText('Votre photo est mise à jour.')).toBeNull();
  });

  test('un refus du dépôt le dit dans un message passager', async () => {
    servir();
    serveur.repondre('POST', '/users/me/photo', { statut: 400, corps: { detail: 'Format refusé : envoyez une image PNG, JPEG ou WebP.' } });
    await monter();
    choisir('a.png');
    fireEvent.press(bouton('Changer la photo'));
    expect(await screen.findByText('Format refusé : envoyez une image PNG, JPEG ou WebP.')).toBeOnTheScreen();
    // A refusal must also release the button so that another photo can be chosen.
    await waitFor(() => expect(bouton('Changer la photo')).toBeEnabled());
  });
});

describe('enregistrement', () => {
  const envoyer = () => fireEvent.press(bouton('Enregistrer'));

  test('un prénom d’une lettre est refusé sans requête', async () => {
    servir();
    await monter();
    // One letter is too short, while the two letters of Al in the next test are accepted.
    fireEvent.changeText(champ('Prénom *'), 'C');
    envoyer();
    expect(await screen.findByText('Indiquez votre prénom.')).toBeOnTheScreen();
    expect(serveur.requetesVers('PUT', '/users/me')).toHaveLength(0);
  });

  test('les textes partent rognés ; la réponse remplit les champs et renomme le membre de la session', async () => {
    servir();
    // The null field of study must empty its input, which shows that the reply, and not the text
    // that was sent, fills the form after saving.
    serveur.repondre('PUT', '/users/me', { corps: profil({ prenom: 'Al', nom: 'Durand', filiere: null }) });
    const { session } = await monter();
    fireEvent.changeText(champ('Prénom *'), '  Al  ');
    fireEvent.changeText(champ('Nom *'), ' Durand ');
    envoyer();
    expect(await screen.findByText('Votre profil est mis à jour.')).toBeOnTheScreen();
    // Al and Durand lose their outer spaces, and the two untouched fields are sent along with
    // them.
    expect(serveur.requetesVers('PUT', '/users/me')[0].json).toEqual({ prenom: 'Al', nom: 'Durand', filiere: 'Informatique', biographie: 'Curieuse.' });
    expect(champ('Prénom *').props.value).toBe('Al');
    expect(champ('Filière').props.value).toBe('');
    // The session keeps its own copy of the member's name, checked here apart from the fields.
    expect(session.utilisateur?.nomComplet).toBe('Al Durand');
  });

  test('une réponse réussie sans les noms garde les valeurs envoyées', async () => {
    servir();
    // Nothing to read in this reply, so the page falls back on what it sent: the typed name with
    // its trailing space becomes Zoé, and the session gets Zoé Martin. The address on screen still
    // comes from the first load.
    serveur.repondre('PUT', '/users/me', { corps: {} });
    const { session } = await monter();
    fireEvent.changeText(champ('Prénom *'), 'Zoé ');
    envoyer();
    expect(await screen.findByText('Votre profil est mis à jour.')).toBeOnTheScreen();
    expect(champ('Prénom *').props.value).toBe('Zoé');
    expect(champ('Nom *').props.value).toBe('Martin');
    expect(session.utilisateur?.nomComplet).toBe('Zoé Martin');
    expect(screen.getByText('camille@okv.fr')).toBeOnTheScreen();
  });

  // The last column says whether the general text is expected. A message under nom replaces it;
  // one under photo, which is no text field of the form, lets it through.
  test.each<[string, object, string, boolean]>([
    ['nommant « nom »', { detail: 'Refusé.', errors: [{ field: 'nom', message: 'Ce nom est trop long.' }] }, 'Ce nom est trop long.', false],
    ['ne nommant aucun champ du formulaire', { detail: 'Refusé.', errors: [{ field: 'photo', message: 'Invalide.' }] }, 'Refusé.', true],
  ])('un refus %s', async (_cas, corps, message, general) => {
    servir();
    serveur.repondre('PUT', '/users/me', { statut: 400, corps });
    await monter();
    // Sent without any edit: the loaded values pass the local rules, so the refusal can only come
    // from the server.
    envoyer();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Refusé.') !== null).toBe(general);
    expect(screen.queryByText('Invalide.')).toBeNull();
  });
});

describe('préférence des notifications par courriel', () => {
  test('illisible, la carte n’apparaît pas', async () => {
    servir(profil(), { preference: { statut: 500, corps: {} } });
    // Followed from before the mount, so that the end of the failed call can be awaited. Without
    // that wait, the switch would be missing simply because nothing had answered yet.
    const preference = suivreLAppel('preferenceCourriel');
    await monter();
    await waitFor(() => expect(serveur.requetesVers('GET', '/users/me/preferences')).toHaveLength(1));
    await preference.fini();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('un réglage refusé remet l’interrupteur et le dit ; accepté, il reste', async () => {
    servir();
    serveur.repondre('PUT', '/users/me/preferences', { statut: 500, corps: {} });
    await monter();
    fireEvent.press(await screen.findByRole('switch'));
    expect(await screen.findByText('Un problème est survenu de notre côté. Réessayez dans quelques instants.')).toBeOnTheScreen();
    // The press asked for false, as the request below shows, so a checked switch means the former
    // value was restored.
    expect(screen.getByRole('switch')).toBeChecked();
    expect(serveur.requetesVers('PUT', '/users/me/preferences')[0].json).toEqual({ notificationsCourriel: false });

    serveur.repondre('PUT', '/users/me/preferences', { corps: { notificationsCourriel: false } });
    fireEvent.press(screen.getByRole('switch'));
    // The second request is awaited before the switch is read; the list still holds the refused
    // one, hence 2.
    await waitFor(() => expect(serveur.requetesVers('PUT', '/users/me/preferences')).toHaveLength(2));
    expect(screen.getByRole('switch')).not.toBeChecked();
  });
});
