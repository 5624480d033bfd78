// Qui sommes-nous : l’identité du club, sa présentation découpée en sections, son bureau et ses réseaux.
import { Stack } from 'expo-router';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ClubApi } from '../../core/api/club_api';
import type { MembreBureau } from '../../core/api/models';
import { useClubApi } from '../../core/auth/objets_partages';
import { enBlocs, GenreDeBloc } from '../../core/format';
import { reglagesDuClub } from '../../core/reglages_du_club';
import { couleurs, police } from '../../core/theme';
import { titreDeNiveau } from '../../ui/accessibilite';
import { Chargement, type Defilement } from '../../ui/chargement';
import type { NomIcone } from '../../ui/icone';
import { useEstMonte } from '../../ui/monte';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { Avatar, BoutonContour, Carte } from '../../ui/widgets';
import { ouvrirLien } from '../contenus';
import { _Pastille } from './pastille';

/** Ce que charge la page : le texte de présentation (vide sans contenu) et le bureau. */
export interface _LeClub {
  texte: string;
  bureau: readonly MembreBureau[];
}

/**
 * The load and the display are kept apart: Chargement receives the function that fetches and the
 * one that draws, and the scrolling props it supplies go down to the ScrollView of _Contenu. The
 * reload function is not needed by the content, hence its underscore.
 */
export function PageClub() {
  const api = useClubApi();
  return (
    <>
      <Stack.Screen options={{ title: 'Qui sommes-nous' }} />
      <Chargement<_LeClub>
        cle={['club']}
        memoire="club"
        charger={() => _charger(api)}
        construire={(club, _recharger, defilement) => <_Contenu club={club} defilement={defilement} />}
      />
    </>
  );
}

/** Le texte et le bureau partent ensemble ; sans bureau, la page se montre sans lui. */
async function _charger(api: ClubApi): Promise<_LeClub> {
  // Both requests start before either is awaited. The catch sits on the bureau alone, inside the
  // array, so its failure becomes an empty list before Promise.all can see it; a failure of the
  // text still rejects the whole load. Moving the catch around Promise.all would hide that error
  // too. From here on, a bureau that failed and a bureau with no members look the same.
  const [texte, bureau] = await Promise.all([
    api.texteDePage('presentation'),
    api.bureau().catch((): readonly MembreBureau[] => []),
  ]);
  return { texte, bureau };
}

/**
 * Both lists keep the order of the text. A section may have no paragraphs, when its title is
 * followed by another title or by the end.
 */
export interface Presentation {
  introduction: string[];
  sections: { titre: string; paragraphes: string[] }[];
}

/** L’introduction avant le premier titre, puis une section par titre ; les citations deviennent des paragraphes. */
export function decouperPresentation(texte: string): Presentation {
  const presentation: Presentation = { introduction: [], sections: [] };
  // The blocks must be read in order, since the place of a paragraph depends on the last title met
  // before it.
  for (const bloc of enBlocs(texte)) {
    // Each title opens a new section, whatever its level. Any other block joins the latest
    // section, or the introduction while at(-1) finds none. An empty paragraphes list is not
    // nullish, so the first paragraph after a title does land in its section. With « A », « # T »,
    // « B », the introduction is [A] and T holds [B].
    if (bloc.genre === GenreDeBloc.titre) presentation.sections.push({ titre: bloc.texte, paragraphes: [] });
    else (presentation.sections.at(-1)?.paragraphes ?? presentation.introduction).push(bloc.texte);
  }
  return presentation;
}

const _Contenu = function Contenu({ club, defilement }: { club: _LeClub; defilement: Defilement }) {
  const { textes } = useThemeDuClub();
  const { introduction, sections } = decouperPresentation(club.texte);
  // A title alone is enough to count as written: « ## Vide » gives 0 + 1, and the notice does not
  // appear. An empty text gives 0 + 0, and it does.
  const redigee = introduction.length + sections.length > 0;
  return (
    <ScrollView {...defilement} contentContainerStyle={styles.colonne}>
      <Image source={_logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={[textes.headlineSmall, styles.centre, styles.nom]}>
        Norvane de l’OKV
      </Text>
      <Text style={[textes.bodySmall, styles.centre, styles.lieux]}>Okavelle · Dalvère</Text>
      {redigee ? null : (
        <View style={styles.ecartDeSection}>
          <Carte marges={16} contenu={<Text style={textes.bodyMedium}>La présentation du club est en cours de rédaction.</Text>} />
        </View>
      )}
      {introduction.map((paragraphe, rang) => (
        <Text key={`introduction-${rang}`} style={[textes.bodyLarge, styles.introduction]}>
          {paragraphe}
        </Text>
      ))}
      {sections.map((section, rang) => (
        <_Section key={`section-${rang}`} numero={rang} {...section} />
      ))}
      {club.bureau.length === 0 ? null : <_Bureau bureau={club.bureau} />}
      <_Reseaux />
    </ScrollView>
  );
};

/**
 * The outfit follows the position of a section, not its title: moving a section in the text
 * changes its colour and icon. The order of this list is therefore the order seen on the page.
 */
const _habitsDesSections: readonly { bande: string; icone: NomIcone }[] = [
  { bande: couleurs.bleuClub, icone: 'cible' },
  { bande: couleurs.ambreVif, icone: 'calques' },
  { bande: couleurs.ciel, icone: 'bouclier' },
];

const _Section = function Section({ numero, titre, paragraphes }: { numero: number; titre: string; paragraphes: string[] }) {
  const { textes } = useThemeDuClub();
  // The remainder starts the list again when sections outnumber outfits: ranks 0, 1 and 2 take
  // their own, rank 3 takes 3 % 3 = 0, the first. The list must keep at least one entry, or there
  // would be nothing to destructure.
  const { bande, icone } = _habitsDesSections[numero % _habitsDesSections.length];
  const contenu = (
    <>
      <View style={styles.enteteDeSection}>
        <_Pastille icone={icone} />
        <Text {...titreDeNiveau(2)} style={[textes.titleMedium, styles.extensible]}>
          {titre}
        </Text>
      </View>
      {paragraphes.map((paragraphe, rang) => (
        <Text key={rang} style={[textes.bodyMedium, styles.paragraphe]}>
          {paragraphe}
        </Text>
      ))}
    </>
  );
  return (
    <View style={styles.ecartDeSection}>
      <Carte marges={16} bande={bande} contenu={contenu} />
    </View>
  );
};

/**
 * The caller draws this only for a list that is not empty, so the title never stands alone. The
 * rank serves as key, which keeps two members with the same name distinct.
 */
const _Bureau = function Bureau({ bureau }: { bureau: readonly MembreBureau[] }) {
  const { palette: p, textes } = useThemeDuClub();
  return (
    <View style={styles.bureau}>
      <Text {...titreDeNiveau(2)} style={[textes.titleLarge, styles.titreDuBureau]}>
        Le bureau
      </Text>
      {bureau.map((membre, rang) => (
        <Carte
          key={rang}
          marges={14}
          contenu={
            <View style={styles.membre}>
              <Avatar initiales={initiales(membre)} taille={46} />
              <View style={styles.extensible}>
                <Text style={[textes.titleSmall, styles.nomDuMembre]}>{`${membre.prenom} ${membre.nom}`}</Text>
                <Text style={[textes.bodyMedium, styles.fonction, { color: p.ambre }]}>{membre.fonction}</Text>
                {membre.filiere === undefined ? null : <Text style={textes.bodySmall}>{membre.filiere}</Text>}
              </View>
            </View>
          }
        />
      ))}
    </View>
  );
};

/** La première lettre du prénom puis celle du nom, en capitales ; un nom vide ne donne aucune lettre. */
export function initiales({ prenom, nom }: Pick<MembreBureau, 'prenom' | 'nom'>): string {
  // Reading a code point rather than texte[0] keeps a character stored on two UTF-16 units whole.
  // The empty text is set aside first: codePointAt would return undefined there, and fromCodePoint
  // would throw.
  const premiere = (texte: string) => (texte === '' ? '' : String.fromCodePoint(texte.codePointAt(0)!));
  // Capitals are applied after joining, so « aminata » and « diallo » give « ad », then « AD ».
  // The displayed name keeps the case it was received in.
  return `${premiere(prenom)}${premiere(nom)}`.toUpperCase();
}

const _Reseaux = function Reseaux() {
  const estAffiche = useEstMonte();
  // The buttons follow this order, and each libelle is also the key, so two entries must not share
  // one.
  const reseaux = [
    { libelle: 'WhatsApp', lien: reglagesDuClub.lienDeMessagerie },
    { libelle: 'LinkedIn', lien: reglagesDuClub.linkedin },
    { libelle: 'Facebook', lien: reglagesDuClub.facebook },
    { libelle: 'TikTok', lien: reglagesDuClub.tiktok },
  ];
  return (
    <View style={styles.reseaux}>
      {reseaux.map(({ libelle, lien }) => (
        <BoutonContour key={libelle} libelle={libelle} auToucher={() => void ouvrirLien(lien, estAffiche)} />
      ))}
    </View>
  );
};

/**
 * The path is a literal because Metro resolves images when bundling. The constant may sit below
 * _Contenu, which reads it only when rendering, once the module has been evaluated.
 */
const _logo = require('../../../assets/img/logo-256.png');

/**
 * React Native takes lineHeight in points, not as a ratio, hence the products: 16 × 1.65 = 26.4
 * for the introduction and 14.5 × 1.6 = 23.2 for the paragraphs. They do not follow the text
 * styles, so a change of size there must be carried over here.
 */
const styles = StyleSheet.create({
  colonne: { padding: 20 },
  logo: { width: 104, height: 104, borderRadius: 22, alignSelf: 'center', marginBottom: 18 },
  centre: { textAlign: 'center' },
  nom: { marginBottom: 4 },
  lieux: { marginBottom: 22 },
  introduction: { lineHeight: 16 * 1.65, marginBottom: 14 },
  ecartDeSection: { marginBottom: 12 },
  enteteDeSection: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  extensible: { flex: 1 },
  paragraphe: { lineHeight: 14.5 * 1.6, marginTop: 10 },
  bureau: { gap: 10 },
  titreDuBureau: { marginTop: 14, marginBottom: 2 },
  membre: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  nomDuMembre: { marginBottom: 2 },
  fonction: { fontFamily: police('Inter', 600) },
  reseaux: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 14 },
});
