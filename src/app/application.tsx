// Racine de l’application : écran de démarrage jusqu’à la reprise de session, puis l’application routée dans le thème choisi.
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { usePreferences, useSession } from '../core/auth/objets_partages';
import { ModeDeTheme } from '../core/preferences';
import { themeDuClub, type Luminosite, type ThemeDuClub } from '../core/theme';
import { useAnneauDeFocus } from '../ui/anneau_de_focus';
import { HoteDeMessages } from '../ui/dialogues';
import { IconeDePaper } from '../ui/icone';
import { useChargerLesPolices } from '../ui/polices';
import { optionsDeLaFiche } from '../features/activites/barre_de_fiche';
import { prechargerLesEcransProbables } from '../features/differes';
import { EcranDeDemarrage, FinDeLOuverture } from '../features/ouverture';
import { optionsDesPiles, themeDeNavigation } from './apparence';
import { SuiviDesRappels } from './suivi_des_rappels';

const titreDeLApplication = 'Norvane de l’OKV';

const dureeDuFondu = 200;
// Le web n’a pas de pilote natif des animations : il y joue le fondu en JavaScript.
const _piloteNatif = Platform.OS !== 'web';

export function Application() {
  const session = useSession();
  const preferences = usePreferences();
  const systeme = useColorScheme();
  const policesPretes = useChargerLesPolices();
  const routee = useBasculeEnTransition(session.pret && policesPretes);
  // Le démarrage a toujours l’air sombre ; ensuite le mode choisi (le système par défaut) décide.
  const luminosite: Luminosite = routee ? luminositeDuMode(preferences.modeDeTheme, systeme) : 'sombre';
  const theme = useMemo(() => themeDuClub(luminosite), [luminosite]);
  useAnneauDeFocus(theme);
  // L’accueil posé, les écrans qu’on ouvre ensuite se chargent au repos (leurs premières pages : la coque).
  useEffect(() => {
    if (routee) prechargerLesEcransProbables();
  }, [routee]);
  // La racine ne suit que « pret » et le thème : un nouveau compte de non-lues ne redessine pas la pile.
  const contenu = useMemo(
    () =>
      routee ? (
        <>
          <FinDeLOuverture />
          <_PileRacine theme={theme} />
        </>
      ) : (
        <EcranDeDemarrage />
      ),
    [routee, theme],
  );

  return (
    <PaperProvider theme={theme} settings={{ icon: IconeDePaper }}>
      <ThemeProvider value={themeDeNavigation(theme)}>
        <StatusBar style={luminosite === 'sombre' ? 'light' : 'dark'} />
        <View style={[styles.racine, { backgroundColor: theme.palette.fond }]}>
          {contenu}
          {routee ? <SuiviDesRappels /> : null}
          <_FonduDeTheme theme={theme} />
        </View>
        <HoteDeMessages />
      </ThemeProvider>
    </PaperProvider>
  );
}

/**
 * Vrai une fois `pret` passé à vrai et l’application routée construite. Sa construction (routeur, coque, accueil) est
 * le plus long rendu du démarrage : fait en transition, il avance par tranches qui rendent la main au navigateur
 * (un processeur lent n’y reste plus bloqué d’un seul tenant), et l’écran d’ouverture reste affiché jusqu’à ce que
 * l’application soit posée d’un coup.
 */
function useBasculeEnTransition(pret: boolean): boolean {
  const [routee, setRoutee] = useState(false);
  useEffect(() => {
    if (pret) startTransition(() => setRoutee(true));
  }, [pret]);
  return routee;
}

/** Le mode « système » suit l’appareil ; un appareil sans préférence connue est lu comme clair. */
function luminositeDuMode(mode: ModeDeTheme, systeme: string | null | undefined): Luminosite {
  if (mode === ModeDeTheme.systeme) return systeme === 'dark' ? 'sombre' : 'clair';
  return mode === ModeDeTheme.sombre ? 'sombre' : 'clair';
}

// La barre des pages d’activité est déclarée ici, pas par la page : ses options posées au montage de la page
// redessinaient toute la pile et son en-tête avant la première image de l’ouverture.
const _optionsDUnEvenement = optionsDeLaFiche('evenements');
const _optionsDUneFormation = optionsDeLaFiche('formations');

const _PileRacine = function PileRacine({ theme }: { theme: ThemeDuClub }) {
  const options = optionsDesPiles(theme);
  return (
    <Stack screenOptions={options}>
      <Stack.Screen name="(onglets)" options={{ headerShown: false, title: titreDeLApplication }} />
      <Stack.Screen name="(invites)" options={{ headerShown: false }} />
      <Stack.Screen name="espace" options={{ headerShown: false }} />
      <Stack.Screen name="evenements/[slug]" options={_optionsDUnEvenement} />
      <Stack.Screen name="formations/[slug]" options={_optionsDUneFormation} />
    </Stack>
  );
};

/**
 * Changement de thème en fondu linéaire de 200 ms : un voile de l’ancien fond s’efface sur le nouveau thème.
 * Il ne capte aucun toucher, et l’écran en cours reste celui qu’il était.
 */
const _FonduDeTheme = function FonduDeTheme({ theme }: { theme: ThemeDuClub }) {
  const precedent = useRef(theme);
  const [voile, setVoile] = useState<string | undefined>(undefined);
  const [opacite] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (precedent.current.luminosite === theme.luminosite) return;
    setVoile(precedent.current.palette.fond);
    precedent.current = theme;
    opacite.setValue(1);
    const fondu = Animated.timing(opacite, { toValue: 0, duration: dureeDuFondu, easing: Easing.linear, useNativeDriver: _piloteNatif });
    fondu.start();
    return () => fondu.stop();
  }, [theme, opacite]);

  if (voile === undefined) return null;
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: voile, opacity: opacite }]} />;
};

const styles = StyleSheet.create({
  racine: { flex: 1 },
});
