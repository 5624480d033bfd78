// Onglet Accueil : salutation, bannière du club, rendez-vous du membre, prochains événements et dernières actualités.
import { router, useNavigation } from 'expo-router';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Utilisateur } from '../core/api/models';
import { useClubApi, useSession } from '../core/auth/objets_partages';
import { premierParagraphe } from '../core/format';
import { avecOpacite, couleurs, styleDePolice } from '../core/theme';
import { anneauSurDegrade } from '../ui/anneau_de_focus';
import { useApresLaPremiereImage } from '../ui/apres_la_premiere_image';
import { Chargement, type Defilement } from '../ui/chargement';
import { degradeDiagonal } from '../ui/degrades';
import { Icone, type NomIcone } from '../ui/icone';
import { Pistes, pistesHorsDe, type Point, type Zone } from '../ui/pistes';
import { usePalette, useThemeDuClub } from '../ui/theme_du_contexte';
import { BoutonTexte, Carte, Squelette, TitreDeSection } from '../ui/widgets';
import { CarteActualite } from './actualites/carte';
import { _charger, CLE_DE_L_ACCUEIL, rendezVous, type _Accueil } from './accueil/chargement';
import { CarteEvenement, CarteRendezVous } from './cartes';

const logo = require('../../assets/img/logo-256.png');

export function PageAccueil() {
  const session = useSession();
  const marges = useSafeAreaInsets();
  const p = usePalette();
  // Being connected is derived from the presence of a user. As a key it has two values only,
  // "true" and "false", so a change to the user's details keeps the key and does not trigger a
  // reload.
  const connecte = session.utilisateur !== undefined;
  return (
    <View style={[styles.ecran, { backgroundColor: p.fond, paddingTop: marges.top }]}>
      {/* Se connecter ou se déconnecter recharge l’accueil ; les autres nouvelles de la session le redessinent. */}
      <_ChargementDeLAccueil key={String(connecte)} connecte={connecte} utilisateur={session.utilisateur} />
    </View>
  );
}

/**
 * Takes the user besides the connected flag because they serve different ends: the flag selects
 * what is loaded, while the user is only displayed. A changed first name therefore reaches the
 * greeting by a plain redraw, with the loaded data kept.
 */
const _ChargementDeLAccueil = function ChargementDeLAccueil({ connecte, utilisateur }: { connecte: boolean; utilisateur?: Utilisateur }) {
  const api = useClubApi();
  // Sous un lien profond, l’accueil ne charge qu’une fois montré : l’écran demandé passe d’abord.
  const montre = useDejaMontre();
  // Chargement is not mounted before this point, so no request leaves while the screen has never
  // been shown. The hooks must stay above this return, since React needs the same hooks on every
  // render.
  if (!montre) return <_SqueletteDAccueil />;
  // Préchargé sous l’écran d’ouverture, l’accueil reprend la même vue du cache.
  return (
    <Chargement<_Accueil>
      cle={CLE_DE_L_ACCUEIL}
      memoire="accueil"
      charger={(demander) => _charger(api, connecte, demander)}
      squelette={<_SqueletteDAccueil />}
      construire={(accueil, _recharger, defilement) => <_Contenu accueil={accueil} utilisateur={utilisateur} defilement={defilement} />}
    />
  );
};

/**
 * Vrai dès que l’écran a été montré une fois, et le reste. Une fois montré, l’accueil ne suit plus le focus : quitter
 * l’onglet ne redessine pas tout son contenu, caché, dans le rendu même qui montre l’onglet touché.
 */
function useDejaMontre(): boolean {
  const navigation = useNavigation();
  // Reading the focus during the first render lets a home page opened directly go straight to its
  // content. Starting from false would insert a skeleton even when a preloaded view is ready.
  const [deja, setDeja] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (deja) return;
    // addListener returns its unsubscribe function, which becomes the cleanup of the effect. When
    // deja turns true the effect runs again: the listener is removed, and the early return adds no
    // other.
    return navigation.addListener('focus', () => setDeja(true));
  }, [navigation, deja]);
  return deja;
}

const _Contenu = function Contenu({ accueil, utilisateur, defilement }: { accueil: _Accueil; utilisateur?: Utilisateur; defilement: Defilement }) {
  // An empty result removes the title and the row together, whereas events and news always keep
  // their title. That is why this list is computed before the JSX instead of being passed to a
  // section.
  const rendezVousAVenir = rendezVous(accueil.inscriptions);
  // Les actualités, sous le bas de l’écran d’un téléphone, se posent à l’image suivante.
  const actualitesPosees = useApresLaPremiereImage();
  return (
    <ScrollView {...defilement} contentContainerStyle={styles.contenu}>
      <_Entete utilisateur={utilisateur} />
      <_Hero extrait={premierParagraphe(accueil.texteDePage)} connecte={utilisateur !== undefined} />
      {rendezVousAVenir.length === 0 ? null : (
        <>
          <TitreDeSection titre="Vos prochains rendez-vous" action="Tout voir" auToucher={() => router.push('/espace/inscriptions')} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rangeeDeRendezVous} contentContainerStyle={styles.rendezVous}>
            {rendezVousAVenir.map((inscription) => (
              <View key={inscription.id} style={styles.carteDeRendezVous}>
                <CarteRendezVous inscription={inscription} />
              </View>
            ))}
          </ScrollView>
        </>
      )}
      <TitreDeSection titre="Prochains événements" action="Tout voir" auToucher={() => router.navigate('/activites')} />
      <_Section icone="calendrier" rien="Aucun événement à venir pour le moment." testID="evenements-de-l-accueil">
        {accueil.evenements.map((evenement) => (
          <CarteEvenement key={evenement.id} evenement={evenement} />
        ))}
      </_Section>
      <TitreDeSection titre="Actualités" action="Tout voir" auToucher={() => router.push('/actualites')} />
      {actualitesPosees ? (
        <_Section icone="journal" rien="Aucune actualité publiée pour le moment.">
          {accueil.actualites.map((actualite, rang) => (
            <CarteActualite key={`${rang}-${actualite.slug}`} actualite={actualite} />
          ))}
        </_Section>
      ) : null}
    </ScrollView>
  );
};

/** Les cartes d’une section, ou la carte « rien » quand il n’y en a aucune. */
const _Section = function Section({ icone, rien, testID, children }: { icone: NomIcone; rien: string; testID?: string; children: ReactNode[] }) {
  // The emptiness test relies on children being the mapped array itself. Callers must pass that
  // single expression: with a second child next to it, length would be 2 even for an empty list,
  // and the "nothing" card would never appear.
  return (
    <View style={styles.section} testID={testID}>
      {children.length === 0 ? <_Rien texte={rien} icone={icone} /> : children}
    </View>
  );
};

const _Rien = function Rien({ texte, icone }: { texte: string; icone: NomIcone }) {
  const { palette, textes } = useThemeDuClub();
  const contenu = (
    <View style={styles.rien}>
      <Icone nom={icone} taille={20} couleur={palette.texteDiscret} />
      <Text style={[textes.bodyMedium, styles.extensible]}>{texte}</Text>
    </View>
  );
  return <Carte marges={16} contenu={contenu} />;
};

/**
 * Everything here turns on whether the user is undefined. A visitor gets the two fixed names and
 * the login button; a member gets a greeting and a role, and no button. Both lines are limited to
 * one row, so a long first name is cut instead of pushing the banner down.
 */
const _Entete = function Entete({ utilisateur }: { utilisateur?: Utilisateur }) {
  const { palette, textes } = useThemeDuClub();
  return (
    <View style={styles.entete}>
      <Image source={logo} style={styles.logo} accessibilityLabel="Logo du club" />
      <View style={styles.extensible}>
        <Text style={textes.titleMedium} numberOfLines={1}>
          {utilisateur === undefined ? 'Norvane' : `Bonjour, ${utilisateur.prenom}`}
        </Text>
        <Text style={[textes.labelSmall, styles.sousTitre, { color: palette.ambre }]} numberOfLines={1}>
          {utilisateur === undefined ? 'Okavelle' : utilisateur.roleAffiche}
        </Text>
      </View>
      {utilisateur === undefined ? <BoutonTexte libelle="Connexion" auToucher={() => router.push('/connexion')} /> : null}
    </View>
  );
};

const _Hero = function Hero({ extrait, connecte }: { extrait?: string; connecte: boolean }) {
  // The size is unknown until the first layout event, so the banner first shows its gradient
  // alone; the tracks come with the render that follows the measure.
  const [taille, setTaille] = useState({ largeur: 0, hauteur: 0 });
  const mesurer = (evenement: LayoutChangeEvent) => {
    const mesure = _mesureVisible(evenement);
    if (mesure === undefined) return;
    // Each event builds a new object, so the old one is returned when nothing changed: React then
    // sees the same state and has no new size to pass to the circuit. The position is left out
    // because only the width and height are used.
    setTaille((avant) => (avant.largeur === mesure.largeur && avant.hauteur === mesure.hauteur ? avant : { largeur: mesure.largeur, hauteur: mesure.hauteur }));
  };
  // Le titre, l’extrait et les boutons, là où le décor ne doit pas passer.
  const [zones, setZones] = useState<Partial<Record<'titre' | 'extrait' | 'boutons', Zone>>>({});
  // Returns one layout handler per named text. The three of them are direct children of the
  // banner, which the circuit fills, so their coordinates share its origin; wrapping one in
  // another view would shift its zone away from the text on screen.
  const zone = (nom: keyof typeof zones) => (evenement: LayoutChangeEvent) => {
    const mesure = _mesureVisible(evenement);
    if (mesure === undefined) return;
    // The update starts from the previous state because the title, extract and buttons can report
    // their layouts one after another before a render. Spreading a captured value would lose the
    // zones just stored by the others.
    setZones((avant) => (_memeZone(avant[nom], mesure) ? avant : { ...avant, [nom]: mesure }));
  };
  // When the extract disappears its text unmounts without sending a last measure, so its old zone
  // stays in the state. This flag keeps that leftover from holding the tracks away from an area
  // that is now empty.
  const sansExtrait = extrait === undefined;
  // The memoised array keeps its identity as long as the zones do not change. Circuit is wrapped
  // in memo and compares props by reference, so a new array on each render would make it compute
  // its tracks again every time.
  const zonesDeTexte = useMemo(
    () => [zones.titre, sansExtrait ? undefined : zones.extrait, zones.boutons].filter((texte): texte is Zone => texte !== undefined),
    [zones, sansExtrait],
  );
  return (
    <View style={styles.ombreDuHero}>
      <View style={styles.hero} onLayout={mesurer} {...anneauSurDegrade}>
        <_Circuit largeur={taille.largeur} hauteur={taille.hauteur} zonesDeTexte={zonesDeTexte} />
        <Text accessibilityRole="header" style={styles.titreDuHero} onLayout={zone('titre')}>
          {'Norvane\nde l’'}
          <Text style={styles.sigle}>OKV</Text>
        </Text>
        {extrait === undefined ? null : (
          <Text style={styles.extrait} numberOfLines={5} onLayout={zone('extrait')}>
            {extrait}
          </Text>
        )}
        <View style={styles.boutonsDuHero} onLayout={zone('boutons')}>
          <_BoutonDuHero libelle="Découvrir le club" chemin="/club" plein />
          {connecte ? null : <_BoutonDuHero libelle="Rejoindre" chemin="/inscription" plein={false} />}
        </View>
      </View>
    </View>
  );
};

/**
 * La mesure d’une vue, sauf celle d’une vue cachée : l’accueil caché sous une page ouverte au-dessus des onglets est
 * mesuré 0 × 0, et la bannière garde alors sa dernière mesure (elle ne se redessine pas pendant l’ouverture).
 */
function _mesureVisible(evenement: LayoutChangeEvent): Zone | undefined {
  // Both sides must be zero for the measure to be dropped: 350 × 0 still passes, and the circuit
  // then draws no track because it checks each side. The fields are renamed to the Zone shape
  // expected by the tracks.
  const { x, y, width, height } = evenement.nativeEvent.layout;
  return width === 0 && height === 0 ? undefined : { x, y, largeur: width, hauteur: height };
}

/**
 * A zone that has never been measured counts as different, so the first measure is always stored.
 * All four numbers matter: a longer extract can move the buttons down without changing their size.
 */
function _memeZone(avant: Zone | undefined, mesure: Zone): boolean {
  return avant !== undefined && avant.x === mesure.x && avant.y === mesure.y && avant.largeur === mesure.largeur && avant.hauteur === mesure.hauteur;
}

/** Plein : ambre vif sur marine ; sinon un contour blanc léger. */
const _BoutonDuHero = function BoutonDuHero({ libelle, chemin, plein }: { libelle: string; chemin: '/club' | '/inscription'; plein: boolean }) {
  // The plein flag sets mode, colours and border together. An undefined buttonColor leaves the
  // background to the outlined mode of Paper, and the pale border is only added there.
  return (
    <Button
      mode={plein ? 'contained' : 'outlined'}
      buttonColor={plein ? couleurs.ambreVif : undefined}
      textColor={plein ? couleurs.marine : couleurs.blanc}
      style={plein ? undefined : styles.contourBlanc}
      contentStyle={styles.boutonDuHero}
      onPress={() => router.push(chemin)}
    >
      {libelle}
    </Button>
  );
};

/** Fond de la bannière : le dégradé du club, puis des pistes dont les longueurs partent du bord droit. */
const _Circuit = memo(function Circuit({ largeur: w, hauteur: h, zonesDeTexte }: { largeur: number; hauteur: number; zonesDeTexte: readonly Zone[] }) {
  const { degrade } = usePalette();
  // The gradient is painted whatever the size, and only the tracks wait for a positive width and
  // height. The text zones are handed over with the points so that the decoration stays clear of
  // the words.
  return (
    <View style={[StyleSheet.absoluteFill, degradeDiagonal(degrade)]} testID="circuit">
      {w <= 0 || h <= 0 ? null : <Pistes pistes={pistesHorsDe(_pistes(w, h), zonesDeTexte)} opaciteDesLignes={0.22} opaciteDesPlots={0.75} />}
    </View>
  );
});

/**
 * Horizontal positions are fixed distances from the right edge, while vertical ones are shares of
 * the height. For 350 × 240 the first track runs through (350, 38.4), (286, 38.4), (258, 72) and
 * (214, 72). On a wider banner it keeps its length and moves right; on a taller one its slope gets
 * steeper. Below a width of 136 its last point would have a negative x.
 */
function _pistes(w: number, h: number): Point[][] {
  return [
    [[w, 0.16 * h], [w - 64, 0.16 * h], [w - 92, 0.3 * h], [w - 136, 0.3 * h]],
    [[w, 0.78 * h], [w - 44, 0.78 * h], [w - 70, 0.64 * h], [w - 104, 0.64 * h]],
    [[w - 30, 0], [w - 30, 0.09 * h]],
  ];
}

/**
 * The blocks stand for the banner, a section title and two cards, from top to bottom. Heights and
 * gaps add up to 502, or 542 with the padding of 20 above and below. Only the title has a width of
 * its own.
 */
const blocsDuSquelette: readonly { hauteur: number; largeur?: number; rayon: number; ecart: number }[] = [
  { hauteur: 210, rayon: 24, ecart: 24 },
  { hauteur: 22, largeur: 160, rayon: 10, ecart: 14 },
  { hauteur: 110, rayon: 18, ecart: 12 },
  { hauteur: 110, rayon: 18, ecart: 0 },
];

/**
 * The gap is taken out of each block and set as a margin on the wrapper, so Squelette receives
 * only its own dimensions. The rank can serve as key because the list is constant and never
 * reordered.
 */
const _SqueletteDAccueil = function SqueletteDAccueil() {
  return (
    <View style={styles.squelette}>
      {blocsDuSquelette.map(({ ecart, ...bloc }, rang) => (
        <View key={rang} style={{ marginBottom: ecart }}>
          <Squelette {...bloc} />
        </View>
      ))}
    </View>
  );
};

/**
 * Some values must change together. The banner and the view carrying its shadow share a radius of
 * 24, or the shadow would no longer follow the corners, and the banner's hidden overflow clips the
 * tracks to them. The horizontal margin of 20 is repeated in the header, banner, cards and
 * skeleton to keep their left edges aligned. The appointments row has a fixed height of 108 and
 * flexGrow 0, because a horizontal ScrollView would otherwise grow to take the free height.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  contenu: { paddingBottom: 28 },
  entete: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 20, paddingRight: 8, paddingTop: 12, paddingBottom: 16 },
  logo: { width: 42, height: 42, borderRadius: 12 },
  extensible: { flex: 1 },
  sousTitre: { letterSpacing: 0.4 },
  ombreDuHero: {
    marginHorizontal: 20,
    borderRadius: 24,
    boxShadow: [{ offsetX: 0, offsetY: 14, blurRadius: 28, color: avecOpacite(couleurs.bleuClub, 0.35) }],
  },
  hero: { borderRadius: 24, overflow: 'hidden', padding: 22, alignItems: 'flex-start' },
  titreDuHero: styleDePolice('Poppins', 28, { graisse: 800, hauteur: 1.1, espacement: -0.5, couleur: couleurs.blanc }),
  sigle: { color: couleurs.ambreVif },
  extrait: { ...styleDePolice('Inter', 14, { hauteur: 1.55, couleur: couleurs.bleuPale }), marginTop: 12 },
  boutonsDuHero: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 18 },
  boutonDuHero: { minHeight: 46 },
  contourBlanc: { borderColor: avecOpacite(couleurs.blanc, 0.4), borderWidth: 1 },
  rangeeDeRendezVous: { height: 108, flexGrow: 0 },
  rendezVous: { paddingHorizontal: 20, gap: 12 },
  carteDeRendezVous: { width: 280 },
  section: { paddingHorizontal: 20, gap: 12 },
  rien: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  squelette: { padding: 20 },
});
