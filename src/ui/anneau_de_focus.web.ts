// Anneau de focus au clavier sur le web : la feuille de style vient du thème, adoptée par le document.
import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import type { ThemeDuClub } from '../core/theme';

// Une feuille construite, et non une balise « style » : une politique de sécurité sans style en ligne la laisse passer.
let feuille: CSSStyleSheet | undefined;

/**
 * Le contour par défaut du navigateur (1 px, couleur du système) disparaissait sur les cartes sombres et sous leurs
 * coins rognés. Les champs gardent leur propre bord de focus. Une vue qui rognerait l’anneau le porte pour son enfant.
 */
export function useAnneauDeFocus(theme: ThemeDuClub): void {
  const { couleur, surDegrade, epaisseur, ecart } = theme.composants.anneau;
  useEffect(() => {
    if (feuille === undefined) {
      feuille = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, feuille];
    }
    const trait = `${epaisseur}px solid ${couleur}`;
    feuille.replaceSync(
      [
        // La marge de défilement garde l’anneau entier quand le focus amène un contrôle au bord d’une liste.
        `:focus-visible:not(input):not(textarea) { outline: ${trait} !important; outline-offset: ${ecart}px !important; scroll-margin: ${2 * (epaisseur + ecart)}px; }`,
        // Dans un groupe aux coins rognés et dans la barre des onglets (au bas de la page), l’anneau se dessine en dedans.
        `[data-anneau="interieur"] :focus-visible, [role="tab"]:focus-visible { outline-offset: -${epaisseur}px !important; }`,
        `[data-anneau="porteur"] > :focus-visible { outline: none !important; }`,
        `[data-anneau="degrade"] :focus-visible { outline-color: ${surDegrade} !important; }`,
        `[data-anneau="porteur"]:has(> :focus-visible) { outline: ${trait}; outline-offset: ${ecart}px; }`,
      ].join('\n'),
    );
  }, [couleur, surDegrade, epaisseur, ecart]);
}

export const porteurDAnneau = { dataSet: { anneau: 'porteur' } } as ViewProps;

export const anneauInterieur = { dataSet: { anneau: 'interieur' } } as ViewProps;

export const anneauSurDegrade = { dataSet: { anneau: 'degrade' } } as ViewProps;
