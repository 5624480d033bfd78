// Écran de connexion d’un membre par son adresse et son mot de passe.
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { origineDuSite } from '../../core/config';
import { useSession } from '../../core/auth/objets_partages';
import { afficherMessage } from '../../ui/dialogues';
import { Alerte, BoutonPrincipal, BoutonTexte } from '../../ui/widgets';
import { ouvrirLien } from '../contenus';
import { _Cadre } from './cadre';
import { ChampMotDePasse } from '../../ui/formulaire';
import { ChampDAdresse, Renvoi } from './champs';
import { _messageDAdresse, useEnvoiDeFormulaire } from './formulaire';

export function PageConnexion() {
  const session = useSession();
  const routeur = useRouter();
  const { formulaire, occupe, message, envoyer, estMonte } = useEnvoiDeFormulaire(_reglesDeConnexion);
  const champMotDePasse = useRef<TextInput>(null);

  const _envoyer = () =>
    envoyer({
      appel: ({ email, motDePasse }) => session.connecter(email, motDePasse),
      reussite: async () => {
        if (session.utilisateur?.changementMotDePasseRequis === true) {
          // Le mot de passe se choisit sur le site. La garde réagit à la connexion et peut avoir fermé l’écran :
          // la session locale est refermée même alors, ce compte ne doit jamais rester connecté.
          if (estMonte()) {
            afficherMessage('Choisissez d’abord votre mot de passe sur le site web.');
            void ouvrirLien(`${origineDuSite}/connexion`, estMonte);
          }
          await session.deconnecter();
          return;
        }
        if (!estMonte()) return;
        afficherMessage(`Bienvenue, ${session.utilisateur?.prenom ?? ''}.`);
        _revenirSinonAccueil(routeur);
      },
    });

  return (
    <_Cadre titre="Bon retour" sousTitre="Connectez-vous pour accéder à votre espace.">
      <Alerte message={message} />
      <ChampDAdresse
        libelle="Adresse électronique"
        icone="courriel"
        {...formulaire.lier('email')}
        // Une plateforme ne prend qu’un indice par champ : l’identifiant sur iOS, qui le lie au mot de passe
        // enregistré ; l’adresse électronique sur Android et le web, dont le gestionnaire de mots de passe
        // reconnaît l’identifiant au champ qui précède le mot de passe.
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
      <BoutonPrincipal libelle="Se connecter" icone="connexion" occupe={occupe} auToucher={() => void _envoyer()} />
      <Renvoi question="Pas encore membre ?" libelle="S’inscrire" auToucher={() => routeur.replace('/inscription')} />
    </_Cadre>
  );
}

const _reglesDeConnexion = {
  email: _messageDAdresse,
  // Un mot de passe fait d’espaces est envoyé tel quel : le serveur en juge.
  motDePasse: (texte: string) => (texte === '' ? 'Indiquez votre mot de passe.' : undefined),
};

// Ouvert directement par son adresse sur le web, l’écran peut n’avoir rien derrière lui : on va alors à l’accueil.
function _revenirSinonAccueil(routeur: ReturnType<typeof useRouter>): void {
  if (routeur.canGoBack()) routeur.back();
  else routeur.replace('/');
}

const styles = StyleSheet.create({
  aDroite: { alignSelf: 'flex-end', marginBottom: 12 },
});
