// Changement du mot de passe du membre connecté : contrôles sur l’appareil, refus du serveur sous leur champ.
import { Stack, useNavigation, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { controlerMotDePasse } from '../../core/format';
import { ErreurApi } from '../../core/api/api_error';
import { useClubApi } from '../../core/auth/objets_partages';
import { afficherMessage } from '../../ui/dialogues';
import { BoutonDeVisibilite, ChampDeSaisie, ECRAN_QUITTE, masquage, useEnvoi, useFormulaire, type Regles } from '../../ui/formulaire';
import { revenirSur } from '../../ui/retour';
import { Alerte, BoutonPrincipal } from '../../ui/widgets';

// Les clés sont les noms des champs de la requête, sous lesquels le serveur range ses messages.
const _regles: Regles<'ancienMotDePasse' | 'nouveauMotDePasse' | 'confirmation'> = {
  // Only emptiness is refused: the strength rule applies to the new password, not to the current
  // one. A single space counts as an entry.
  ancienMotDePasse: (texte) => (texte === '' ? 'Indiquez votre mot de passe actuel.' : undefined),
  // The strength check comes first and ?? keeps its message. With abcdefgh in both fields the
  // missing capital is reported; with Ancien#2026 in both, the strength check passes and the reuse
  // message appears.
  nouveauMotDePasse: (texte, valeurs) =>
    controlerMotDePasse(texte) ?? (texte === valeurs.ancienMotDePasse ? 'Le nouveau mot de passe doit être différent de l’actuel.' : undefined),
  // Two empty fields match, so an untouched form reports the new password and not the
  // confirmation.
  confirmation: (texte, valeurs) =>
    texte === valeurs.nouveauMotDePasse ? undefined : 'Les deux mots de passe ne sont pas identiques.',
};

/**
 * The confirmation is missing because it is not sent. A server message filed under any other name
 * counts as naming no field.
 */
const _champsDuServeur: readonly string[] = ['ancienMotDePasse', 'nouveauMotDePasse'];

export function PageMotDePasse() {
  const api = useClubApi();
  const routeur = useRouter();
  const navigation = useNavigation();
  const formulaire = useFormulaire(_regles);
  const envoi = useEnvoi();
  const [erreur, setErreur] = useState<string>();
  const [visibles, setVisibles] = useState(false);

  const _envoyer = async () => {
    if (envoi.enCours()) return;
    // Cleared before validation, so an old general message goes away even when the local rules
    // stop the sending.
    setErreur(undefined);
    // Called without an argument, this applies the local rules alone, and a server message from
    // the previous attempt does not survive it.
    if (!formulaire.valider()) return;
    // Envoyés tels que saisis : une espace au bout fait partie du mot de passe.
    const { ancienMotDePasse, nouveauMotDePasse } = formulaire.lire();
    await envoi.pendant(async () => {
      try {
        await api.changerMotDePasse({ ancienMotDePasse, nouveauMotDePasse });
      } catch (echec) {
        const refus = ErreurApi.depuis(echec);
        // Once the page has been left, the refusal is dropped without touching its state.
        if (!envoi.estMonte()) return;
        // With messages for ancienMotDePasse and photo, only the first is kept; with photo alone
        // the object is empty and the general message is used.
        const sousLesChamps = Object.fromEntries(Object.entries(refus.champs).filter(([nom]) => _champsDuServeur.includes(nom)));
        // Un refus qui ne nomme aucun de ces champs ne s’afficherait nulle part : son message va au-dessus du formulaire.
        setErreur(Object.keys(sousLesChamps).length > 0 ? undefined : refus.message);
        // Puts the kept server messages under their fields. The object may be empty, in which case
        // the alert carries the refusal.
        formulaire.valider(sousLesChamps);
        return;
      }
      if (!envoi.estMonte()) return;
      afficherMessage('Votre mot de passe est modifié.');
      revenirSur(routeur, navigation, 'compte', '/compte');
      // Returned only on the success path, after the navigation; a refusal returns nothing, as the
      // page stays open.
      return ECRAN_QUITTE;
    });
  };

  // One button and one boolean serve the three fields: it sits at the end of the first, and each
  // field derives its masking from the same value.
  const oeil = (
    <BoutonDeVisibilite visible={visibles} basculer={() => setVisibles((avant) => !avant)} infobulles={['Afficher', 'Masquer']} />
  );
  return (
    <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <Stack.Screen options={{ title: 'Mot de passe' }} />
      <Alerte message={erreur} />
      <ChampDeSaisie
        libelle="Mot de passe actuel *"
        {...formulaire.lier('ancienMotDePasse')}
        {...masquage(visibles)}
        autoComplete="current-password"
        textContentType="password"
        fin={oeil}
      />
      <ChampDeSaisie
        libelle="Nouveau mot de passe *"
        {...formulaire.lier('nouveauMotDePasse')}
        {...masquage(visibles)}
        aide="8 caractères au moins : minuscule, majuscule, chiffre et symbole."
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <ChampDeSaisie libelle="Confirmation *" {...formulaire.lier('confirmation')} {...masquage(visibles)} autoComplete="off" />
      <BoutonPrincipal libelle="Modifier le mot de passe" occupe={envoi.occupe} auToucher={() => void _envoyer()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  contenu: { padding: 20, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
