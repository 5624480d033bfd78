// Place tenue libre au bas de l’écran par les barres du bas (onglets, barre d’action), au-dessus de laquelle flotte le message passager.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

/**
 * Vue posée au bas de l’écran qui tient libre sa propre hauteur, zone sûre comprise, tant qu’elle est montée
 * et `active` (une barre recouverte par un autre écran ne l’est plus) : un message passager ne la cache pas.
 */
export function ReserveDuBas({ active = true, onLayout, ...proprietes }: ViewProps & { active?: boolean }) {
  const [hauteur, setHauteur] = useState(0);
  useReserverLeBas(active ? hauteur : 0);
  const mesurer = (evenement: LayoutChangeEvent) => {
    setHauteur(evenement.nativeEvent.layout.height);
    onLayout?.(evenement);
  };
  return <View {...proprietes} onLayout={mesurer} />;
}

/** Tient `hauteur` points libres au bas de l’écran tant que le composant est monté ; 0 ne tient rien. */
export function useReserverLeBas(hauteur: number): void {
  useEffect(() => {
    if (hauteur <= 0) return;
    const reservation = { hauteur };
    reservations.add(reservation);
    notifier();
    return () => {
      reservations.delete(reservation);
      notifier();
    };
  }, [hauteur]);
}

/** Hauteur libre à laisser au bas de l’écran : celle de la plus haute des barres qui s’y tiennent. */
export function useHauteurReservee(): number {
  return useSyncExternalStore(ecouter, hauteurReservee, hauteurReservee);
}

const reservations = new Set<{ hauteur: number }>();
const ecouteurs = new Set<() => void>();

function hauteurReservee(): number {
  return Math.max(0, ...[...reservations].map(({ hauteur }) => hauteur));
}

function ecouter(ecouteur: () => void): () => void {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

function notifier(): void {
  for (const ecouteur of [...ecouteurs]) ecouteur();
}
