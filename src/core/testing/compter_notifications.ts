// Aide de test : compte les notifications d’un objet observable à partir de maintenant.
import type { Observable } from '../observable';

export function compterNotifications(objet: Observable): () => number {
  let nombre = 0;
  objet.ecouter(() => {
    nombre += 1;
  });
  return () => nombre;
}
