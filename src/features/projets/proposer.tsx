// Formulaire de proposition d’un projet au bureau du club.
import { Stack, useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { ErreurApi } from '../../core/api/api_error';
import type { Categorie } from '../../core/api/models';
import { useClubApi } from '../../core/auth/objets_partages';
import { useInvalider } from '../../ui/cache';
import { afficherMessage } from '../../ui/dialogues';
import { ChampDeSaisie, ECRAN_QUITTE, useEnvoi, useFormulaire } from '../../ui/formulaire';
import { Icone } from '../../ui/icone';
import { useEstMonte } from '../../ui/monte';
import { revenirSur } from '../../ui/retour';
import { useThemeDuClub } from '../../ui/theme_du_contexte';
import { Alerte, BoutonPrincipal } from '../../ui/widgets';
import { MES_PROJETS } from './mes_projets';

const obligatoire = 'Ce champ est obligatoire.';

/** Règle d’un champ obligatoire : au moins `min` caractères une fois les blancs du bord retirés. */
function _requis({ min = 2 } = {}) {
  return (texte: string) => (texte.trim().length < min ? obligatoire : undefined);
}

// Les clés sont les noms des champs chez le serveur, pour y retrouver ses messages.
const _regles = {
  titre: _requis({ min: 3 }),
  description: _requis({ min: 10 }),
  objectifs: _requis(),
  technologies: _requis(),
  depotGit: (texte: string) => {
    const adresse = texte.trim();
    return adresse === '' || /^https?:\/\//.test(adresse) ? undefined : 'L’adresse doit commencer par https://';
  },
};

export function PageProposerProjet() {
  const api = useClubApi();
  const navigation = useNavigation();
  const routeur = useRouter();
  const formulaire = useFormulaire(_regles);
  const envoi = useEnvoi();
  const invalider = useInvalider();
  const categories = useCategories();
  const [categorieId, setCategorieId] = useState<number>();
  const [erreur, setErreur] = useState<string>();
  const t = useThemeDuClub().textes;

  const _envoyer = async () => {
    if (envoi.enCours()) return;
    setErreur(undefined);
    if (!formulaire.valider()) return;
    const { titre, description, objectifs, technologies, depotGit } = formulaire.lire();
    await envoi.pendant(async () => {
      try {
        await api.proposerProjet({
          titre: titre.trim(),
          description: description.trim(),
          objectifs: objectifs.trim(),
          technologies: technologies.trim(),
          depotGit: depotGit.trim() === '' ? undefined : depotGit.trim(),
          categorieId,
        });
      } catch (echec) {
        // Un refus qui ne nomme aucun champ du formulaire (la catégorie, par exemple) se lit au-dessus des champs.
        if (envoi.estMonte()) setErreur(formulaire.refuser(ErreurApi.depuis(echec)));
        return;
      }
      // « Mes projets », resté dessous ou ouvert plus tard, montre la proposition.
      invalider(MES_PROJETS);
      if (!envoi.estMonte()) return;
      afficherMessage('Votre proposition est envoyée au bureau du club.');
      // Le formulaire cède sa place à « Mes projets » : revenir ne le rouvre pas. Ouvert depuis « Mes projets »,
      // il y revient et la recharge plutôt que d’en empiler une seconde.
      revenirSur(routeur, navigation, 'projets/index', '/espace/projets');
      return ECRAN_QUITTE;
    });
  };

  return (
    <>
      <Stack.Screen options={{ title: 'Proposer un projet' }} />
      <ScrollView contentContainerStyle={styles.colonne} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Text style={[t.bodyLarge, styles.introduction]}>
          Décrivez votre idée. Le Responsable du Club l’examine, puis vous recevez sa décision par notification.
        </Text>
        <Alerte message={erreur} />
        <ChampDeSaisie libelle="Titre du projet *" {...formulaire.lier('titre')} maxLength={200} autoCapitalize="sentences" />
        <ChampDeSaisie libelle="Description *" {...formulaire.lier('description')} lignes={{ min: 4, max: 8 }} autoCapitalize="sentences" />
        <ChampDeSaisie libelle="Objectifs *" {...formulaire.lier('objectifs')} lignes={{ min: 3, max: 6 }} autoCapitalize="sentences" />
        <ChampDeSaisie
          libelle="Technologies *"
          {...formulaire.lier('technologies')}
          aide="Séparées par des virgules : React Native, Python, Docker"
        />
        {categories.length === 0 ? null : <_ChoixDeCategorie categories={categories} choisie={categorieId} choisir={setCategorieId} />}
        <ChampDeSaisie
          libelle="Dépôt du code (facultatif)"
          {...formulaire.lier('depotGit')}
          indice="https://github.com/utilisateur/projet"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.envoi}>
          <BoutonPrincipal libelle="Envoyer la proposition" icone="envoyer" occupe={envoi.occupe} auToucher={() => void _envoyer()} />
        </View>
      </ScrollView>
    </>
  );
}

/** Les catégories, demandées une fois à l’ouverture ; sans elles, le choix n’est simplement pas offert. */
function useCategories(): readonly Categorie[] {
  const api = useClubApi();
  const estMonte = useEstMonte();
  const [categories, setCategories] = useState<readonly Categorie[]>([]);
  useEffect(() => {
    api.categories().then(
      (recues) => {
        if (estMonte()) setCategories(recues);
      },
      () => {},
    );
  }, [api, estMonte]);
  return categories;
}

const _ChoixDeCategorie = function ChoixDeCategorie({
  categories,
  choisie,
  choisir,
}: {
  categories: readonly Categorie[];
  choisie: number | undefined;
  choisir: (categorieId: number | undefined) => void;
}) {
  const { palette: p, textes: t, composants } = useThemeDuClub();
  const { champ } = composants;
  const [ouvert, setOuvert] = useState(false);
  const [largeur, setLargeur] = useState<number>();
  const nom = categories.find((categorie) => categorie.id === choisie)?.nom ?? 'Sans catégorie';
  const prendre = (categorieId: number | undefined) => {
    setOuvert(false);
    choisir(categorieId);
  };
  const ancre = (
    <Pressable
      // Le nom reprend le texte visible, sans rien d’autre : « Catégorie », puis la catégorie choisie.
      accessibilityRole="button"
      accessibilityLabel={`Catégorie ${nom}`}
      onPress={() => setOuvert(true)}
      onLayout={(evenement) => setLargeur(evenement.nativeEvent.layout.width)}
      style={[styles.ancre, { backgroundColor: champ.fond, borderColor: champ.bordure, borderRadius: champ.rayon, padding: champ.marge - 1 }]}
    >
      <View style={styles.extensible}>
        {/* Le web lit les deux textes d’un trait : l’espace final, invisible, y fait « Catégorie Web » et non « CatégorieWeb ». */}
        <Text style={[champ.libelle, styles.libelle]}>{'Catégorie '}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[t.bodyLarge, { color: p.encre }]}>
          {nom}
        </Text>
      </View>
      <Icone nom="chevronBas" taille={20} couleur={p.texteDiscret} />
    </Pressable>
  );
  return (
    <View style={styles.categorie}>
      <Menu visible={ouvert} onDismiss={() => setOuvert(false)} anchor={ancre} anchorPosition="bottom" style={{ width: largeur }}>
        <Menu.Item title="Sans catégorie" onPress={() => prendre(undefined)} />
        {categories.map((categorie) => (
          <Menu.Item key={categorie.id} title={categorie.nom} onPress={() => prendre(categorie.id)} />
        ))}
      </Menu>
    </View>
  );
};

const styles = StyleSheet.create({
  colonne: { padding: 20 },
  introduction: { marginBottom: 20 },
  categorie: { marginBottom: 14 },
  ancre: { flexDirection: 'row', alignItems: 'center', minHeight: 72, borderWidth: 1 },
  extensible: { flex: 1 },
  libelle: { fontSize: 12, lineHeight: 16 },
  envoi: { marginTop: 10 },
});
