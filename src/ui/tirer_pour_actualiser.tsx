// Tirer vers le bas pour recharger sans effacer l’écran : le contrôle natif d’Android et d’iOS.
import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps } from 'react-native';

import { useEstMonte } from './monte';
import { useThemeDuClub } from './theme_du_contexte';

/** Propriétés que la zone tirable donne à la liste qu’elle enveloppe (à étaler sur son ScrollView ou sa FlatList). */
export interface Defilement {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll: (evenement: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

export function ZoneTirable({ actualiser, children }: { actualiser: () => Promise<void>; children: (defilement: Defilement) => ReactNode }) {
  const { palette: p } = useThemeDuClub();
  const [enCours, setEnCours] = useState(false);
  const estMonte = useEstMonte();
  const tirer = async () => {
    setEnCours(true);
    try {
      await actualiser();
    } finally {
      if (estMonte()) setEnCours(false);
    }
  };
  const controle = (
    <RefreshControl
      refreshing={enCours}
      onRefresh={tirer}
      progressViewOffset={40}
      colors={[p.accent]}
      tintColor={p.accent}
      progressBackgroundColor={p.surface}
    />
  );
  return children({ refreshControl: controle, onScroll: sansEffet, scrollEventThrottle: 16 });
}

function sansEffet(): void {}
