// Écrans d’authentification : connexion, création de compte, mot de passe oublié, et leur cadre commun.
import { Stack, useNavigation, useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { origineDuSite } from '../core/config';
import { controlerMotDePasse } from '../core/format';
import { ErreurApi } from '../core/api/api_error';
import { useSession } from '../core/auth/objets_partages';
import { afficherMessage } from '../ui/dialogues';
import { CaseACocher, ChampDeSaisie, ChampMotDePasse, useEnvoi, useFormulaire } from '../ui/formulaire';
import { revenirSur } from '../ui/retour';
import { useTextes, useThemeDuClub } from '../ui/theme_du_contexte';
import { Alerte, BoutonPrincipal, BoutonTexte } from '../ui/widgets';
import { ouvrirLien } from './contenus';

// Adresse électronique des formulaires : un seul « @ », aucun blanc, un point suivi de deux caractères au moins.
export const _adresse = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Connexion d’un membre par son adresse et son mot de passe. */
export function PageConnexion() {
  const session = useSession();
  const routeur = useRouter();
  // The keys of the rules, email and motDePasse, are also the names given to formulaire.lier
  // below; a field can only be tied to a key that exists here.
  const formulaire = useFormulaire(_reglesDeConnexion);
  const envoi = useEnvoi();
  const [erreur, setErreur] = useState<string>();
  const champMotDePasse = useRef<TextInput>(null);

  const _envoyer = async () => {
    // The password field's keyboard key also calls this function, so the lock has to stand here
    // and not only on the button. Without it, pressing the key during a request would send a
    // second one.
    if (envoi.enCours()) return;
    // The previous refusal is cleared before validation, so it does not stay above the form next
    // to a new field error.
    setErreur(undefined);
    if (!formulaire.valider()) return;
    const { email, motDePasse } = formulaire.lire();
    // The whole sequence counts as one sending, the sign-out of a refused account included, so the
    // form stays busy until the session has settled.
    await envoi.pendant(async () => {
      try {
        await session.connecter(email, motDePasse);
      } catch (echec) {
        // The session call may end after the screen has closed, so the state is touched only while
        // mounted. The return is needed in both cases: what follows assumes an accepted sign-in.
        if (envoi.estMonte()) setErreur(ErreurApi.depuis(echec).message);
        return;
      }
      if (session.utilisateur?.changementMotDePasseRequis === true) {
        // Le mot de passe se choisit sur le site. La garde réagit à la connexion et peut avoir fermé l’écran :
        // la session locale est refermée même alors, ce compte ne doit jamais rester connecté.
        if (envoi.estMonte()) {
          // Opening the link is not awaited, so the sign-out below does not depend on the browser.
          // estMonte is passed as a function, not as its present result, so that it can be asked
          // again later.
          afficherMessage('Choisissez d’abord votre mot de passe sur le site web.');
          void ouvrirLien(`${origineDuSite}/connexion`, envoi.estMonte);
        }
        await session.deconnecter();
        return;
      }
      // Comes after the flag check on purpose: placed before it, a closed screen would return
      // early and leave an account connected that must not be.
      if (!envoi.estMonte()) return;
      afficherMessage(`Bienvenue, ${session.utilisateur?.prenom ?? ''}.`);
      _revenirSinonAccueil(routeur);
    });
  };

  // The forgotten-password screen is pushed, so that one can come back here, whereas registration
  // replaces this screen. Going back and forth between sign-in and registration therefore does not
  // pile up copies.
  return (
    <_Cadre titre="Bon retour" sousTitre="Connectez-vous pour accéder à votre espace.">
      <Alerte message={erreur} />
      <ChampDeSaisie
        libelle="Adresse électronique"
        icone="courriel"
        {...formulaire.lier('email')}
        {..._clavierDAdresse}
        // Un seul indice par champ : celui d’identifiant lie l’adresse au mot de passe enregistré.
        autoComplete="username"
        textContentType="username"
        suivant={champMotDePasse}
      />
      <ChampMotDePasse
        libelle="Mot de passe"
        icone="cadenas"
        saisie={champMotDePasse}
        {...formulaire.lier('motDePasse')}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => void _envoyer()}
      />
      <View style={styles.aDroite}>
        <BoutonTexte libelle="Mot de passe oublié ?" auToucher={() => routeur.push('/mot-de-passe-oublie')} />
      </View>
      <BoutonPrincipal libelle="Se connecter" icone="connexion" occupe={envoi.occupe} auToucher={() => void _envoyer()} />
      <Renvoi question="Pas encore membre ?" libelle="S’inscrire" auToucher={() => routeur.replace('/inscription')} />
    </_Cadre>
  );
}

/** Création d’un compte de membre ; le serveur envoie ensuite le courriel d’activation. */
export function PageInscription() {
  const session = useSession();
  const routeur = useRouter();
  const formulaire = useFormulaire(_reglesDInscription);
  const envoi = useEnvoi();
  // The agreement lives outside the form's rules and is not handed to session.inscrire, although
  // the request sent to the server says consentement: true. The check in _envoyer is what makes
  // that statement true, so it must stay ahead of the sending.
  const [accord, setAccord] = useState(false);
  const [faite, setFaite] = useState(false);
  const [message, setMessage] = useState<string>();
  // Each reference lets the field before it pass the focus on: first name, name, address, course,
  // password. The first name needs none, since no field leads to it.
  const champNom = useRef<TextInput>(null);
  const champEmail = useRef<TextInput>(null);
  const champFiliere = useRef<TextInput>(null);
  const champMotDePasse = useRef<TextInput>(null);

  const _envoyer = async () => {
    if (envoi.enCours()) return;
    setMessage(undefined);
    if (!formulaire.valider()) return;
    // Checked after the fields: with an empty first name and the box unticked, only the field
    // error appears, and the request for agreement comes at the next attempt.
    if (!accord) {
      setMessage('Votre accord est nécessaire pour créer le compte.');
      return;
    }
    const champs = formulaire.lire();
    await envoi.pendant(async () => {
      try {
        await session.inscrire(champs);
      } catch (echec) {
        // Des erreurs qui ne nomment aucun champ du formulaire ne s’afficheraient nulle part : le message général les remplace.
        if (envoi.estMonte()) setMessage(formulaire.refuser(ErreurApi.depuis(echec)));
        return;
      }
      // Reached only when the server has accepted, since the catch above returns. It swaps the
      // form for the confirmation without any navigation.
      if (envoi.estMonte()) setFaite(true);
    });
  };

  if (faite) {
    return (
      <_Cadre
        titre="Vérifiez votre boîte de réception"
        sousTitre={`Un courriel vient d’être envoyé à ${formulaire.valeurs.email.trim()}. Ouvrez le lien qu’il contient pour activer votre compte, puis connectez-vous.`}
      >
        <BoutonPrincipal libelle="Aller à la connexion" occupe={false} auToucher={() => routeur.replace('/connexion')} />
      </_Cadre>
    );
  }

  // The password field names no following field and no submit action, so this form is sent from
  // its button, after the agreement box. Pressing the box flips the previous value, which stays
  // right even if two presses come before a render.
  return (
    <_Cadre titre="Rejoindre le club" sousTitre="Créez votre compte pour participer aux formations, aux événements et aux projets.">
      <Alerte message={message} />
      <ChampDeSaisie
        libelle="Prénom *"
        {...formulaire.lier('prenom')}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        suivant={champNom}
      />
      <ChampDeSaisie
        libelle="Nom *"
        saisie={champNom}
        {...formulaire.lier('nom')}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        suivant={champEmail}
      />
      <ChampDeSaisie
        libelle="Adresse électronique *"
        saisie={champEmail}
        {...formulaire.lier('email')}
        {..._clavierDAdresse}
        autoComplete="email"
        textContentType="emailAddress"
        suivant={champFiliere}
      />
      <ChampDeSaisie
        libelle="Filière *"
        saisie={champFiliere}
        {...formulaire.lier('filiere')}
        autoCapitalize="sentences"
        suivant={champMotDePasse}
      />
      <ChampMotDePasse
        libelle="Mot de passe *"
        saisie={champMotDePasse}
        {...formulaire.lier('motDePasse')}
        aide="8 caractères au moins : minuscule, majuscule, chiffre et symbole."
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <CaseACocher
        libelle="J’accepte les conditions d’utilisation et la politique de confidentialité du club."
        coche={accord}
        basculer={() => setAccord((avant) => !avant)}
      />
      <View style={styles.aGauche}>
        <BoutonTexte libelle="Lire la politique de confidentialité" auToucher={() => void ouvrirLien(`${origineDuSite}/confidentialite`, envoi.estMonte)} />
      </View>
      <BoutonPrincipal libelle="Créer mon compte" occupe={envoi.occupe} auToucher={() => void _envoyer()} />
      <Renvoi question="Déjà membre ?" libelle="Se connecter" auToucher={() => routeur.replace('/connexion')} />
    </_Cadre>
  );
}

/** Demande d’un lien de réinitialisation ; le nouveau mot de passe se choisit sur le site du club. */
export function PageMotDePasseOublie() {
  const session = useSession();
  const routeur = useRouter();
  // Needed for the state of the stack: the router alone can go back, but does not tell which
  // screen lies beneath.
  const navigation = useNavigation();
  const formulaire = useFormulaire(_reglesDeReinitialisation);
  const envoi = useEnvoi();
  const [envoyee, setEnvoyee] = useState(false);
  const [erreur, setErreur] = useState<string>();

  const _envoyer = async () => {
    // The same lock as in the other two forms; here too the keyboard key reaches this function
    // without the button.
    if (envoi.enCours()) return;
    setErreur(undefined);
    if (!formulaire.valider()) return;
    const { email } = formulaire.lire();
    await envoi.pendant(async () => {
      try {
        await session.demanderReinitialisation(email);
      } catch (echec) {
        if (envoi.estMonte()) setErreur(ErreurApi.depuis(echec).message);
        return;
      }
      if (envoi.estMonte()) setEnvoyee(true);
    });
  };

  // The text does not say whether the account exists. The stack is read when the button is
  // pressed, not when the screen is rendered: if the sign-in screen is beneath, the button returns
  // to it, otherwise it leads to "/connexion", even when another screen could be gone back to.
  if (envoyee) {
    return (
      <_Cadre
        titre="Demande enregistrée"
        sousTitre="Si un compte correspond à cette adresse, un courriel contenant un lien de réinitialisation vient de lui être envoyé. Le lien s’ouvre sur le site du club."
      >
        <BoutonPrincipal libelle="Retour à la connexion" occupe={false} auToucher={() => revenirSur(routeur, navigation.getState(), 'connexion', '/connexion')} />
      </_Cadre>
    );
  }
  return (
    <_Cadre
      titre="Mot de passe oublié"
      sousTitre="Indiquez l’adresse de votre compte : vous recevrez un lien pour choisir un nouveau mot de passe."
    >
      <Alerte message={erreur} />
      <ChampDeSaisie
        libelle="Adresse électronique"
        icone="courriel"
        {...formulaire.lier('email')}
        {..._clavierDAdresse}
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={() => void _envoyer()}
      />
      <BoutonPrincipal libelle="Recevoir le lien" occupe={envoi.occupe} auToucher={() => void _envoyer()} />
    </_Cadre>
  );
}

/** Cadre des trois écrans : logo, titre et sous-titre centrés, puis le contenu, dans une colonne de 460 points au plus. */
function _Cadre({ titre, sousTitre, children }: { titre: string; sousTitre: string; children: ReactNode }) {
  // La règle des crochets ne reconnaît pas un composant dont le nom privé commence par « _ ».
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const { palette: p, textes: t } = useThemeDuClub();
  // The top edge is left to the stack's header, which stays visible with an empty title. With
  // "handled", a button pressed while the keyboard is open reacts at the first tap; by default
  // that tap would only close the keyboard.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.ecran, { backgroundColor: p.fond }]}>
      <Stack.Screen options={{ title: '' }} />
      <ScrollView contentContainerStyle={styles.defilement} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={styles.colonne}>
          <Image source={_logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text accessibilityRole="header" style={[t.headlineMedium, styles.titre]}>
            {titre}
          </Text>
          <Text style={[t.bodyLarge, styles.sousTitre]}>{sousTitre}</Text>
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

type Routeur = ReturnType<typeof useRouter>;

// Ouvert directement par son adresse sur le web, l’écran peut n’avoir rien derrière lui : on va alors à l’accueil.
function _revenirSinonAccueil(routeur: Routeur): void {
  // From "/compte" then "/connexion", this returns to "/compte". Without anything behind, replace
  // leads to "/" and does not leave the sign-in screen in the history.
  if (routeur.canGoBack()) routeur.back();
  else routeur.replace('/');
}

const _messageDAdresse = (texte: string) => (_adresse.test(texte.trim()) ? undefined : 'Indiquez une adresse électronique valide.');
/**
 * Takes the message first and gives back a rule of the same form. Blanks do not count: " a " has a
 * trimmed length of 1 and is refused, "Ada" has 3 and passes.
 */
const _deuxCaracteres = (message: string) => (texte: string) => (texte.trim().length >= 2 ? undefined : message);

/**
 * These constants are declared below the components that use them. That works because they are
 * read during rendering, once the module has been fully evaluated; reading them while it loads
 * would fail.
 */
const _reglesDeConnexion = {
  email: _messageDAdresse,
  // Un mot de passe fait d’espaces est envoyé tel quel : le serveur en juge.
  motDePasse: (texte: string) => (texte === '' ? 'Indiquez votre mot de passe.' : undefined),
};

// Les clés sont les noms des champs chez le serveur, pour y retrouver ses messages.
const _reglesDInscription = {
  prenom: _deuxCaracteres('Indiquez votre prénom.'),
  nom: _deuxCaracteres('Indiquez votre nom.'),
  email: _messageDAdresse,
  filiere: _deuxCaracteres('Indiquez votre filière.'),
  motDePasse: controlerMotDePasse,
};

const _reglesDeReinitialisation = { email: _messageDAdresse };

/**
 * "as const" keeps 'email-address' and 'none' as exact values; widened to plain strings, they
 * would no longer fit the types of the field's properties.
 */
const _clavierDAdresse = { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false } as const;

function Renvoi({ question, libelle, auToucher }: { question: string; libelle: string; auToucher: () => void }) {
  const t = useTextes();
  return (
    <View style={styles.renvoi}>
      <Text style={t.bodyMedium}>{question}</Text>
      <BoutonTexte libelle={libelle} auToucher={auToucher} />
    </View>
  );
}

/**
 * The path must stay a literal: Metro finds the image when it builds the bundle, not when the
 * screen opens.
 */
const _logo = require('../../assets/img/logo-256.png');

/**
 * flexGrow lets a short form fill the height and sit in the middle, while a long one can still
 * grow and scroll. The column takes the width left by the padding, up to 460: a screen 360 points
 * wide gives 360 - 2 × 24 = 312, side insets aside.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  defilement: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  colonne: { width: '100%', maxWidth: 460 },
  logo: { width: 84, height: 84, borderRadius: 20, alignSelf: 'center', marginBottom: 20 },
  titre: { textAlign: 'center', marginBottom: 8 },
  sousTitre: { textAlign: 'center', marginBottom: 28 },
  extensible: { flex: 1 },
  aDroite: { alignSelf: 'flex-end', marginBottom: 12 },
  aGauche: { alignSelf: 'flex-start', marginBottom: 12 },
  renvoi: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
});
