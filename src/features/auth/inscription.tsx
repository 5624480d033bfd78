// Écran de création d’un compte de membre ; le serveur envoie ensuite le courriel d’activation.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { origineDuSite } from '../../core/config';
import { controlerMotDePasse } from '../../core/format';
import { useSession } from '../../core/auth/objets_partages';
import { Alerte, BoutonPrincipal, BoutonTexte } from '../../ui/widgets';
import { ouvrirLien } from '../contenus';
import { _Cadre } from './cadre';
import { CaseACocher, ChampDeSaisie, ChampMotDePasse } from '../../ui/formulaire';
import { ChampDAdresse, Renvoi } from './champs';
import { _deuxCaracteres, _messageDAdresse, useEnvoiDeFormulaire } from './formulaire';

/**
 * One component serves two views, the form and then the confirmation, switched by faite. It stays
 * mounted between them, so the typed values are still there when the confirmation quotes the
 * address. Nothing here signs the member in: after activation they go through /connexion.
 */
export function PageInscription() {
  const session = useSession();
  const routeur = useRouter();
  // The rules are declared further down as a const, which works because this line runs at render
  // time, once the whole module has been evaluated. Their keys are the names accepted by
  // formulaire.lier and the keys of the record handed to appel, so renaming one means changing all
  // three places.
  const { formulaire, occupe, message, envoyer, estMonte } = useEnvoiDeFormulaire(_reglesDInscription);
  // Consent is a boolean kept outside the form, whose values are strings with one rule per key. It
  // therefore has no field error of its own and is checked through refus.
  const [accord, setAccord] = useState(false);
  const [faite, setFaite] = useState(false);
  // Each ref is given as saisie to its own field and as suivant to the field before it: prenom,
  // nom, email, filiere, motDePasse. A field inserted in the middle needs both links, or the chain
  // skips it.
  const champNom = useRef<TextInput>(null);
  const champEmail = useRef<TextInput>(null);
  const champFiliere = useRef<TextInput>(null);
  const champMotDePasse = useRef<TextInput>(null);

  const _envoyer = () =>
    envoyer({
      // Runs only once every field rule has passed. With an empty name and the box unticked, the
      // member first sees the name error; the consent message comes at the next attempt.
      refus: () => (accord ? undefined : 'Votre accord est nécessaire pour créer le compte.'),
      // Passes on all five strings under their server names. The consent is not among them; it
      // only decides whether the call happens.
      appel: (champs) => session.inscrire(champs),
      reussite: () => {
        // reussite also runs when the member has left during the call, hence the check before
        // touching the state.
        if (estMonte()) setFaite(true);
      },
      // Des erreurs qui ne nomment aucun champ du formulaire ne s’afficheraient nulle part : le message général les remplace.
      echec: (erreur) => formulaire.refuser(erreur),
    });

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
      <ChampDAdresse libelle="Adresse électronique *" saisie={champEmail} {...formulaire.lier('email')} suivant={champFiliere} />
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
        <BoutonTexte libelle="Lire la politique de confidentialité" auToucher={() => void ouvrirLien(`${origineDuSite}/confidentialite`, estMonte)} />
      </View>
      <BoutonPrincipal libelle="Créer mon compte" occupe={occupe} auToucher={() => void _envoyer()} />
      <Renvoi question="Déjà membre ?" libelle="Se connecter" auToucher={() => routeur.replace('/connexion')} />
    </_Cadre>
  );
}

// Les clés sont les noms des champs chez le serveur, pour y retrouver ses messages.
const _reglesDInscription = {
  prenom: _deuxCaracteres('Indiquez votre prénom.'),
  nom: _deuxCaracteres('Indiquez votre nom.'),
  email: _messageDAdresse,
  filiere: _deuxCaracteres('Indiquez votre filière.'),
  motDePasse: controlerMotDePasse,
};

const styles = StyleSheet.create({
  aGauche: { alignSelf: 'flex-start', marginBottom: 12 },
});
