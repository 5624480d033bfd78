// Profil du membre : détails du compte, identité modifiable, photo, préférence des notifications par courriel.
import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { dateSimple } from '../../core/format';
import { choisirPhoto } from '../../core/photo_io';
import { typeDeLaPhoto } from '../../core/photo_choisie';
import { ErreurApi } from '../../core/api/api_error';
import { ClubApi } from '../../core/api/club_api';
import type { Profil } from '../../core/api/models';
import { useClubApi, useSession } from '../../core/auth/objets_partages';
import { useInvalider } from '../../ui/cache';
import { Chargement } from '../../ui/chargement';
import { Interrupteur } from '../../ui/choix';
import { afficherMessage } from '../../ui/dialogues';
import { ChampDeSaisie, useEnvoi, useFormulaire, type Regles } from '../../ui/formulaire';
import { Icone } from '../../ui/icone';
import { useEstMonte } from '../../ui/monte';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { Alerte, Avatar, BoutonPrincipal, Carte, LigneInfo, SqueletteDeListe } from '../../ui/widgets';

/**
 * These four keys type the validation rules, the form's links and the object sent to
 * modifierProfil. Identite requires a string for each key, so a field added here won't compile
 * until _identiteDe and _enregistrer supply it too.
 */
type Champ = 'prenom' | 'nom' | 'filiere' | 'biographie';
type Identite = Record<Champ, string>;

// Le profil gardé dans le cache : modifié ici, il est relu à la prochaine ouverture.
const PROFIL = 'profil';

/**
 * Builds a validator from its message: the returned function gives undefined when the text is
 * acceptable, the message otherwise. The length is taken after trimming, so " A " counts as 1 and
 * is refused while " Al " counts as 2 and passes; _enregistrer trims in the same way before
 * sending.
 */
const _auMoinsDeux = (message: string) => (texte: string) => (texte.trim().length >= 2 ? undefined : message);

// Les clés sont les noms des champs chez le serveur, pour y retrouver ses messages.
const _regles: Regles<Champ> = {
  prenom: _auMoinsDeux('Indiquez votre prénom.'),
  nom: _auMoinsDeux('Indiquez votre nom.'),
  // Optional: an empty text is accepted and sent as an empty string.
  filiere: () => undefined,
  // Optional as well; its length is bounded by longueurMax on the input, not by a rule here.
  biographie: () => undefined,
};

/**
 * Labels for the status codes. The table need not be complete: _Details falls back to the raw code
 * when there is no entry.
 */
const _statuts: Record<string, string> = {
  ACTIF: 'Compte actif',
  INACTIF: 'Compte inactif',
  SUSPENDU: 'Compte suspendu',
  EN_ATTENTE_ACTIVATION: 'En attente d’activation',
};

/**
 * Chargement fetches the profile under the PROFIL key and hands it to _Formulaire as a starting
 * value. From then on the form keeps its own copy, and each successful change invalidates that
 * same key, so the two names must stay identical.
 */
export function PageProfil() {
  const api = useClubApi();
  return (
    <>
      <Stack.Screen options={{ title: 'Mon profil' }} />
      <Chargement<Profil>
        cle={[PROFIL]}
        charger={() => api.profil()}
        construire={(profil) => <_Formulaire initial={profil} />}
        squelette={<SqueletteDeListe nombre={5} hauteur={64} />}
      />
    </>
  );
}

/**
 * Turns a server profile into form text. Absent optional values become empty strings because the
 * inputs hold strings.
 */
function _identiteDe(profil: Profil): Identite {
  return { prenom: profil.prenom, nom: profil.nom, filiere: profil.filiere ?? '', biographie: profil.biographie ?? '' };
}

/**
 * Owns the profile on display. Saving the fields and changing the photo both end in _appliquer,
 * which updates this state, and the photo and details blocks are redrawn from it. The e-mail
 * preference stays apart, in its own component and state.
 */
const _Formulaire = function Formulaire({ initial }: { initial: Profil }) {
  const session = useSession();
  const api = useClubApi();
  const estMonte = useEstMonte();
  const formulaire = useFormulaire(_regles, _identiteDe(initial));
  const enregistrement = useEnvoi();
  const { photo, appliquerPhoto } = usePhotoDuProfil(api);
  // initial only seeds this state at mount; a later render with another initial value does not
  // replace what the member sees.
  const [profil, setProfil] = useState(initial);
  const [messageGeneral, setMessageGeneral] = useState<string>();
  const invalider = useInvalider();

  // La photo du profil reçu au chargement, une seule fois.
  const premier = useRef(initial);
  // Reading the ref keeps initial out of the dependencies, so a new prop object does not restart
  // the effect. appliquerPhoto returns nothing, hence no cleanup function is registered.
  useEffect(() => appliquerPhoto(premier.current), [appliquerPhoto]);

  /** Un nouveau profil du serveur ; les quatre champs ne sont remplacés qu’après un enregistrement. */
  const _appliquer = (recu: Profil, { champs }: { champs?: Identite } = {}) => {
    setProfil(recu);
    // A photo change arrives here without champs, so text typed but not yet saved stays in the
    // inputs.
    if (champs !== undefined) formulaire.remplir(champs);
    appliquerPhoto(recu);
  };

  const _enregistrer = async () => {
    // A press during a running save stops here, before the message is cleared or the fields are
    // checked again.
    if (enregistrement.enCours()) return;
    // Cleared before validation, so that a refusal by the local rules does not appear beside the
    // message of an earlier attempt.
    setMessageGeneral(undefined);
    if (!formulaire.valider()) return;
    const lus = formulaire.lire();
    // The trimmed copy is kept in a variable because it has two uses: the request body, and the
    // identity to display if the response comes back without names.
    const envoyes: Identite = { prenom: lus.prenom.trim(), nom: lus.nom.trim(), filiere: lus.filiere.trim(), biographie: lus.biographie.trim() };
    await enregistrement.pendant(async () => {
      try {
        const recu = await api.modifierProfil(envoyes);
        // Comes before the mounted check: the server has already changed, so the cached profile is
        // stale even if the member has left the page.
        invalider(PROFIL);
        if (!enregistrement.estMonte()) return;
        // Une réponse réussie sans les noms garde ce qui vient d’être envoyé, au lieu de vider l’identité.
        const sansNoms = recu.nom === '' && recu.prenom === '';
        // Both names must be empty for the fallback. A response with an empty nom but prenom "Léa"
        // is used as received.
        const identite = sansNoms ? envoyes : _identiteDe(recu);
        session.majIdentite({ nom: identite.nom, prenom: identite.prenom });
        // In the fallback case the profile already held is applied again, so the details and photo
        // keep their values while the inputs receive the trimmed text that was sent.
        _appliquer(sansNoms ? profil : recu, { champs: identite });
        afficherMessage('Votre profil est mis à jour.');
      } catch (echec) {
        // Brings whatever was thrown to one shape, whose champs and message decide below where the
        // refusal is shown.
        const refus = ErreurApi.depuis(echec);
        if (!enregistrement.estMonte()) return;
        // Des erreurs qui ne nomment aucun champ du formulaire ne s’afficheraient nulle part : le message général les remplace.
        setMessageGeneral(formulaire.nommeUnChamp(refus.champs) ? undefined : refus.message);
        formulaire.valider(refus.champs);
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <_Photo
        api={api}
        initiales={session.utilisateur?.initiales ?? ''}
        octets={photo}
        profil={profil}
        appliquer={(recu) => estMonte() && _appliquer(recu)}
      />
      <_Details profil={profil} />
      <View style={styles.formulaire}>
        <Alerte message={messageGeneral} />
        <ChampDeSaisie libelle="Prénom *" {...formulaire.lier('prenom')} autoCapitalize="words" autoComplete="given-name" />
        <ChampDeSaisie libelle="Nom *" {...formulaire.lier('nom')} autoCapitalize="words" autoComplete="family-name" />
        <ChampDeSaisie libelle="Filière" {...formulaire.lier('filiere')} autoCapitalize="sentences" />
        <ChampDeSaisie libelle="Quelques mots sur vous" {...formulaire.lier('biographie')} autoCapitalize="sentences" lignes={{ min: 3, max: 6 }} longueurMax={500} />
        <BoutonPrincipal libelle="Enregistrer" occupe={enregistrement.occupe} auToucher={() => void _enregistrer()} />
      </View>
      <_PreferenceDeCourriel api={api} />
    </ScrollView>
  );
};

/**
 * Les octets de la photo du dernier profil reçu. Seul un fichier déposé sur le serveur est téléchargé (le jeton
 * du membre ne part vers aucun autre hôte), et des octets arrivés après un autre profil sont écartés.
 */
function usePhotoDuProfil(api: Pick<ClubApi, 'telecharger'>) {
  const estMonte = useEstMonte();
  const [photo, setPhoto] = useState<Uint8Array>();
  // Path of the last profile applied. It is a ref because a download that finishes later must read
  // the current value, not the one captured when it started.
  const cheminAttendu = useRef<string>(undefined);

  // The identity must stay stable: the mount effect of _Formulaire depends on it, and a new
  // function at each render would apply the initial profile's photo again every time.
  const appliquerPhoto = useCallback(
    (profil: Profil) => {
    const chemin = profil.photo;
    // Set before the test below, so a profile without a photo also cancels a pending download: the
    // expected path becomes undefined and the late bytes no longer match.
    cheminAttendu.current = chemin;
    if (chemin === undefined || !ClubApi.estFichierDepose(chemin)) {
      setPhoto(undefined);
      return;
    }
    // The state is not cleared first, so the image already shown stays in place until the new
    // bytes replace it.
    api.telecharger(chemin).then(
      (fichier) => {
        // Example: path A is requested, then a profile with path B is applied. When A's bytes
        // arrive the ref holds B, so they are dropped.
        if (estMonte() && cheminAttendu.current === chemin) setPhoto(fichier.octets);
      },
      () => {
        // Les initiales restent.
      },
    );
  },
    [api, estMonte],
  );

  return { photo, appliquerPhoto };
}

const _Photo = function Photo({
  api,
  initiales,
  octets,
  profil,
  appliquer,
}: {
  api: Pick<ClubApi, 'deposerPhoto' | 'retirerPhoto'>;
  initiales: string;
  octets: Uint8Array | undefined;
  profil: Profil;
  appliquer: (recu: Profil) => void;
}) {
  const { composants } = useThemeDuClub();
  const envoi = useEnvoi();
  const invalider = useInvalider();

  // Common path for adding and removing the photo: run the operation, invalidate the cache, apply
  // the profile received, then show the optional success text. An operation that resolves to
  // undefined was abandoned and changes nothing. Failures end here as a message and are not
  // rethrown.
  const _operer = (operation: () => Promise<Profil | undefined>, succes?: string) =>
    envoi.pendant(async () => {
      try {
        const recu = await operation();
        // Done even when the page has been left, since the server's profile has changed; only the
        // display steps below need a mounted component.
        if (recu !== undefined) invalider(PROFIL);
        if (recu === undefined || !envoi.estMonte()) return;
        appliquer(recu);
        if (succes !== undefined) afficherMessage(succes);
      } catch (echec) {
        if (envoi.estMonte()) afficherMessage(ErreurApi.depuis(echec).message);
      }
    });

  // The picker runs before _operer, so the busy indicator covers only the reading and sending of
  // the file, not the time spent choosing.
  const _changerPhoto = async () => {
    if (envoi.enCours()) return;
    let choisie;
    try {
      // Needs its own try because a failure here happens outside the catch of _operer.
      choisie = await choisirPhoto();
    } catch (echec) {
      if (envoi.estMonte()) afficherMessage(ErreurApi.depuis(echec).message);
      return;
    }
    // No choice made, or page left while the picker was open: stop without a message.
    if (choisie === undefined || !envoi.estMonte()) return;
    await _operer(async () => {
      const contenu = await choisie.lireOctets();
      // Reading the file takes time too. If the page was left meanwhile, undefined tells _operer
      // to stop and nothing is sent.
      if (!envoi.estMonte()) return undefined;
      return api.deposerPhoto(contenu, choisie.nom, typeDeLaPhoto(choisie.nom));
    }, 'Votre photo est mise à jour.');
  };

  const _retirerPhoto = () => {
    // No success text is passed, so a removal is shown only by the profile that comes back.
    if (!envoi.enCours()) void _operer(() => api.retirerPhoto());
  };

  // Le libellé suit le chemin de la photo du profil, pas les octets téléchargés (qui peuvent manquer).
  const aUnePhoto = profil.photo !== undefined;
  const inactif = envoi.occupe;
  return (
    <View style={styles.photo}>
      <View>
        <Avatar initiales={initiales} taille={104} image={octets} />
        {inactif ? (
          <ActivityIndicator testID="photo-en-cours" size={104} color={composants.progression} style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
      <View style={styles.boutonsDePhoto}>
        <Button
          mode="text"
          icon={({ size, color }) => <Icone nom="image" taille={Math.min(size, 16)} couleur={color} />}
          onPress={() => void _changerPhoto()}
          disabled={inactif}
          textColor={composants.boutonTexte.encre}
          labelStyle={composants.boutonTexte.texte}
          contentStyle={styles.cibleDeBouton}
        >
          {aUnePhoto ? 'Changer la photo' : 'Ajouter une photo'}
        </Button>
        {aUnePhoto ? (
          <Button
            mode="text"
            onPress={_retirerPhoto}
            disabled={inactif}
            textColor={composants.boutonTexte.encre}
            labelStyle={composants.boutonTexte.texte}
            contentStyle={styles.cibleDeBouton}
          >
            Retirer
          </Button>
        ) : null}
      </View>
    </View>
  );
};

/**
 * The member number and joining date get a row only when the profile has them; the e-mail and
 * status rows are always present.
 */
const _Details = function Details({ profil }: { profil: Profil }) {
  return (
    <Carte
      marges={16}
      contenu={
        <View style={styles.details}>
          <LigneInfo icone="courriel" texte={profil.email} />
          {profil.numeroMembre === undefined ? null : <LigneInfo icone="etiquette" texte={`Membre n° ${profil.numeroMembre}`} />}
          {profil.dateAdhesion === undefined ? null : <LigneInfo icone="calendrier" texte={`Adhésion le ${dateSimple(profil.dateAdhesion)}`} />}
          <LigneInfo icone="personneValidee" texte={_statuts[profil.statut] ?? profil.statut} />
        </View>
      }
    />
  );
};

/** L’interrupteur n’apparaît qu’une fois la préférence lue ; un réglage refusé le remet où il était. */
const _PreferenceDeCourriel = function PreferenceDeCourriel({ api }: { api: Pick<ClubApi, 'preferenceCourriel' | 'reglerPreferenceCourriel'> }) {
  const { palette: p, textes: t } = useThemeDuClub();
  const estMonte = useEstMonte();
  // Three states: undefined until the preference is read, then true or false.
  const [courriel, setCourriel] = useState<boolean>();

  useEffect(() => {
    api.preferenceCourriel().then(
      (valeur) => {
        if (estMonte()) setCourriel(valeur);
      },
      () => {
        // La carte reste cachée.
      },
    );
  }, [api, estMonte]);

  // Moves the switch before the server answers. For example, from true the member chooses false:
  // false shows at once, and if the request fails avant puts true back with the error message.
  const regler = async (valeur: boolean) => {
    const avant = courriel;
    setCourriel(valeur);
    try {
      await api.reglerPreferenceCourriel(valeur);
    } catch (echec) {
      if (!estMonte()) return;
      setCourriel(avant);
      afficherMessage(ErreurApi.depuis(echec).message);
    }
  };

  // Compared with undefined on purpose: a preference of false must still show the switch, turned
  // off. This return has to stay below the hooks, which React requires in the same order at each
  // render.
  if (courriel === undefined) return null;
  return (
    <View style={styles.preference}>
      <Carte
        marges={0}
        contenu={
          <View style={styles.ligneDePreference}>
            <View style={styles.extensible}>
              <Text style={[t.labelLarge, { color: p.encre }]}>Notifications par courriel</Text>
              <Text style={t.bodySmall}>Recevoir aussi les notifications du club par courriel.</Text>
            </View>
            <Interrupteur actif={courriel} basculer={(valeur) => void regler(valeur)} libelle="Notifications par courriel" />
          </View>
        }
      />
    </View>
  );
};

/**
 * The page column fills narrow screens and stops at 560 on wide ones, where alignSelf centres it.
 */
const styles = StyleSheet.create({
  contenu: { padding: 20, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
  photo: { alignItems: 'center' },
  // 44 points de cible : le bouton texte de Paper n’en a que 35.
  cibleDeBouton: { minHeight: 44 },
  boutonsDePhoto: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 10, marginBottom: 8 },
  details: { gap: 8 },
  formulaire: { marginTop: 20 },
  preference: { marginTop: 22 },
  ligneDePreference: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  extensible: { flex: 1, marginRight: 12 },
});
