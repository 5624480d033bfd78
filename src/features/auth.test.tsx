// Écrans d’authentification montés avec le routeur, une vraie session et un serveur local sur 127.0.0.1.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { origineDuSite } from '../core/config';
import { Preferences } from '../core/preferences';
import { ClubApi } from '../core/api/club_api';
import { FournisseurDObjets } from '../core/auth/objets_partages';
import { Session } from '../core/auth/session';
import { ServeurLocal, type ReponseScriptee } from '../core/testing/serveur_local';
import { FournisseursDeTest } from '../ui/testing/monter';
import { boutonRendu } from '../ui/testing/bouton_rendu';
import { PageConnexion, PageInscription, PageMotDePasseOublie } from './auth';

/**
 * The user of an accepted sign-in. It has no changementMotDePasseRequis, so it follows the
 * ordinary way in; the tests of the other way copy it and add that flag.
 */
const ada = { id: 7, email: 'ada@okv.fr', nom: 'Lovelace', prenom: 'Ada', roles: ['MEMBRE'] };
const connexionAcceptee = (utilisateur: object = ada): ReponseScriptee => ({ corps: { accessToken: 'jeton-1', utilisateur } });

const serveur = ServeurLocal.pourCeFichier();

beforeEach(() => {
  serveur.repondre('GET', '/notifications/non-lues/count', { corps: { nonLues: 0 } });
  serveur.repondre('POST', '/auth/logout', { statut: 204 });
});

/** Monte les trois écrans dans une pile ; `pile` ouvre d’abord ces chemins, le dernier étant l’écran testé. */
function monterAuth(pile: string[], racine = serveur.racine) {
  // Each mount gets its own session and client, so a user signed in by one test is not carried
  // over in these objects. The root can be replaced to point where nothing answers.
  const session = new Session({ racine });
  const clubApi = new ClubApi(session.client);
  const objets = { session, preferences: new Preferences(), clubApi: () => clubApi };
  // The three authentication screens are the real ones. The home and account routes are mere
  // texts, enough to give a place to return to and a path to check.
  const rendu = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Accueil</Text>,
      compte: () => <Text>Compte</Text>,
      connexion: PageConnexion,
      inscription: PageInscription,
      'mot-de-passe-oublie': PageMotDePasseOublie,
    },
    {
      initialUrl: pile[0],
      wrapper: ({ children }) => (
        <FournisseurDObjets objets={objets}>
          <FournisseursDeTest>{children}</FournisseursDeTest>
        </FournisseurDObjets>
      ),
    },
  );
  // Each further path is pushed on top of the previous one, and act applies it before the next.
  // ['/compte', '/connexion'] thus shows the sign-in screen with the account behind it, while
  // ['/connexion'] leaves nothing to go back to.
  for (const chemin of pile.slice(1)) act(() => router.push(chemin));
  return { session, rendu };
}

/** Une réponse retenue jusqu’à ce que le test la libère. */
function retenir(reponse: ReponseScriptee) {
  // A promise runs its function at once, so liberer already holds the real resolver when retenir
  // returns. The empty function is only there because the compiler cannot see that.
  let liberer = () => {};
  const retenue = new Promise<ReponseScriptee>((resoudre) => {
    liberer = () => resoudre(reponse);
  });
  // The request is received and logged while its answer is still pending, which lets a test act on
  // the screen in between.
  return { gestionnaire: () => retenue, liberer: () => liberer() };
}

const saisir = (libelle: string, texte: string) => fireEvent.changeText(screen.getByLabelText(libelle), texte);
const appuyer = (libelle: string) => fireEvent.press(screen.getByRole('button', { name: libelle }));

async function remplirConnexion(email: string, motDePasse: string) {
  await screen.findByText('Bon retour');
  saisir('Adresse électronique', email);
  saisir('Mot de passe', motDePasse);
}

describe('connexion', () => {
  // "ada@okv" has no dot after the "@", so the address rule refuses it. The second row has a valid
  // address and an empty password. Both stop before the session is called, hence no request.
  test.each([
    ['ada@okv', 'secret', 'Indiquez une adresse électronique valide.'],
    ['ada@okv.fr', '', 'Indiquez votre mot de passe.'],
  ])('« %s » / « %s » : %s, rien n’est envoyé', async (email, motDePasse, message) => {
    monterAuth(['/connexion']);
    await remplirConnexion(email, motDePasse);
    appuyer('Se connecter');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(serveur.requetesVers('POST', '/auth/login')).toHaveLength(0);
  });

  test('occupée, elle ignore le bouton et la touche « terminé » ; puis elle revient à l’écran précédent', async () => {
    const reponse = retenir(connexionAcceptee());
    serveur.repondre('POST', '/auth/login', reponse.gestionnaire);
    const { rendu } = monterAuth(['/compte', '/connexion']);
    // Three spaces are a valid password here, since the rule refuses only an empty string. The
    // address must lose its blanks on the way to the server, the password must keep them.
    await remplirConnexion('  ada@okv.fr ', '   ');
    appuyer('Se connecter');
    // Once the request has reached the server, the form is surely busy; a second press made
    // earlier would prove nothing about the lock.
    await waitFor(() => expect(serveur.requetesVers('POST', '/auth/login')).toHaveLength(1));
    expect(screen.getByTestId('bouton-occupe')).toBeOnTheScreen();
    appuyer('Se connecter');
    // The keyboard key calls the sending function without going through the button, so blocking
    // the button alone would not be enough.
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    reponse.liberer();
    expect(await screen.findByText('Bienvenue, Ada.')).toBeOnTheScreen();
    expect(rendu.getPathname()).toBe('/compte');
    // Comparing the whole array checks two things: one request for three attempts, and its exact
    // body. The screen gives the session only the address and the password, so seSouvenir is added
    // below it.
    expect(serveur.requetesVers('POST', '/auth/login').map((requete) => requete.json)).toEqual([
      { email: 'ada@okv.fr', motDePasse: '   ', seSouvenir: true },
    ]);
  });

  test('le champ d’adresse porte l’indice d’identifiant (iOS) et celui d’adresse électronique (Android, web)', async () => {
    monterAuth(['/connexion']);
    await screen.findByText('Bon retour');
    expect(screen.getByLabelText('Adresse électronique').props).toMatchObject({ textContentType: 'username', autoComplete: 'email' });
  });

  test('ouverte directement, sans écran derrière elle, elle mène à l’accueil', async () => {
    serveur.repondre('POST', '/auth/login', connexionAcceptee());
    // With a single path the router cannot go back, so _revenirSinonAccueil takes its other branch
    // and replaces the screen with "/".
    const { rendu } = monterAuth(['/connexion']);
    await remplirConnexion('ada@okv.fr', 'secret');
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    await waitFor(() => expect(rendu.getPathname()).toBe('/'));
  });

  // Three ways to a message: the server's own detail when the 401 carries a code, a fixed text
  // when it carries none, and another fixed text when no answer comes at all.
  test.each([
    ['des identifiants refusés', { statut: 401, corps: { code: 'IDENTIFIANTS', detail: 'Adresse ou mot de passe incorrect.' } }, 'Adresse ou mot de passe incorrect.'],
    ['un 401 sans code', { statut: 401, corps: {} }, 'Votre session a expiré. Veuillez vous reconnecter.'],
    ['un serveur injoignable', undefined, 'Connexion impossible. Vérifiez votre accès à Internet, puis réessayez.'],
  ])('%s : le message au-dessus du formulaire, sans renouvellement, champs gardés', async (_cas, refus, message) => {
    if (refus) serveur.repondre('POST', '/auth/login', refus);
    // An undefined refus marks the third row: no answer is registered, and the session is built on
    // a root that cannot be reached.
    monterAuth(['/connexion'], refus ? serveur.racine : await ServeurLocal.racineInjoignable());
    await remplirConnexion('ada@okv.fr', 'faux');
    appuyer('Se connecter');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Adresse électronique').props.value).toBe('ada@okv.fr');
    // A 401 here refuses the sign-in itself and does not report an expired token, so it must not
    // set off a renewal.
    expect(serveur.requetesVers('POST', '/auth/refresh')).toHaveLength(0);
  });

  test('un compte qui doit choisir son mot de passe sur le site est déconnecté aussitôt et reste sur l’écran', async () => {
    const ouvrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serveur.repondre('POST', '/auth/login', connexionAcceptee({ ...ada, changementMotDePasseRequis: true }));
    const { session, rendu } = monterAuth(['/compte', '/connexion']);
    await remplirConnexion('ada@okv.fr', 'provisoire');
    appuyer('Se connecter');
    expect(await screen.findByText('Choisissez d’abord votre mot de passe sur le site web.')).toBeOnTheScreen();
    // The message appears before the sign-out has finished, so the missing user has to be waited
    // for.
    await waitFor(() => expect(session.utilisateur).toBeUndefined());
    expect(serveur.requetesVers('POST', '/auth/logout')).toHaveLength(1);
    expect(ouvrir).toHaveBeenCalledWith(`${origineDuSite}/connexion`);
    expect(rendu.getPathname()).toBe('/connexion');
    ouvrir.mockRestore();
  });

  // Leaving the screen does not cancel the sign-in: the session still receives the answer. An
  // ordinary account then stays connected, but an account with the flag must be signed out even
  // though no screen is left to say so.
  test.each([
    ['un membre reste connecté', ada, 'Ada'],
    ['un compte qui doit choisir son mot de passe est déconnecté quand même', { ...ada, changementMotDePasseRequis: true }, undefined],
  ])('une réponse arrivée après la fermeture de l’écran ne change rien à l’écran ; %s', async (_cas, utilisateur, prenom) => {
    const reponse = retenir(connexionAcceptee(utilisateur));
    serveur.repondre('POST', '/auth/login', reponse.gestionnaire);
    const { session, rendu } = monterAuth(['/compte', '/connexion']);
    await remplirConnexion('ada@okv.fr', 'secret');
    appuyer('Se connecter');
    await waitFor(() => expect(serveur.requetesVers('POST', '/auth/login')).toHaveLength(1));
    // The screen closes while the answer is held back, so everything after the await in the
    // sending function runs once it is unmounted.
    act(() => router.back());
    reponse.liberer();
    // prenom is undefined only in the row with the flag, so it gives both the expected number of
    // sign-outs, 1 or 0, and the expected user.
    await waitFor(() => expect(serveur.requetesVers('POST', '/auth/logout')).toHaveLength(prenom === undefined ? 1 : 0));
    await waitFor(() => expect(session.utilisateur?.prenom).toBe(prenom));
    expect(rendu.getPathname()).toBe('/compte');
    expect(screen.queryByText('Bienvenue, Ada.')).toBeNull();
    expect(screen.queryByText('Choisissez d’abord votre mot de passe sur le site web.')).toBeNull();
  });

  test('le bouton de visibilité démasque puis remasque le mot de passe', async () => {
    monterAuth(['/connexion']);
    await remplirConnexion('ada@okv.fr', 'secret');
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    appuyer('Afficher le mot de passe');
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
    appuyer('Masquer le mot de passe');
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
  });
});

describe('création de compte', () => {
  // Fills in a form that is valid as a whole, then lets valeurs replace some fields by label: {
  // 'Filière *': '  ' } leaves the other four correct, so a single rule can fail. The blanks
  // around the first name and the address are there to be trimmed.
  async function remplirInscription(valeurs: Partial<Record<string, string>> = {}) {
    await screen.findByText('Rejoindre le club');
    const champs = { 'Prénom *': ' Ada ', 'Nom *': 'Lovelace', 'Adresse électronique *': ' ada@okv.fr ', 'Filière *': 'Informatique', 'Mot de passe *': 'Secret-2026', ...valeurs };
    for (const [libelle, texte] of Object.entries(champs)) saisir(libelle, texte ?? '');
  }
  const accepter = () => fireEvent.press(screen.getByRole('checkbox'));

  test('sans l’accord, le message d’accord paraît et rien n’est envoyé', async () => {
    monterAuth(['/inscription']);
    await remplirInscription();
    appuyer('Créer mon compte');
    expect(await screen.findByText('Votre accord est nécessaire pour créer le compte.')).toBeOnTheScreen();
    expect(serveur.requetesVers('POST', '/auth/register')).toHaveLength(0);
  });

  test.each([
    ['Prénom *', ' a ', 'Indiquez votre prénom.'],
    ['Filière *', '  ', 'Indiquez votre filière.'],
    ['Adresse électronique *', 'ada@okv.f', 'Indiquez une adresse électronique valide.'],
    ['Mot de passe *', 'Secret2026', 'Ajoutez un symbole.'],
  ])('%s « %s » : %s', async (libelle, texte, message) => {
    monterAuth(['/inscription']);
    await remplirInscription({ [libelle]: texte });
    accepter();
    appuyer('Créer mon compte');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(serveur.requetesVers('POST', '/auth/register')).toHaveLength(0);
  });

  test('les erreurs du serveur restent sous leurs champs jusqu’à l’appui suivant, sans message général', async () => {
    serveur.repondre('POST', '/auth/register', {
      statut: 409,
      corps: { detail: 'Inscription refusée.', errors: [{ field: 'email', message: 'Cette adresse est déjà utilisée.' }] },
    });
    monterAuth(['/inscription']);
    await remplirInscription();
    accepter();
    appuyer('Créer mon compte');
    expect(await screen.findByText('Cette adresse est déjà utilisée.')).toBeOnTheScreen();
    // The error on the address already appears under its field, so the server's detail is not
    // repeated above the form.
    expect(screen.queryByText('Inscription refusée.')).toBeNull();
    saisir('Adresse électronique *', 'autre@okv.fr');
    expect(screen.getByText('Cette adresse est déjà utilisée.')).toBeOnTheScreen();
    // The box was already ticked, so this press unticks it. The next attempt stops at the
    // agreement check and sends nothing, yet the old server error must be gone: pressing the
    // button clears it, without waiting for a new answer.
    accepter();
    await boutonRendu('Créer mon compte');
    appuyer('Créer mon compte');
    expect(await screen.findByText('Votre accord est nécessaire pour créer le compte.')).toBeOnTheScreen();
    expect(screen.queryByText('Cette adresse est déjà utilisée.')).toBeNull();
  });

  // In the first row "captcha" is not a field of the form, so its error has no place to appear and
  // the general detail is shown instead. For a 500, the server's detail gives way to a fixed text.
  test.each([
    [
      'des erreurs qui ne nomment aucun champ du formulaire',
      { statut: 422, corps: { detail: 'Le jeton anti-robot est invalide.', errors: [{ field: 'captcha', message: 'Invalide.' }] } },
      'Le jeton anti-robot est invalide.',
    ],
    ['une panne du serveur', { statut: 500, corps: { detail: 'Trace interne.' } }, 'Un problème est survenu de notre côté. Réessayez dans quelques instants.'],
  ])('%s : le message général paraît', async (_cas, refus, message) => {
    serveur.repondre('POST', '/auth/register', refus);
    monterAuth(['/inscription']);
    await remplirInscription();
    accepter();
    appuyer('Créer mon compte');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Invalide.')).toBeNull();
  });

  test('une création réussie confirme l’adresse rognée, puis « Aller à la connexion » remplace l’écran', async () => {
    serveur.repondre('POST', '/auth/register', { statut: 201, corps: {} });
    const { rendu } = monterAuth(['/compte', '/inscription']);
    await remplirInscription();
    accepter();
    appuyer('Créer mon compte');
    expect(
      await screen.findByText(
        'Un courriel vient d’être envoyé à ada@okv.fr. Ouvrez le lien qu’il contient pour activer votre compte, puis connectez-vous.',
      ),
    ).toBeOnTheScreen();
    // The screen hands over five texts, already without their outer blanks here; consentement is
    // added below it.
    expect(serveur.requetesVers('POST', '/auth/register')[0].json).toEqual({
      nom: 'Lovelace',
      prenom: 'Ada',
      email: 'ada@okv.fr',
      filiere: 'Informatique',
      motDePasse: 'Secret-2026',
      consentement: true,
    });
    appuyer('Aller à la connexion');
    expect(await screen.findByText('Bon retour')).toBeOnTheScreen();
    expect(rendu.getPathname()).toBe('/connexion');
    // Going back reaches the account and not the form just used, because replace put the sign-in
    // screen in its place.
    act(() => router.back());
    expect(rendu.getPathname()).toBe('/compte');
  });
});

describe('mot de passe oublié', () => {
  test('trop de demandes : le message de débit au-dessus du formulaire, l’adresse gardée', async () => {
    serveur.repondre('POST', '/auth/forgot-password', { statut: 429, corps: { detail: 'Quota.' } });
    monterAuth(['/mot-de-passe-oublie']);
    await screen.findByText('Mot de passe oublié');
    saisir('Adresse électronique', 'ada@okv.fr');
    fireEvent(screen.getByLabelText('Adresse électronique'), 'submitEditing');
    expect(await screen.findByText('Trop de tentatives. Réessayez dans quelques minutes.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Adresse électronique').props.value).toBe('ada@okv.fr');
  });

  // Three stacks, one destination. The sign-in screen lies just beneath in the first and nothing
  // does in the second. In the third, a plain step back would land on "/compte", so the button
  // cannot rely on going back alone.
  test.each([
    ['ouvert depuis la connexion, « Retour à la connexion » y revient', ['/connexion', '/mot-de-passe-oublie']],
    ['ouvert directement par son adresse, il mène à la connexion', ['/mot-de-passe-oublie']],
    ['ouvert par son adresse au-dessus des onglets, il mène à la connexion plutôt qu’aux onglets', ['/compte', '/mot-de-passe-oublie']],
  ])('%s', async (_cas, pile) => {
    serveur.repondre('POST', '/auth/forgot-password', { statut: 202, corps: {} });
    const { rendu } = monterAuth(pile);
    await screen.findByText('Mot de passe oublié');
    saisir('Adresse électronique', ' ada@okv.fr ');
    appuyer('Recevoir le lien');
    expect(await screen.findByText('Demande enregistrée')).toBeOnTheScreen();
    expect(serveur.requetesVers('POST', '/auth/forgot-password')[0].json).toEqual({ email: 'ada@okv.fr' });
    appuyer('Retour à la connexion');
    expect(await screen.findByText('Bon retour')).toBeOnTheScreen();
    expect(rendu.getPathname()).toBe('/connexion');
  });
});
