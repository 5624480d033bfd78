// Touche Échap : sans clavier sur un téléphone, le retour du système ferme déjà les dialogues de Paper.
export function useToucheEchap(_actif: boolean, _fermer: () => void): void {}
