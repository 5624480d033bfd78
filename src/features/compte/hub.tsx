// Onglet Compte : en-tête du visiteur ou du membre, entrées de l’espace selon les rôles, apparence, informations, déconnexion.
import { useRouter } from 'expo-router';
import { Fragment, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { origineDuSite } from '../../core/config';
import { avecOpacite, couleurs } from '../../core/theme';
import type { Utilisateur } from '../../core/api/models';
import { usePreferences, useSession } from '../../core/auth/objets_partages';
import { titreDeNiveau } from '../../ui/accessibilite';
import { confirmer } from '../../ui/dialogues';
import { Icone } from '../../ui/icone';
import { useEstMonte } from '../../ui/monte';
import { usePalette, useTextes, useThemeDuClub } from '../../ui/theme_du_contexte';
import { Avatar, BoutonContour, BoutonPrincipal, BoutonTexte, Carte, Etiquette, Ton } from '../../ui/widgets';
import { ouvrirLien } from '../contenus';
import { ChoixDApparence } from './apparence';
import { _Entree, type DescriptionDEntree } from './entree';
import { ChoixDesRappels } from './rappels';

/**
 * Builds the account tab from static group descriptions, filtered by the connected user and their
 * roles, plus the blocks for identity, appearance, reminders and sign-out. PageCompte reads the
 * shared session and preferences, and picks the visitor's or the member's version of each block
 * from session.utilisateur alone. A touched entry comes back up through _Groupe to a single
 * function, which pushes a route or opens the club's site. Signing out goes through
 * useDeconnexion, which confirms, closes the session, then returns to the home route.
 */
type Routeur = ReturnType<typeof useRouter>;

/**
 * The title is also the React key of the group, so two groups displayed together need different
 * titles. The same holds for the entries of one group, which are keyed by their own titles.
 * Entries appear in the order of the array.
 */
export interface DescriptionDeGroupe {
  titre: string;
  entrees: readonly DescriptionDEntree[];
}

/**
 * These entries have no externe flag, so their paths are application routes given to the router as
 * they stand.
 */
const _monEspace: DescriptionDeGroupe = {
  titre: 'Mon espace',
  entrees: [
    { titre: 'Mes inscriptions', sousTitre: 'Événements et séances de formation', icone: 'calendrierCoche', chemin: '/espace/inscriptions' },
    { titre: 'Supports et devoirs', sousTitre: 'Documents de vos formations', icone: 'livreOuvert', chemin: '/espace/supports' },
    { titre: 'Mes projets', sousTitre: 'Propositions et suivi', icone: 'calques', chemin: '/espace/projets' },
  ],
};

const _monCompte: DescriptionDeGroupe = {
  titre: 'Mon compte',
  entrees: [
    { titre: 'Mon profil', icone: 'personne', chemin: '/espace/profil' },
    { titre: 'Mot de passe', icone: 'cle', chemin: '/espace/mot-de-passe' },
  ],
};

/**
 * With externe set, the path is appended to the site's origin; it must therefore keep its leading
 * slash.
 */
const _gestion: DescriptionDeGroupe = {
  titre: 'Gestion',
  entrees: [
    { titre: 'Espace de gestion', sousTitre: 'Formateur, bureau et administration : sur le site web', icone: 'ecran', chemin: '/espace', externe: true },
  ],
};

const _leClub: DescriptionDeGroupe = {
  titre: 'Le club',
  entrees: [
    { titre: 'Qui sommes-nous', sousTitre: 'Présentation et bureau', icone: 'information', chemin: '/club' },
    { titre: 'Actualités', icone: 'journal', chemin: '/actualites' },
    { titre: 'Nous contacter', icone: 'courriel', chemin: '/contact' },
  ],
};

/**
 * Kept out of groupesDuHub because PageCompte places it below the appearance and reminder
 * settings, for visitors as well as members.
 */
const _informations: DescriptionDeGroupe = {
  titre: 'Informations',
  entrees: [
    { titre: 'Mentions légales', icone: 'fichierTexte', chemin: '/mentions-legales', externe: true },
    { titre: 'Confidentialité', icone: 'bouclier', chemin: '/confidentialite', externe: true },
    { titre: 'Conditions d’utilisation', icone: 'fichierTexte', chemin: '/conditions-utilisation', externe: true },
  ],
};

/** Les groupes affichés au-dessus de l’apparence, selon l’utilisateur connecté et ses rôles. */
export function groupesDuHub(utilisateur: Utilisateur | undefined): readonly DescriptionDeGroupe[] {
  // A visitor has neither space nor account to show; the sign-in invitation above the groups takes
  // their place.
  if (utilisateur === undefined) return [_leClub];
  // Tout rôle au-delà de l’adhésion simple se gère sur le site.
  const gere = utilisateur.roles.some((role) => role !== 'MEMBRE');
  // The order here is the order on screen. For the roles MEMBRE and FORMATEUR, with estMembre
  // true, gere is true because of FORMATEUR and four groups come out. For an empty role list with
  // estMembre false, some() returns false and only "Mon compte" and "Le club" remain.
  return [...(utilisateur.estMembre ? [_monEspace] : []), _monCompte, ...(gere ? [_gestion] : []), _leClub];
}

export function PageCompte() {
  const session = useSession();
  const preferences = usePreferences();
  const routeur = useRouter();
  const p = usePalette();
  const marges = useSafeAreaInsets();
  const deconnexion = useDeconnexion(routeur);
  const utilisateur = session.utilisateur;

  // The one place that decides between browser and router, for each group of the page. An external
  // "/espace" becomes the origine followed by "/espace"; estMonte goes along so that the link code
  // can ask whether this page is still there.
  const ouvrir = (entree: DescriptionDEntree) => {
    if (entree.externe === true) void ouvrirLien(`${origineDuSite}${entree.chemin}`, deconnexion.estMonte);
    else routeur.push(entree.chemin);
  };
  // A plain function returning an element, not a component: being recreated at each render, it
  // would remount its whole subtree if used as a tag. The key serves the map below and is harmless
  // for the single call.
  const groupe = (description: DescriptionDeGroupe) => <_Groupe key={description.titre} description={description} ouvrir={ouvrir} />;

  // The offline notice depends on session.horsLigne and not on the user, so it can sit under a
  // member's identity that is still displayed. The useTextes call in the footer is a hook: it has
  // to stay outside the conditional blocks, to run at every render in the same order.
  return (
    <ScrollView style={{ backgroundColor: p.fond }} contentContainerStyle={[styles.contenu, { paddingTop: marges.top + 20 }]}>
      {utilisateur === undefined ? <_Invitation routeur={routeur} /> : <_Identite utilisateur={utilisateur} />}
      {session.horsLigne ? <_SessionHorsLigne reessayer={() => void session.reprendreSiInjoignable()} /> : null}
      {groupesDuHub(utilisateur).map(groupe)}
      <_TitreDeGroupe titre="Apparence" />
      <ChoixDApparence mode={preferences.modeDeTheme} choisir={(mode) => void preferences.choisir(mode)} />
      {utilisateur === undefined ? null : (
        <>
          <_TitreDeGroupe titre="Rappels" />
          <ChoixDesRappels />
        </>
      )}
      {groupe(_informations)}
      {utilisateur === undefined ? null : <_BoutonDeDeconnexion auToucher={() => void deconnexion.demander()} />}
      <Text style={[useTextes().bodySmall, styles.pied, { color: p.texteDiscret }]}>Norvane de l’OKV</Text>
    </ScrollView>
  );
}

/** Déconnexion confirmée ; une seconde confirmation pendant que la première court n’envoie rien de plus. */
function useDeconnexion(routeur: Routeur) {
  const session = useSession();
  const estMonte = useEstMonte();
  // A ref rather than state: every pending call of demander reads the current value at once,
  // whatever render it was created in, and changing it draws nothing.
  const enCours = useRef(false);

  const demander = async () => {
    const confirme = await confirmer({
      titre: 'Se déconnecter',
      message: 'Souhaitez-vous fermer votre session sur cet appareil ?',
      action: 'Se déconnecter',
      danger: false,
    });
    // Tested after the dialog, not before: another sign-out may have started while this one was
    // waiting for its answer.
    if (!confirme || enCours.current) return;
    // Raised before the first await of the request, so no other call can slip in between the test
    // and the flag.
    enCours.current = true;
    try {
      await session.deconnecter();
    } finally {
      // Lowered on failure too, otherwise a failed sign-out would block later ones for as long as
      // the page lives. When deconnecter rejects, the error leaves the function and the navigation
      // below is skipped.
      enCours.current = false;
    }
    // The page may have gone during the wait; moving the user then would interrupt whatever they
    // had opened since.
    if (estMonte()) routeur.navigate('/');
  };

  return { demander, estMonte };
}

/**
 * The main button never shows itself as busy, since it only changes screen and waits for nothing.
 */
const _Invitation = function Invitation({ routeur }: { routeur: Routeur }) {
  const t = useTextes();
  return (
    <Carte
      marges={20}
      contenu={
        <>
          <Text accessibilityRole="header" style={t.headlineSmall}>
            Votre espace
          </Text>
          <Text style={[t.bodyLarge, styles.invitation]}>
            Connectez-vous pour vous inscrire aux activités, retrouver vos supports et proposer un projet.
          </Text>
          <BoutonPrincipal libelle="Se connecter" occupe={false} auToucher={() => routeur.push('/connexion')} />
          <View style={styles.creerUnCompte}>
            <BoutonContour libelle="Créer un compte" auToucher={() => routeur.push('/inscription')} />
          </View>
        </>
      }
    />
  );
}

/**
 * A long name is cut with an ellipsis after two lines. The column takes the remaining width, so
 * the name cannot push the avatar out of the row.
 */
const _Identite = function Identite({ utilisateur }: { utilisateur: Utilisateur }) {
  const t = useTextes();
  return (
    <View style={styles.identite}>
      <Avatar initiales={utilisateur.initiales} taille={62} />
      <View style={styles.colonneDIdentite}>
        <Text accessibilityRole="header" numberOfLines={2} ellipsizeMode="tail" style={t.headlineSmall}>
          {utilisateur.nomComplet}
        </Text>
        <Etiquette texte={utilisateur.roleAffiche} ton={Ton.ambre} />
      </View>
    </View>
  );
}

/**
 * Exported so that the tests look for this very text instead of a copy.
 */
export const texteDeSessionHorsLigne = 'Hors ligne : vos pages déjà consultées restent lisibles. Votre session reprendra au retour du réseau.';

/** Le membre affiché sans session ouverte (démarré sans réseau) : il le sait, et peut retenter tout de suite. */
const _SessionHorsLigne = function SessionHorsLigne({ reessayer }: { reessayer: () => void }) {
  // The polite live region lets Android announce the notice when it appears, without cutting off
  // the current speech.
  const { palette: p, textes: t } = useThemeDuClub();
  return (
    <View accessibilityLiveRegion="polite" style={[styles.horsLigne, { backgroundColor: p.surfaceRelevee, borderColor: p.bordure }]}>
      <Icone nom="horsLigne" taille={16} couleur={p.texteCourant} />
      <Text style={[t.bodySmall, styles.texteHorsLigne, { color: p.texteCourant }]}>{texteDeSessionHorsLigne}</Text>
      <BoutonTexte libelle="Réessayer" auToucher={reessayer} />
    </View>
  );
}

/**
 * The string itself is put in capitals, with French rules: "Mon espace" becomes "MON ESPACE".
 * Searches by text must therefore use the capitals.
 */
const _TitreDeGroupe = function TitreDeGroupe({ titre }: { titre: string }) {
  const t = useTextes();
  return (
    <Text {...titreDeNiveau(2)} style={[t.labelSmall, styles.titreDeGroupe]}>
      {titre.toLocaleUpperCase('fr')}
    </Text>
  );
}

/**
 * The separator comes before each entry except the first, so three entries get two lines and none
 * touches the edge of the card. The card has no margins of its own because each row brings its
 * padding, which keeps the whole width touchable.
 */
const _Groupe = function Groupe({ description, ouvrir }: { description: DescriptionDeGroupe; ouvrir: (entree: DescriptionDEntree) => void }) {
  const { bordure } = usePalette();
  return (
    <View>
      <_TitreDeGroupe titre={description.titre} />
      <Carte
        marges={0}
        contenu={description.entrees.map((entree, rang) => (
          <Fragment key={entree.titre}>
            {rang === 0 ? null : <View style={[styles.separateur, { backgroundColor: bordure }]} />}
            <_Entree entree={entree} auToucher={() => ouvrir(entree)} />
          </Fragment>
        ))}
      />
    </View>
  );
}

/**
 * Two reds are used: the theme's error colour for text and icon, and the fixed red at 45 % opacity
 * for the outline. The shape and label style come from the outlined button of the theme.
 */
const _BoutonDeDeconnexion = function BoutonDeDeconnexion({ auToucher }: { auToucher: () => void }) {
  const { composants } = useThemeDuClub();
  const rouge = composants.erreur;
  return (
    <Button
      mode="outlined"
      onPress={auToucher}
      textColor={rouge}
      icon={({ size }) => <Icone nom="deconnexion" taille={size} couleur={rouge} />}
      style={[styles.deconnexion, { borderColor: avecOpacite(couleurs.rouge, 0.45), borderRadius: composants.boutonContour.rayon }]}
      contentStyle={styles.contenuDeDeconnexion}
      labelStyle={composants.boutonContour.texte}
    >
      Se déconnecter
    </Button>
  );
}

/**
 * The separator's 72 lines it up with the text of the rows: 16 of row padding, 40 for the icon
 * tile and 16 of margin after it, as set in entree.tsx. Changing one of those sizes means changing
 * this value.
 */
const styles = StyleSheet.create({
  contenu: { paddingHorizontal: 20, paddingBottom: 32 },
  invitation: { marginTop: 8, marginBottom: 18 },
  creerUnCompte: { marginTop: 10 },
  identite: { flexDirection: 'row', alignItems: 'center' },
  horsLigne: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, paddingLeft: 12, paddingRight: 4, borderWidth: 1, borderRadius: 12 },
  texteHorsLigne: { flex: 1, paddingVertical: 8 },
  colonneDIdentite: { flex: 1, marginLeft: 16, gap: 4 },
  titreDeGroupe: { letterSpacing: 1.1, marginLeft: 4, marginTop: 26, marginBottom: 8 },
  separateur: { height: 1, marginLeft: 72 },
  deconnexion: { marginTop: 28 },
  contenuDeDeconnexion: { minHeight: 52 },
  pied: { textAlign: 'center', marginTop: 24 },
});
