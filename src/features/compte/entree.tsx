// Une ligne d’entrée du hub du compte, que la page de contact montre aussi pour ses canaux directs : un module à part,
// sans quoi tout le hub, partagé par deux morceaux différés du paquet web, serait chargé au départ avec le morceau commun.
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { avecOpacite } from '../../core/theme';
import { Icone, type NomIcone } from '../../ui/icone';
import { useThemeDuClub } from '../../ui/theme_du_contexte';

/** Une entrée du hub : un chemin de l’application, ou un chemin du site web ouvert dans le navigateur. */
export interface DescriptionDEntree {
  titre: string;
  sousTitre?: string;
  icone: NomIcone;
  chemin: string;
  externe?: boolean;
}

/** Une ligne d’entrée ; la page de contact en montre aussi, pour ses canaux directs. */
export const _Entree = function Entree({ entree, auToucher }: { entree: DescriptionDEntree; auToucher: () => void }) {
  const { palette: p, textes: t } = useThemeDuClub();
  const externe = entree.externe === true;
  return (
    <TouchableRipple
      accessibilityRole={externe ? 'link' : 'button'}
      // Sans nom donné, l’entrée se nomme de son texte visible (titre puis sous-titre) : celui qu’on prononce pour la toucher.
      accessibilityHint={externe ? 'S’ouvre dans le navigateur' : undefined}
      onPress={auToucher}
      rippleColor={avecOpacite(p.accent, 0.12)}
      style={styles.entree}
    >
      <View style={styles.ligne}>
        <View style={[styles.pastille, { backgroundColor: avecOpacite(p.accent, 0.12) }]}>
          <Icone nom={entree.icone} taille={19} couleur={p.accent} />
        </View>
        <View style={styles.textes}>
          <Text style={[t.labelLarge, { color: p.encre }]}>{entree.titre}</Text>
          {entree.sousTitre === undefined ? null : <Text style={t.bodySmall}>{entree.sousTitre}</Text>}
        </View>
        <Icone nom={externe ? 'lienExterne' : 'chevronDroit'} taille={17} couleur={p.texteDiscret} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  entree: { paddingHorizontal: 16, paddingVertical: 2 },
  ligne: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  pastille: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  textes: { flex: 1, paddingVertical: 8 },
});
