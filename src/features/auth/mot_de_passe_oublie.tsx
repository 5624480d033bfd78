// Écran de demande d’un lien de réinitialisation ; le nouveau mot de passe se choisit sur le site du club.
import { useNavigation, useRouter } from 'expo-router';
import { useState } from 'react';

import { useSession } from '../../core/auth/objets_partages';
import { revenirSur } from '../../ui/retour';
import { Alerte, BoutonPrincipal } from '../../ui/widgets';
import { _Cadre } from './cadre';
import { ChampDAdresse } from './champs';
import { _messageDAdresse, useEnvoiDeFormulaire } from './formulaire';

/**
 * Asks for a reset link, then replaces the form with a confirmation in the same component. That
 * text is conditional on purpose of wording: it says a mail was sent if an account matches, so the
 * screen does not reveal whether the address is known.
 */
export function PageMotDePasseOublie() {
  const session = useSession();
  const routeur = useRouter();
  const navigation = useNavigation();
  const { formulaire, occupe, message, envoyer, estMonte } = useEnvoiDeFormulaire(_reglesDeReinitialisation);
  const [envoyee, setEnvoyee] = useState(false);

  const _envoyer = () =>
    envoyer({
      // No refus or echec is given: a valid address is enough to send, and a failure shows the
      // error's own message in the Alerte while the form stays in place for another try.
      appel: ({ email }) => session.demanderReinitialisation(email),
      reussite: () => {
        // Set only after the call has succeeded, and only while the screen is still mounted.
        if (estMonte()) setEnvoyee(true);
      },
    });

  if (envoyee) {
    return (
      <_Cadre
        titre="Demande enregistrée"
        sousTitre="Si un compte correspond à cette adresse, un courriel contenant un lien de réinitialisation vient de lui être envoyé. Le lien s’ouvre sur le site du club."
      >
        <BoutonPrincipal libelle="Retour à la connexion" occupe={false} auToucher={() => revenirSur(routeur, navigation, 'connexion', '/connexion')} />
      </_Cadre>
    );
  }
  return (
    <_Cadre
      titre="Mot de passe oublié"
      sousTitre="Indiquez l’adresse de votre compte : vous recevrez un lien pour choisir un nouveau mot de passe."
    >
      <Alerte message={message} />
      <ChampDAdresse libelle="Adresse électronique" icone="courriel" {...formulaire.lier('email')} onSubmitEditing={() => void _envoyer()} />
      <BoutonPrincipal libelle="Recevoir le lien" occupe={occupe} auToucher={() => void _envoyer()} />
    </_Cadre>
  );
}

/**
 * The single key gives the form its only field name, which lier('email') and the destructuring in
 * appel both depend on.
 */
const _reglesDeReinitialisation = { email: _messageDAdresse };
