// Formulaires des écrans : contenu validé à l’envoi, envoi unique, champ de saisie du thème, champ de mot de passe.
import { useCallback, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { ErreurApi } from '../core/api/api_error';
import { Icone, type NomIcone } from '../ui/icone';
import { useEstMonte } from '../ui/monte';
import { usePalette, useThemeDuClub } from '../ui/theme_du_contexte';

/** Une règle par champ : le message d’erreur, ou undefined quand la valeur convient. */
export type Regles<C extends string> = Record<C, (texte: string) => string | undefined>;

/** Contenu et messages d’un formulaire validé seulement à l’envoi : un message reste affiché jusqu’à la validation suivante. */
export function useFormulaire<C extends string>(regles: Regles<C>) {
  const [valeurs, setValeurs] = useState(() => _vide(regles));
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
        const message = Object.prototype.hasOwnProperty.call(duServeur, champ) ? duServeur[champ] : regles[champ](courantes.current[champ]);
        if (message !== undefined) trouvees[champ] = message;
      }
      setErreurs(trouvees);
      return Object.keys(trouvees).length === 0;
    },
    [regles],
  );

  const lire = useCallback(() => courantes.current, []);

  /** Valeur, changement et message d’un champ de saisie relié à ce formulaire. */
  const lier = (champ: C) => ({ valeur: valeurs[champ], auChangement: (texte: string) => changer(champ, texte), erreur: erreurs[champ] });

  /**
   * Pose les messages d’un refus du serveur sous leurs champs et rend le message général à montrer : celui de l’erreur
   * quand aucun de ses messages ne nomme un champ du formulaire (ils ne s’afficheraient nulle part), sinon rien.
   */
  const refuser = (erreur: ErreurApi): string | undefined => {
    valider(erreur.champs);
    return Object.keys(erreur.champs).some((nom) => Object.prototype.hasOwnProperty.call(regles, nom)) ? undefined : erreur.message;
  };

  return { valeurs, valider, lire, lier, refuser };
}

function _vide<C extends string>(regles: Regles<C>): Record<C, string> {
  return Object.fromEntries(Object.keys(regles).map((champ) => [champ, ''])) as Record<C, string>;
}

/** Un envoi à la fois ; l’état n’est touché que si l’écran est encore affiché quand la réponse arrive. */
export function useEnvoi() {
  const estMonte = useEstMonte();
  const [occupe, setOccupe] = useState(false);
  // Deux appuis dans le même instant précèdent le rendu du bouton occupé : le drapeau vit donc aussi hors de l’état.
  const enCours = useRef(false);

  const pendant = useCallback(
    async (appel: () => Promise<void>) => {
      enCours.current = true;
      setOccupe(true);
      try {
        await appel();
      } finally {
        enCours.current = false;
        if (estMonte()) setOccupe(false);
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
}

/** Champ rempli du thème : libellé flottant, icône facultative avant le texte, message d’erreur ou aide dessous. */
export function ChampDeSaisie({ libelle, valeur, auChangement, erreur, aide, icone, fin, saisie, suivant, indice, lignes, ...clavier }: ProprietesDuChamp) {
  const { palette: p, textes: t, composants } = useThemeDuClub();
  const { champ } = composants;
  const [focalise, setFocalise] = useState(false);
  const epaisseur = focalise ? 2 : 1;
  const bordure = erreur !== undefined ? champ.bordureErreur : focalise ? champ.bordureActive : champ.bordure;
  const flottant = focalise || valeur !== '';
  // La touche « suivant » passe au champ d’après sans refermer le clavier.
  const versLeSuivant = suivant === undefined ? {} : ({ returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => suivant.current?.focus() } as const);
  const hauteurDeLigne = t.bodyLarge.lineHeight ?? 24;
  const plusieursLignes =
    lignes === undefined
      ? undefined
      : { multiline: true, numberOfLines: lignes.min, style: { minHeight: lignes.min * hauteurDeLigne, maxHeight: lignes.max * hauteurDeLigne, textAlignVertical: 'top' as const } };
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
            ref={saisie}
            value={valeur}
            onChangeText={auChangement}
            accessibilityLabel={libelle}
            placeholder={flottant ? indice : libelle}
            placeholderTextColor={p.texteDiscret}
            onFocus={() => setFocalise(true)}
            onBlur={() => setFocalise(false)}
            selectionColor={p.accent}
            style={[t.bodyLarge, styles.saisie, { color: p.encre }, plusieursLignes?.style]}
            multiline={plusieursLignes?.multiline}
            numberOfLines={plusieursLignes?.numberOfLines}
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
    </View>
  );
}

/** Champ de mot de passe masqué, avec au bout le bouton qui l’affiche ou le masque. */
export function ChampMotDePasse(proprietes: Omit<ProprietesDuChamp, 'fin' | 'secureTextEntry'>) {
  const p = usePalette();
  const [visible, setVisible] = useState(false);
  const infobulle = visible ? 'Masquer le mot de passe' : 'Afficher le mot de passe';
  const bouton = (
    <Tooltip title={infobulle}>
      <IconButton
        icon={visible ? 'oeilBarre' : 'oeil'}
        iconColor={p.texteDiscret}
        size={20}
        accessibilityLabel={infobulle}
        onPress={() => setVisible((avant) => !avant)}
        style={styles.boutonDeVisibilite}
      />
    </Tooltip>
  );
  return <ChampDeSaisie {...proprietes} secureTextEntry={!visible} autoCorrect={false} autoCapitalize="none" fin={bouton} />;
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
  dessousDuChamp: { marginTop: 6, marginHorizontal: 12 },
  boutonDeVisibilite: { margin: -8 },
});
