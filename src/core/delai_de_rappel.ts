// L’avance des rappels que le membre choisit : ses valeurs gardées, leur durée et leur libellé (lus dès le démarrage
// avec les préférences, sans le calcul des rappels).
export const DelaiDeRappel = { uneHeure: 'uneHeure', unJour: 'unJour', aucun: 'aucun' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- valeur et type du même nom, comme une énumération
export type DelaiDeRappel = (typeof DelaiDeRappel)[keyof typeof DelaiDeRappel];

const HEURE = 60 * 60_000;

/** L’avance de chaque choix, en millisecondes ; aucune pour « Aucun rappel ». */
export const avanceDuRappel: Record<DelaiDeRappel, number | undefined> = {
  uneHeure: HEURE,
  unJour: 24 * HEURE,
  aucun: undefined,
};

export const libellesDesDelais: readonly { delai: DelaiDeRappel; libelle: string }[] = [
  { delai: DelaiDeRappel.uneHeure, libelle: '1 heure avant' },
  { delai: DelaiDeRappel.unJour, libelle: '1 jour avant' },
  { delai: DelaiDeRappel.aucun, libelle: 'Aucun rappel' },
];

/** Lecture tolérante du choix gardé : un texte inconnu donne le choix par défaut. */
export function delaiLu(texte: string | null | undefined): DelaiDeRappel {
  return texte === DelaiDeRappel.unJour || texte === DelaiDeRappel.aucun ? texte : DelaiDeRappel.uneHeure;
}
