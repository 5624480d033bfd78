// Composants partagés de tous les écrans : cartes, étiquettes, états vides et d’erreur, squelettes, boutons.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Pressable, StyleSheet, Text, View, type DimensionValue, type PressableProps } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { avecOpacite, couleurs, police } from '../core/theme';
import { jourDuMois, moisCourt } from '../core/format';
import { Nature, type ErreurApi } from '../core/api/api_error';
import { titreDeNiveau } from './accessibilite';
import { anneauInterieur, porteurDAnneau } from './anneau_de_focus';
import { degradeDiagonal } from './degrades';
import { Icone, type NomIcone } from './icone';
import { usePalette, useTextes, useThemeDuClub } from './theme_du_contexte';

/**
 * Lays content on a bordered surface and makes it pressable only when `auToucher` is given.
 * Without a handler there is no ripple and no button role, so a plain card is not announced as an
 * action. The rounded corners come from `styles.carte`, whose `overflow: 'hidden'` also clips the
 * strip and the ripple.
 */
export function Carte({
  contenu,
  auToucher,
  marges,
  bande,
}: {
  contenu: ReactNode;
  auToucher?: () => void;
  /**
   * Padding in points around `contenu` only; the strip ignores it and runs from edge to edge.
   */
  marges: number;
  /**
   * Colour of the 3-point strip at the top; undefined draws no strip and takes no height.
   */
  bande?: string;
}) {
  const p = usePalette();
  // Built once so that the plain and pressable cards show the same content. The strip stays
  // outside the padded View, otherwise it would be inset by `marges`.
  const interieur = (
    <View style={styles.colonnePleine}>
      {bande === undefined ? null : <View testID="bande-de-carte" style={[styles.bande, { backgroundColor: bande }]} />}
      <View style={{ padding: marges }}>{contenu}</View>
    </View>
  );
  // The ring props are spread before `style`, so the card's own style wins over any style they
  // might carry.
  return (
    <View {...(auToucher === undefined ? anneauInterieur : porteurDAnneau)} style={[styles.carte, { backgroundColor: p.surface, borderColor: p.bordure }]}>
      {auToucher === undefined ? (
        interieur
      ) : (
        <TouchableRipple accessibilityRole="button" onPress={auToucher} rippleColor={avecOpacite(p.accent, 0.12)}>
          {interieur}
        </TouchableRipple>
      )}
    </View>
  );
}

/**
 * Each key equals its value, and `as const` keeps the literal types from which `Ton` is derived.
 * The value then serves as an index into the theme's `tons` in `useCouleurDuTon`, so a tone added
 * here needs a colour there too.
 */
export const Ton = { neutre: 'neutre', accent: 'accent', ambre: 'ambre', succes: 'succes', danger: 'danger' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- valeur et type du même nom, comme une énumération
export type Ton = (typeof Ton)[keyof typeof Ton];

/**
 * One tone colour gives the whole label: 13 % opacity for the background, 35 % for the border,
 * full strength for the icon and text. When space runs out the text shrinks and ends in an
 * ellipsis, while the icon keeps its size through `flexShrink: 0`.
 */
export function Etiquette({ texte, ton, icone }: { texte: string; ton: Ton; icone?: NomIcone }) {
  const couleur = useCouleurDuTon(ton);
  return (
    <View style={[styles.etiquette, { backgroundColor: avecOpacite(couleur, 0.13), borderColor: avecOpacite(couleur, 0.35) }]}>
      {icone === undefined ? null : <Icone nom={icone} taille={12.5} couleur={couleur} style={styles.iconeDEtiquette} />}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.texteDEtiquette, { color: couleur }]}>
        {texte}
      </Text>
    </View>
  );
}

/**
 * Reads the theme from context, so it follows the rules of hooks: call it unconditionally at the
 * top level of a component, as `Etiquette` does.
 */
export function useCouleurDuTon(ton: Ton): string {
  return useThemeDuClub().composants.tons[ton];
}

/**
 * The row aligns to the top so that the icon stays beside the first line when the text wraps. Its
 * 2-point top margin nearly centres it there: 2 + 15 / 2 = 9.5, against 10.125 for half of the
 * 20.25 line height.
 */
export function LigneInfo({ icone, texte }: { icone: NomIcone; texte: string }) {
  const p = usePalette();
  const t = useTextes();
  return (
    <View style={styles.ligneInfo}>
      <Icone nom={icone} taille={15} couleur={p.texteDiscret} style={styles.iconeDeLigne} />
      <Text style={[t.bodyMedium, styles.texteDeLigne, { color: p.texteDiscret }]}>{texte}</Text>
    </View>
  );
}

/**
 * Without a date both texts still render a blank, so the badge keeps its two lines and its place
 * in the row while the date is unknown.
 */
export function PastilleDate({ date }: { date?: Date }) {
  const p = usePalette();
  return (
    <View testID="pastille-date" style={[styles.pastille, { backgroundColor: avecOpacite(p.accent, 0.12), borderColor: avecOpacite(p.accent, 0.3) }]}>
      <Text style={[styles.jour, { color: p.accent }]}>{date === undefined ? ' ' : jourDuMois(date)}</Text>
      <Text style={[styles.mois, { color: p.texteDiscret }]}>{date === undefined ? ' ' : moisCourt(date)}</Text>
    </View>
  );
}

/**
 * The title takes the remaining width through `flex: 1`, which pushes the button to the right edge
 * and makes a long title wrap instead of pushing the button out.
 */
export function TitreDeSection({ titre, action, auToucher }: { titre: string; action: string; auToucher: () => void }) {
  const t = useTextes();
  return (
    <View style={styles.titreDeSection}>
      <Text {...titreDeNiveau(2)} style={[t.titleLarge, styles.extensible]}>
        {titre}
      </Text>
      <BoutonTexte libelle={action} auToucher={auToucher} />
    </View>
  );
}

/**
 * Computed once when the module loads and shared by every avatar. It takes its colours from
 * `couleurs`, not from `usePalette`, so a theme change does not recompute it.
 */
const degradeDeLAvatar = degradeDiagonal([couleurs.bleuClub, couleurs.ciel]);

/**
 * Shows the photo when there is one, otherwise the initials; the gradient lies behind both.
 * Everything scales with `taille`: at 50 points the radius is 25 and the initials measure 50 ×
 * 0.36 = 18 points.
 */
export function Avatar({ initiales, taille, image }: { initiales: string; taille: number; image?: Uint8Array }) {
  // Applied to the frame and to the photo alike, so both have the same circular outline.
  const rond = { width: taille, height: taille, borderRadius: taille / 2 };
  return (
    <View style={[styles.avatar, rond, degradeDeLAvatar]}>
      {image === undefined ? (
        <Text style={[styles.initiales, { fontSize: taille * 0.36 }]}>{initiales}</Text>
      ) : (
        <Image testID="photo-d-avatar" source={{ uri: adresseDeDonnees(image) }} resizeMode="cover" style={[StyleSheet.absoluteFill, rond]} />
      )}
    </View>
  );
}

export function EtatVide({
  icone,
  message,
  libelleAction,
  action,
}: {
  icone: NomIcone;
  message: string;
  /**
   * Decides whether the button appears at all. A label without `action` still shows the button,
   * but disabled, because `BoutonContour` disables itself when it has no handler.
   */
  libelleAction?: string;
  action?: () => void;
}) {
  const p = usePalette();
  const t = useTextes();
  return (
    <View style={styles.etat}>
      <View style={[styles.rondDEtat, { backgroundColor: avecOpacite(p.accent, 0.1), borderColor: p.contour }]}>
        <Icone nom={icone} taille={28} couleur={p.accent} />
      </View>
      <Text style={[t.bodyLarge, styles.messageDEtat]}>{message}</Text>
      {libelleAction === undefined ? null : (
        <View style={styles.actionDEtat}>
          <BoutonContour libelle={libelleAction} auToucher={action} />
        </View>
      )}
    </View>
  );
}

/**
 * Reuses `EtatVide` with the error's own message. Only the network nature changes the icon; the
 * retry button is offered whatever the nature.
 */
export function EtatErreur({ erreur, reessayer }: { erreur: ErreurApi; reessayer: () => void }) {
  return (
    <EtatVide
      icone={erreur.nature === Nature.reseau ? 'horsLigne' : 'alerte'}
      message={erreur.message}
      libelleAction="Réessayer"
      action={reessayer}
    />
  );
}

export function Squelette({ hauteur, largeur, rayon }: { hauteur: number; largeur?: number; rayon: number }) {
  const { composants } = useThemeDuClub();
  // The lazy initialiser creates the animated value on the first render and keeps that same
  // instance afterwards. A value rebuilt on each render would restart the effect below and break
  // the pulse.
  const [opacite] = useState(() => new Animated.Value(0.45));
  // One cycle goes from 0.45 to 1 and back in 2 × 1100 = 2200 ms. It ends on the initial opacity,
  // so the loop restarts without a jump. The native driver can animate opacity but not layout
  // properties such as height or width.
  useEffect(() => {
    const aller = { duration: 1100, easing: Easing.linear, useNativeDriver: true };
    const pulsation = Animated.loop(
      Animated.sequence([Animated.timing(opacite, { ...aller, toValue: 1 }), Animated.timing(opacite, { ...aller, toValue: 0.45 })]),
    );
    pulsation.start();
    // The loop has no end of its own, so it must be stopped when the block unmounts.
    return () => pulsation.stop();
  }, [opacite]);
  // Only a missing width falls back to the full width; `??` keeps an explicit 0.
  const largeurRetenue: DimensionValue = largeur ?? '100%';
  return (
    <Animated.View
      testID="squelette"
      style={{ height: hauteur, width: largeurRetenue, borderRadius: rayon, backgroundColor: composants.squelette, opacity: opacite }}
    />
  );
}

/**
 * Zone d’attente : les lecteurs d’écran annoncent un chargement en cours. Les blocs qui pulsent dedans ne sont qu’un
 * décor (l’état est dit par ce rôle), d’où leur faible contraste sur le fond, voulu.
 */
export function EnChargement({ children }: { children: ReactNode }) {
  // `accessible` groups the subtree into a single element, so a screen reader reads this label
  // rather than going through the children.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Chargement en cours" aria-busy>
      {children}
    </View>
  );
}

/**
 * The gap goes above every block but the first. Three blocks of 80 points take 3 × 80 + 2 × 12 =
 * 264 points, plus outer margins of 12 and 24. The rank can serve as key because the blocks are
 * interchangeable.
 */
export function SqueletteDeListe({ nombre, hauteur }: { nombre: number; hauteur: number }) {
  return (
    <View style={styles.squeletteDeListe}>
      {Array.from({ length: nombre }, (_, rang) => (
        <View key={rang} style={rang === 0 ? undefined : styles.ecartDeSquelette}>
          <Squelette hauteur={hauteur} rayon={18} />
        </View>
      ))}
    </View>
  );
}

/**
 * Has three states: ready, busy and inactive. Busy and inactive both block the press, but only
 * inactive changes the colours.
 */
export function BoutonPrincipal({
  libelle,
  auToucher,
  occupe,
  icone,
}: {
  libelle: string;
  auToucher?: () => void;
  occupe: boolean;
  icone?: NomIcone;
}) {
  const { boutonPlein } = useThemeDuClub().composants;
  // `actif` governs the press, `inactif` the look. With `occupe` true both are false: the button
  // ignores touches yet keeps its full colours behind the spinner, even if `auToucher` is missing.
  const actif = !occupe && auToucher !== undefined;
  const inactif = !actif && !occupe;
  const encre = inactif ? boutonPlein.encreInactive : boutonPlein.encre;
  // The explicit accessibility label keeps the button's name while the spinner replaces the
  // visible text. The 52-point minimum height prevents a jump at that swap, the spinner being only
  // 22 points high.
  return (
    <View {...porteurDAnneau} style={[styles.boutonPrincipal, { backgroundColor: inactif ? boutonPlein.fondInactif : boutonPlein.fond }]}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={libelle}
        accessibilityState={{ disabled: !actif, busy: occupe }}
        disabled={!actif}
        onPress={auToucher}
        rippleColor={avecOpacite(couleurs.blanc, 0.2)}
        style={styles.surfaceDuBouton}
      >
        {occupe ? (
          <ActivityIndicator testID="bouton-occupe" size={22} color={couleurs.blanc} accessibilityLabel="Envoi en cours" />
        ) : (
          <View style={styles.rangee}>
            <Text numberOfLines={1} style={[boutonPlein.texte, styles.libelleDuBouton, { color: encre }]}>
              {libelle}
            </Text>
            {icone === undefined ? null : <Icone nom={icone} taille={18} couleur={encre} style={styles.iconeDuBouton} />}
          </View>
        )}
      </TouchableRipple>
    </View>
  );
}

/**
 * `compact` and `margeDuContenuDePaper` go together: the computed padding is right only with the
 * margins Paper applies in compact mode. The icon is passed by name, so Paper draws it through its
 * own icon renderer, unlike in `BoutonTexte`.
 */
export function BoutonContour({ libelle, auToucher, icone }: { libelle: string; auToucher?: () => void; icone?: NomIcone }) {
  const { boutonContour } = useThemeDuClub().composants;
  return (
    <Button
      mode="outlined"
      compact
      onPress={auToucher}
      disabled={auToucher === undefined}
      textColor={boutonContour.encre}
      icon={icone}
      style={[styles.boutonContour, { borderColor: boutonContour.bordure }]}
      contentStyle={[styles.contenuDuBoutonContour, { paddingHorizontal: margeDuContenuDePaper(boutonContour.marge) }]}
      labelStyle={boutonContour.texte}
    >
      {libelle}
    </Button>
  );
}

/**
 * Marge à donner au contenu d’un bouton compact de Paper pour obtenir `marge` de chaque côté : Paper garde
 * 8 points autour du libellé (et 8 avant l’icône) ; sans `compact`, ses 24 points s’ajouteraient à la marge du thème.
 */
export function margeDuContenuDePaper(marge: number): number {
  // A theme margin of 22 gives 14, and Paper's 8 brings it back to 22. `marge` should be at least
  // 8, or the padding turns negative.
  return marge - 8;
}

/** Sans `auToucher`, le bouton est désactivé ; l’icône, devant le libellé, a 16 points. */
export function BoutonTexte({ libelle, auToucher, icone }: { libelle: string; auToucher?: () => void; icone?: NomIcone }) {
  // The icon function receives the colour Paper has worked out for the label, so the icon follows
  // it when the button is disabled.
  const { boutonTexte } = useThemeDuClub().composants;
  return (
    <Button
      mode="text"
      onPress={auToucher}
      disabled={auToucher === undefined}
      // Paper dessinerait l’icône à 18 points.
      icon={icone === undefined ? undefined : ({ color }: { color: string }) => <Icone nom={icone} taille={16} couleur={color} />}
      textColor={boutonTexte.encre}
      labelStyle={boutonTexte.texte}
      // 44 points de cible : le bouton texte de Paper n’en avait que 35.
      contentStyle={styles.contenuDuBoutonTexte}
    >
      {libelle}
    </Button>
  );
}

/**
 * Bouton d’une seule icône : 44 × 44 points de cible quelle que soit la taille du dessin, car react-native-web
 * ne rend pas `hitSlop`. Les gestes de survol et de focus passent (une infobulle s’y accroche).
 */
export function BoutonDIcone({
  icone,
  libelle,
  couleur,
  taille,
  auToucher,
  ...gestes
}: { icone: NomIcone; libelle: string; couleur: string; taille: number; auToucher: () => void } & Pick<
  PressableProps,
  'onHoverIn' | 'onHoverOut' | 'onFocus' | 'onBlur' | 'style'
>) {
  // `style` comes after the spread so that the 44-point base is merged with the caller's style
  // instead of being replaced; the caller's values win on conflict. That style must be an object:
  // inside an array, the function form `Pressable` accepts would not be called.
  return (
    // L’infobulle du téléphone pose son propre « onPress » sur l’enfant : l’action du bouton passe après.
    <Pressable accessibilityRole="button" accessibilityLabel={libelle} {...gestes} onPress={auToucher} style={[styles.boutonDIcone, gestes.style as object]}>
      <Icone nom={icone} taille={taille} couleur={couleur} />
    </Pressable>
  );
}

export function Alerte({ message }: { message?: string }) {
  const { composants, textes } = useThemeDuClub();
  // The hook runs before this return, because the order of hooks must not depend on `message`.
  // Only undefined hides the alert; an empty string still draws the frame and icon.
  if (message === undefined) return null;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.alerte, { backgroundColor: avecOpacite(couleurs.rouge, 0.12), borderColor: avecOpacite(couleurs.rouge, 0.4) }]}
    >
      <Icone nom="alerte" taille={18} couleur={composants.erreur} />
      <Text style={[textes.bodyMedium, styles.extensible, styles.messageDAlerte, { color: composants.texteDAlerte }]}>{message}</Text>
    </View>
  );
}

// Une image reçue en octets s’affiche par une adresse « data: » ; le décodeur reconnaît le format lui-même.
function adresseDeDonnees(octets: Uint8Array): string {
  // `btoa` expects a string with one character per byte and throws on codes above 255, which
  // values from a `Uint8Array` cannot exceed.
  let binaire = '';
  // The spread passes each byte as a separate argument, and engines limit how many a call may
  // take, so a large photo in one call could throw. Slices of 0x8000 = 32,768 bytes avoid that:
  // 70,000 bytes give 32,768, 32,768 and 4,464, as `subarray` clamps the last end.
  for (let debut = 0; debut < octets.length; debut += 0x8000) {
    binaire += String.fromCharCode(...octets.subarray(debut, debut + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binaire)}`;
}

/**
 * Some values go together: `surfaceDuBouton` repeats the 52 points of `boutonPrincipal` so that
 * the touch surface fills the frame, and the radii of `rondDEtat` and `boutonDIcone` are half
 * their sides, which makes them circles.
 */
const styles = StyleSheet.create({
  carte: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  colonnePleine: { width: '100%' },
  bande: { height: 3 },
  etiquette: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  iconeDEtiquette: { marginRight: 5, flexShrink: 0 },
  texteDEtiquette: { fontFamily: police('Inter', 700), fontSize: 11.5, lineHeight: 13.8, flexShrink: 1 },
  ligneInfo: { flexDirection: 'row', alignItems: 'flex-start' },
  iconeDeLigne: { marginTop: 2, marginRight: 8 },
  texteDeLigne: { flex: 1, fontSize: 13.5, lineHeight: 20.25 },
  // En tête de sa rangée, à sa propre hauteur : étirée, elle suivait la hauteur de la carte.
  pastille: { width: 54, paddingVertical: 8, borderRadius: 14, borderWidth: 1, alignItems: 'center', alignSelf: 'flex-start' },
  jour: { fontFamily: police('Poppins', 800), fontSize: 20, lineHeight: 21 },
  mois: { fontFamily: police('Inter', 700), fontSize: 10.5, letterSpacing: 0.6 },
  titreDeSection: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, marginTop: 26, marginRight: 12, marginBottom: 10 },
  extensible: { flex: 1 },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initiales: { fontFamily: police('Poppins', 700), color: couleurs.blanc },
  etat: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 32, marginVertical: 48 },
  rondDEtat: { width: 68, height: 68, borderRadius: 34, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  messageDEtat: { marginTop: 18, textAlign: 'center' },
  actionDEtat: { marginTop: 18 },
  squeletteDeListe: { marginLeft: 20, marginTop: 12, marginRight: 20, marginBottom: 24 },
  ecartDeSquelette: { marginTop: 12 },
  boutonPrincipal: { width: '100%', minHeight: 52, borderRadius: 14, overflow: 'hidden' },
  surfaceDuBouton: { minHeight: 52, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  rangee: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  libelleDuBouton: { flexShrink: 1 },
  iconeDuBouton: { marginLeft: 8 },
  boutonContour: { borderRadius: 14 },
  contenuDuBoutonContour: { minHeight: 52 },
  contenuDuBoutonTexte: { minHeight: 44 },
  boutonDIcone: { minWidth: 44, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  alerte: { flexDirection: 'row', alignItems: 'flex-start', width: '100%', marginBottom: 16, padding: 14, borderRadius: 14, borderWidth: 1 },
  messageDAlerte: { marginLeft: 10 },
});
