// Lecture hors ligne des pages publiques : les valeurs gardées de la personne affichée, et le bandeau qui le dit.
import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Nature, type ErreurApi } from '../core/api/api_error';
import { dateSimple, heure } from '../core/format';
import type { ValeursGardees } from '../core/valeurs_gardees';
import { Icone } from './icone';
import { useThemeDuClub } from './theme_du_contexte';
import { BoutonTexte } from './widgets';

export type { ValeursGardees } from '../core/valeurs_gardees';

const ContexteHorsLigne = createContext<ValeursGardees | undefined>(undefined);

/** La racine donne l’espace de la personne connectée (ou des visiteurs) ; sans lui, rien n’est gardé. */
export const FournisseurHorsLigne = ContexteHorsLigne.Provider;

export function useValeursGardees(): ValeursGardees | undefined {
  return useContext(ContexteHorsLigne);
}

/** Ce qu’un chargement fait de la mémoire : garder sa réponse, ou la relire quand le réseau manque. */
export interface RepliDUnChargement<T> {
  garder(valeur: T): void;
  /** Rien à relire (écran qui ne garde rien, échec qui n’est pas de réseau) : absent tout de suite, sans attente. */
  relire(erreur: ErreurApi): Promise<{ valeur: T; date: Date } | undefined> | undefined;
}

/**
 * `espace()` fige, au départ d’un chargement, la mémoire de la personne affichée à cet instant : une réponse
 * arrivée après une déconnexion n’est pas rangée chez le visiteur.
 */
export function useRepliHorsLigne<T>(cle: string | undefined): { espace: () => RepliDUnChargement<T> } {
  const valeurs = useValeursGardees();
  const actuelles = useRef(valeurs);
  useLayoutEffect(() => {
    actuelles.current = valeurs;
  });
  return useMemo(
    () => ({
      espace: () => {
        const memoire = cle === undefined ? undefined : actuelles.current;
        return {
          garder: (valeur) => void memoire?.garder(cle ?? '', valeur),
          // Seul un échec de réseau fait relire : une page retirée ou refusée ne revient pas de la mémoire.
          relire: (erreur) => {
            if (memoire === undefined || erreur.nature !== Nature.reseau) return undefined;
            return memoire.lire(cle ?? '') as Promise<{ valeur: T; date: Date } | undefined>;
          },
        };
      },
    }),
    [cle],
  );
}

/** Le contenu tel quel en ligne ; sous le bandeau quand il est relu de la mémoire. */
export function AvecBandeauHorsLigne({ date, reessayer, children }: { date?: Date; reessayer: () => void; children: ReactNode }) {
  if (date === undefined) return <>{children}</>;
  return (
    <View style={styles.plein}>
      <BandeauHorsLigne date={date} reessayer={reessayer} />
      {children}
    </View>
  );
}

export function texteHorsLigne(date: Date): string {
  return `Hors ligne · contenu du ${dateSimple(date)} à ${heure(date)}`;
}

/** Bandeau fin au-dessus d’un contenu relu sans réseau, avec de quoi réessayer. */
export function BandeauHorsLigne({ date, reessayer }: { date: Date; reessayer: () => void }) {
  const { palette: p, textes } = useThemeDuClub();
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.bandeau, { backgroundColor: p.surfaceRelevee, borderBottomColor: p.bordure }]}
    >
      <Icone nom="horsLigne" taille={16} couleur={p.texteCourant} />
      <Text style={[textes.bodySmall, styles.texte, { color: p.texteCourant }]}>{texteHorsLigne(date)}</Text>
      <BoutonTexte libelle="Réessayer" auToucher={reessayer} />
    </View>
  );
}

const styles = StyleSheet.create({
  plein: { flex: 1 },
  bandeau: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 4, borderBottomWidth: 1 },
  texte: { flex: 1 },
});
