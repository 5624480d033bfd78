// Formulaires validés à l’envoi : contenu et messages, envoi unique, champs de saisie du thème.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import type { ErreurApi } from '../core/api/api_error';
import { couleurs } from '../core/theme';
import { useHauteurDuTexte } from './hauteur_du_texte';
import { Icone, type NomIcone } from './icone';
import { Infobulle } from './infobulle';
import { useEstMonte } from './monte';
import { usePalette, useThemeDuClub } from './theme_du_contexte';
import { BoutonDIcone } from './widgets';

/** Une règle par champ ; elle lit aussi les autres valeurs (une confirmation, par exemple). */
export type Regles<C extends string> = Record<C, (texte: string, valeurs: Readonly<Record<C, string>>) => string | undefined>;

/**
 * Contenu et messages d’un formulaire validé seulement à l’envoi : un message reste affiché jusqu’à la validation suivante.
 * `initiales` pré-remplit des champs dès le premier rendu ; les autres partent vides.
 */
export function useFormulaire<C extends string>(regles: Regles<C>, initiales: Partial<Record<C, string>> = {}) {
  const [valeurs, setValeurs] = useState(() => ({ ..._vide(regles), ...initiales }));
  const [erreurs, setErreurs] = useState<Partial<Record<C, string>>>({});
  // Les valeurs courantes, lues après une attente sans dépendre d’un rendu.
  const courantes = useRef(valeurs);

  const changer = useCallback((champ: C, texte: string) => {
    courantes.current = { ...courantes.current, [champ]: texte };
    setValeurs(courantes.current);
  }, []);

  /** Applique les règles ; le message du serveur pour un champ passe avant la règle locale. */
  const valider = useCallback(
    (duServeur: Readonly<Record<string, string>> = {}) => {
      const trouvees: Partial<Record<C, string>> = {};
      for (const champ of Object.keys(regles) as C[]) {
        const message = Object.prototype.hasOwnProperty.call(duServeur, champ) ? duServeur[champ] : regles[champ](courantes.current[champ], courantes.current);
        if (message !== undefined) trouvees[champ] = message;
      }
      setErreurs(trouvees);
      return Object.keys(trouvees).length === 0;
    },
    [regles],
  );

  const lire = useCallback(() => courantes.current, []);

  /** Remplace tout le contenu (valeurs venues du serveur) ; les messages restent jusqu’à la validation suivante. */
  const remplir = useCallback((nouvelles: Record<C, string>) => {
    courantes.current = nouvelles;
    setValeurs(nouvelles);
  }, []);

  /** Vrai si le serveur nomme au moins un champ de ce formulaire : sinon ses messages ne s’afficheraient nulle part. */
  const nommeUnChamp = useCallback(
    (champs: Readonly<Record<string, string>>) => Object.keys(champs).some((nom) => Object.prototype.hasOwnProperty.call(regles, nom)),
    [regles],
  );

  /** Pose les messages d’un refus du serveur sous leurs champs ; rend le message général à montrer quand aucun ne nomme un champ. */
  const refuser = (erreur: ErreurApi): string | undefined => {
    valider(erreur.champs);
    return nommeUnChamp(erreur.champs) ? undefined : erreur.message;
  };

  /** Valeur, changement et message d’un champ de saisie relié à ce formulaire. */
  const lier = (champ: C) => ({ valeur: valeurs[champ], auChangement: (texte: string) => changer(champ, texte), erreur: erreurs[champ] });

  return { valeurs, valider, lire, lier, remplir, nommeUnChamp, refuser };
}

function _vide<C extends string>(regles: Regles<C>): Record<C, string> {
  return Object.fromEntries(Object.keys(regles).map((champ) => [champ, ''])) as Record<C, string>;
}

/**
 * Après la réponse, le bouton reste occupé ce court instant : une réponse rapide rendrait sinon le bouton actif sous
 * le doigt entre les deux appuis d’un double appui, et le second renverrait la demande (un mot de passe déjà changé,
 * un essai de plus vers le verrou).
 */
const REPOS_APRES_REPONSE_MS = 350;

/** Rendu par l’appel d’un envoi qui ferme l’écran : le bouton reste occupé jusqu’à sa disparition. */
export const ECRAN_QUITTE = 'ecranQuitte';

/**
 * La garde d’envoi de tous les formulaires : un envoi à la fois, les appuis suivants ignorés jusqu’à la réponse et
 * le court repos qui suit son affichage ; l’état n’est touché que si l’écran est encore affiché quand la réponse arrive.
 */
export function useEnvoi() {
  const estMonte = useEstMonte();
  const [occupe, setOccupe] = useState(false);
  // Deux appuis dans le même instant précèdent le rendu du bouton occupé : le drapeau vit donc aussi hors de l’état.
  const enCours = useRef(false);
  // Le repos part une fois la réponse affichée : sur un appareil chargé, son rendu peut tarder au-delà du repos.
  const [repos, setRepos] = useState<{ fin: () => void }>();
  useEffect(() => {
    if (repos === undefined) return;
    const minuterie = setTimeout(repos.fin, REPOS_APRES_REPONSE_MS);
    return () => {
      clearTimeout(minuterie);
      repos.fin();
    };
  }, [repos]);

  const pendant = useCallback(
    async (appel: () => Promise<void | typeof ECRAN_QUITTE>) => {
      if (enCours.current) return;
      enCours.current = true;
      setOccupe(true);
      let issue: void | typeof ECRAN_QUITTE = undefined;
      try {
        issue = await appel();
      } finally {
        if (issue !== ECRAN_QUITTE) {
          if (estMonte()) await new Promise<void>((fin) => setRepos({ fin }));
          enCours.current = false;
          if (estMonte()) {
            setRepos(undefined);
            setOccupe(false);
          }
        }
      }
    },
    [estMonte],
  );

  return { occupe, enCours: useCallback(() => enCours.current, []), pendant, estMonte };
}

export interface ProprietesDuChamp extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style' | 'placeholder'> {
  libelle: string;
  valeur: string;
  auChangement: (texte: string) => void;
  erreur?: string;
  aide?: string;
  icone?: NomIcone;
  fin?: ReactNode;
  saisie?: Ref<TextInput>;
  /** Le champ où mène la touche « suivant ». */
  suivant?: RefObject<TextInput | null>;
  /** Exemple montré dans le champ vide une fois le libellé remonté. */
  indice?: string;
  /** Champ de plusieurs lignes : le nombre de lignes visibles au moins et au plus. */
  lignes?: { min: number; max: number };
  /** Au plus ce nombre de caractères, avec le compteur sous le champ. */
  longueurMax?: number;
}

/** Champ rempli du thème : libellé flottant, icône facultative avant le texte, message d’erreur ou aide dessous. */
export function ChampDeSaisie({ libelle, valeur, auChangement, erreur, aide, icone, fin, saisie, suivant, indice, lignes, longueurMax, ...clavier }: ProprietesDuChamp) {
  const { palette: p, textes: t, composants } = useThemeDuClub();
  const { champ } = composants;
  const [focalise, setFocalise] = useState(false);
  const epaisseur = focalise ? 2 : 1;
  const bordure = erreur !== undefined ? champ.bordureErreur : focalise ? champ.bordureActive : champ.bordure;
  const flottant = focalise || valeur !== '';
  // La touche « suivant » passe au champ d’après sans refermer le clavier.
  const versLeSuivant = suivant === undefined ? {} : ({ returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => suivant.current?.focus() } as const);
  const hauteurDeLigne = t.bodyLarge.lineHeight ?? 24;
  // La hauteur suit le texte entre ses bornes : une zone du web garde sinon ses lignes de départ, quel que soit le texte.
  const zone = useRef<TextInput>(null);
  useImperativeHandle(saisie, () => zone.current!, []);
  const texte = useHauteurDuTexte(valeur, lignes !== undefined, zone);
  const hauteurs =
    lignes === undefined
      ? undefined
      : { height: Math.min(Math.max(texte.hauteur, lignes.min * hauteurDeLigne), lignes.max * hauteurDeLigne) };
  return (
    <View style={styles.champ}>
      <View
        style={[
          styles.cadreDuChamp,
          // Plusieurs lignes : le libellé reste en haut, aligné sur le texte saisi.
          lignes !== undefined && styles.cadreDePlusieursLignes,
          // La bordure épaissie au focus mange la marge intérieure : le texte ne bouge pas.
          { backgroundColor: champ.fond, borderColor: bordure, borderWidth: epaisseur, padding: champ.marge - epaisseur, borderRadius: champ.rayon },
        ]}
      >
        {icone === undefined ? null : <Icone nom={icone} taille={20} couleur={p.texteDiscret} style={styles.iconeDuChamp} />}
        <View style={styles.extensible}>
          {flottant ? <Text style={[champ.libelle, styles.libelleFlottant]}>{libelle}</Text> : null}
          <TextInput
            ref={zone}
            value={valeur}
            onChangeText={auChangement}
            accessibilityLabel={libelle}
            placeholder={flottant ? indice : libelle}
            placeholderTextColor={champ.indice}
            onFocus={() => setFocalise(true)}
            onBlur={() => setFocalise(false)}
            selectionColor={p.accent}
            style={[t.bodyLarge, styles.saisie, { color: p.encre }, hauteurs, lignes !== undefined && styles.saisieDePlusieursLignes]}
            multiline={lignes !== undefined}
            numberOfLines={lignes?.min}
            {...texte.proprietes}
            maxLength={longueurMax}
            {...versLeSuivant}
            {...clavier}
          />
        </View>
        {fin}
      </View>
      {erreur !== undefined ? (
        <Text style={[champ.erreur, styles.dessousDuChamp]} numberOfLines={champ.lignesDErreur}>
          {erreur}
        </Text>
      ) : aide !== undefined ? (
        <Text style={[t.bodySmall, styles.dessousDuChamp]} numberOfLines={2}>
          {aide}
        </Text>
      ) : null}
      {longueurMax === undefined ? null : (
        <Text style={[t.bodySmall, styles.dessousDuChamp, styles.compteur]}>{`${valeur.length}/${longueurMax}`}</Text>
      )}
    </View>
  );
}

/** Champ de mot de passe masqué, avec au bout le bouton qui l’affiche ou le masque. */
export function ChampMotDePasse(proprietes: Omit<ProprietesDuChamp, 'fin' | 'secureTextEntry'>) {
  const [visible, setVisible] = useState(false);
  const bouton = (
    <BoutonDeVisibilite
      visible={visible}
      basculer={() => setVisible((avant) => !avant)}
      infobulles={['Afficher le mot de passe', 'Masquer le mot de passe']}
    />
  );
  return <ChampDeSaisie {...proprietes} {...masquage(visible)} fin={bouton} />;
}

/** Réglages de clavier d’un mot de passe, affiché en clair ou masqué. */
export function masquage(visible: boolean) {
  return { secureTextEntry: !visible, autoCorrect: false, autoCapitalize: 'none' } as const;
}

/** L’œil au bout d’un champ de mot de passe ; `infobulles` : [pour afficher, pour masquer]. */
export function BoutonDeVisibilite({
  visible,
  basculer,
  infobulles,
}: {
  visible: boolean;
  basculer: () => void;
  infobulles: readonly [string, string];
}) {
  const p = usePalette();
  const infobulle = visible ? infobulles[1] : infobulles[0];
  return (
    <Infobulle titre={infobulle}>
      <BoutonDIcone icone={visible ? 'oeilBarre' : 'oeil'} couleur={p.texteDiscret} taille={20} libelle={infobulle} auToucher={basculer} style={styles.boutonDeVisibilite} />
    </Infobulle>
  );
}

/**
 * Case à cocher précédée de sa case, sur toute la ligne de son libellé. L’état passe par `aria-checked` :
 * le web ne reçoit rien de `accessibilityState`, et une case sans état n’en est pas une pour un lecteur d’écran.
 */
export function CaseACocher({ libelle, coche, basculer }: { libelle: string; coche: boolean; basculer: () => void }) {
  const { palette: p, textes: t, colors } = useThemeDuClub();
  return (
    // L’état porté en « aria-checked » : react-native-web ne lit pas accessibilityState.
    <Pressable accessibilityRole="checkbox" aria-checked={coche} onPress={basculer} style={styles.ligneACocher}>
      <View style={[styles.case, { borderColor: coche ? p.accent : p.contour, backgroundColor: coche ? p.accent : couleurs.transparent }]}>
        {coche ? <Icone nom="coche" taille={14} couleur={colors.onPrimary} /> : null}
      </View>
      <Text style={[t.bodyMedium, styles.extensible]}>{libelle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  champ: { marginBottom: 14 },
  // La hauteur d’un champ rempli (libellé flottant et texte) : le champ ne grandit pas à la première lettre.
  cadreDuChamp: { flexDirection: 'row', alignItems: 'center', minHeight: 72 },
  cadreDePlusieursLignes: { alignItems: 'flex-start' },
  iconeDuChamp: { marginRight: 12 },
  extensible: { flex: 1 },
  libelleFlottant: { fontSize: 12, lineHeight: 16 },
  // Sur le web, le contour du navigateur doublerait la bordure du champ (le style « auto » ignorerait la largeur).
  saisie: { padding: 0, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  // Un mot plus long que la ligne (une adresse) passe à la ligne au lieu d’être coupé au bord.
  saisieDePlusieursLignes: { textAlignVertical: 'top', wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle,
  dessousDuChamp: { marginTop: 6, marginHorizontal: 12 },
  compteur: { textAlign: 'right' },
  // La cible de 44 points déborde sur la marge du champ : le champ garde sa hauteur.
  boutonDeVisibilite: { margin: -12 },
  ligneACocher: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4, paddingVertical: 6 },
  case: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12, marginTop: 2 },
});
