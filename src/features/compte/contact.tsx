// Nous contacter : les canaux directs du club et le formulaire qui lui écrit par le serveur.
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErreurApi } from '../../core/api/api_error';
import { useClubApi, useSession } from '../../core/auth/objets_partages';
import { reglagesDuClub } from '../../core/reglages_du_club';
import { titreDeNiveau } from '../../ui/accessibilite';
import { CaseACocher, ChampDeSaisie, useEnvoi, useFormulaire, type Regles } from '../../ui/formulaire';
import { useEstMonte } from '../../ui/monte';
import { usePalette, useTextes } from '../../ui/theme_du_contexte';
import { Alerte, BoutonPrincipal, Carte, EtatVide } from '../../ui/widgets';
import { _adresse } from '../auth/formulaire';
import { ouvrirLien } from '../contenus';
import { _Entree } from './entree';

/**
 * These names tie together the rules, the initial values and the fields bound by lier: a field
 * added here needs its rule, its starting value and its input.
 */
type ChampDuContact = 'nom' | 'email' | 'sujet' | 'message';

// Les clés sont les noms des champs de la requête, sous lesquels le serveur range ses messages.
const _regles: Regles<ChampDuContact> = {
  nom: _auMoins(2, 'Indiquez votre nom.'),
  // A rule returns undefined when the value is good, otherwise the message to show. It tests the
  // trimmed text because that is what is sent: an address with a space on either side passes, one
  // with a space inside does not.
  email: (texte) => (_adresse.test(texte.trim()) ? undefined : 'Indiquez une adresse électronique valide.'),
  sujet: _auMoins(3, 'Indiquez le sujet de votre message.'),
  message: _auMoins(10, 'Votre message est trop court.'),
};

/**
 * Must remain a function declaration: _regles calls it above, while the module loads, and a const
 * would not be initialised yet. The length is taken after trimming, so « C » between two spaces
 * counts for 1 and fails a minimum of 2.
 */
function _auMoins(longueur: number, message: string) {
  return (texte: string) => (texte.trim().length >= longueur ? undefined : message);
}

/**
 * Temps de saisie depuis l’ouverture, en millisecondes entières : pris sur l’horloge monotone, qu’un réglage
 * de l’heure de l’appareil ne fait ni reculer ni bondir ; jamais négatif.
 */
export function dureeDeSaisie(ouverture: number, maintenant: number = performance.now()): number {
  // Opened at 1 000 and sent at 5 200.9, this gives 4 200; with 400 as the second reading, −600
  // becomes 0.
  return Math.max(0, Math.trunc(maintenant - ouverture));
}

export function PageContact() {
  // Passing to true swaps the form for the confirmation, which unmounts the form and drops what
  // was typed. Nothing sets it back: writing again means opening the screen anew.
  const [envoye, setEnvoye] = useState(false);
  const routeur = useRouter();
  // Ouvert par son adresse, l’écran n’a rien sous lui : « Retour » mène alors à l’accueil.
  const revenir = () => (routeur.canGoBack() ? routeur.back() : routeur.replace('/'));
  return (
    <>
      <Stack.Screen options={{ title: 'Nous contacter' }} />
      {envoye ? (
        <View style={styles.confirmation}>
          <EtatVide icone="coche" message="Votre message est envoyé. Le club vous répondra par courriel." libelleAction="Retour" action={revenir} />
        </View>
      ) : (
        <_Formulaire envoye={() => setEnvoye(true)} />
      )}
    </>
  );
}

const _Formulaire = function Formulaire({ envoye }: { envoye: () => void }) {
  const api = useClubApi();
  const utilisateur = useSession().utilisateur;
  const textes = useTextes();
  // A visitor has no user, and the empty strings stand in for one: the rules call trim on each
  // value, so none may be undefined.
  const formulaire = useFormulaire(_regles, { nom: utilisateur?.nomComplet ?? '', email: utilisateur?.email ?? '', sujet: '', message: '' });
  const envoi = useEnvoi();
  // The initialiser function runs at mounting and not at each render. A plain reading in the body
  // would start the measure again at every keystroke.
  const [ouverture] = useState(() => performance.now());
  const [accord, setAccord] = useState(false);
  const [erreur, setErreur] = useState<string>();

  // The order counts: a press during a sending changes nothing, not even the alert; then the old
  // error is cleared, the fields are checked, and last the agreement. With a faulty field and an
  // unticked box, the alert about the agreement therefore waits for the next try.
  const _envoyer = async () => {
    if (envoi.enCours()) return;
    setErreur(undefined);
    if (!formulaire.valider()) return;
    if (!accord) {
      setErreur('Votre accord est nécessaire pour envoyer le message.');
      return;
    }
    const { nom, email, sujet, message } = formulaire.lire();
    await envoi.pendant(async () => {
      try {
        // Measured at the moment of sending. After a refusal the opening does not change, so a
        // second try counts the whole time since the form appeared.
        const dureeSaisieMs = dureeDeSaisie(ouverture);
        await api.contacter({ nom: nom.trim(), email: email.trim(), sujet: sujet.trim(), message: message.trim(), dureeSaisieMs });
      } catch (echec) {
        // Un refus qui ne nomme aucun champ du formulaire ne s’afficherait nulle part : son message va au-dessus.
        if (envoi.estMonte()) setErreur(formulaire.refuser(ErreurApi.depuis(echec)));
        // Without this return, a refused message would go on to the confirmation.
        return;
      }
      // The answer may arrive after the member has left the screen: the parent is told only if the
      // form is still there.
      if (envoi.estMonte()) envoye();
    });
  };

  // With « handled », a press on the button or the box while the keyboard is open acts at once; by
  // default the first press would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <_Canaux />
      <Text {...titreDeNiveau(2)} style={[textes.titleLarge, styles.titre]}>
        Écrire au club
      </Text>
      <Alerte message={erreur} />
      <ChampDeSaisie libelle="Nom complet *" {...formulaire.lier('nom')} autoCapitalize="words" autoComplete="name" />
      <ChampDeSaisie
        libelle="Adresse électronique *"
        {...formulaire.lier('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <ChampDeSaisie libelle="Sujet *" {...formulaire.lier('sujet')} autoCapitalize="sentences" />
      <ChampDeSaisie libelle="Message *" {...formulaire.lier('message')} autoCapitalize="sentences" lignes={{ min: 5, max: 10 }} />
      <View style={styles.accord}>
        <CaseACocher
          libelle="J’accepte que ces informations soient utilisées pour répondre à ma demande."
          coche={accord}
          basculer={() => setAccord((avant) => !avant)}
        />
      </View>
      <BoutonPrincipal libelle="Envoyer le message" icone="envoyer" occupe={envoi.occupe} auToucher={() => void _envoyer()} />
    </ScrollView>
  );
};

const _Canaux = function Canaux() {
  const { bordure } = usePalette();
  const estAffiche = useEstMonte();
  const { numeroDeMessagerie, lienDeMessagerie, courriel } = reglagesDuClub;
  // « as const » keeps each icone as a literal rather than any string, which an icon name
  // requires. The address shown and the one behind mailto: come from the same setting, so they
  // cannot differ.
  const entrees = [
    { titre: 'WhatsApp', sousTitre: numeroDeMessagerie, icone: 'bulle', chemin: lienDeMessagerie, externe: true },
    { titre: 'Courriel', sousTitre: courriel, icone: 'courriel', chemin: `mailto:${courriel}`, externe: true },
  ] as const;
  // The line is drawn above each entry except the first, so two entries have one line between them
  // and none at the edges of the card.
  return (
    <Carte
      marges={0}
      contenu={entrees.map((entree, rang) => (
        <View key={entree.titre}>
          {rang === 0 ? null : <View style={[styles.separateur, { backgroundColor: bordure }]} />}
          <_Entree entree={entree} auToucher={() => void ouvrirLien(entree.chemin, estAffiche)} />
        </View>
      ))}
    />
  );
};

const styles = StyleSheet.create({
  confirmation: { flex: 1, justifyContent: 'center' },
  contenu: { padding: 20 },
  titre: { marginTop: 24, marginBottom: 14 },
  separateur: { height: 1, marginLeft: 72 },
  accord: { marginTop: 6, marginBottom: 12 },
});
