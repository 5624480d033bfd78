// Aide de test : monte un composant ou un écran avec les fournisseurs de la racine (thème du club, zone sûre, hôte des messages).
import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ESPACE_DES_VISITEURS } from '../../core/memoire_hors_ligne';
import { themeDuClub, type Luminosite } from '../../core/theme';
import { FournisseurDuCache } from '../cache';
import { HoteDeMessages } from '../dialogues';
import { IconeDePaper } from '../icone';

// Sous jest aucune fenêtre n’est mesurée : des dimensions de téléphone fixes.
const metriques = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Les fournisseurs de la racine autour de `children`, avec l’hôte unique des messages et dialogues. */
export function FournisseursDeTest({ children, luminosite = 'sombre' }: { children: ReactNode; luminosite?: Luminosite }) {
  return (
    <SafeAreaProvider initialMetrics={metriques}>
      <PaperProvider theme={themeDuClub(luminosite)} settings={{ icon: IconeDePaper }}>
        {/* Un cache neuf par montage, au nom du visiteur : aucune réponse ne passe d’un test à l’autre. */}
        <FournisseurDuCache personne={ESPACE_DES_VISITEURS}>{children}</FournisseurDuCache>
        <HoteDeMessages />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Usage : `const ecran = monter(<PageEvenement id={3} />);` puis `await ecran.findByText('…')`.
 * `luminosite` choisit le thème (sombre par défaut) ; les autres options sont celles de `render`.
 */
export function monter(element: ReactElement, { luminosite, ...options }: { luminosite?: Luminosite } & RenderOptions = {}) {
  return render(element, {
    ...options,
    wrapper: ({ children }) => <FournisseursDeTest luminosite={luminosite}>{children}</FournisseursDeTest>,
  });
}

/** Tire vers le bas la liste affichée (Android et iOS), comme le ferait le doigt ; rendu quand le rechargement est fini. */
export async function tirerPourActualiser(): Promise<void> {
  const [liste] = screen.UNSAFE_root.findAll((noeud) => noeud.props.refreshControl !== undefined, { deep: true });
  if (liste === undefined) throw new Error('Aucune liste ne se tire ici.');
  await act(async () => {
    await liste.props.refreshControl.props.onRefresh();
  });
}
