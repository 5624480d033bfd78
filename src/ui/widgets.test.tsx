// Composants partagés : bouton occupé, alerte vide, icône de l’état d’erreur, étiquette tronquée.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ErreurApi, Nature } from '../core/api/api_error';
import { themeDuClub, type Luminosite } from '../core/theme';
import { Alerte, Avatar, BoutonContour, BoutonPrincipal, BoutonTexte, EtatErreur, Etiquette, PastilleDate, Ton } from './widgets';
import { bordGaucheDuBouton } from './testing/bord_du_bouton';
import { contraste } from '../core/testing/contraste';
import { monter } from './testing/monter';

// Exercises the shared widgets as a screen would use them, each mounted under the test providers
// by `monter`. The checks cover what is shown or hidden, what a press triggers, and a few styles
// the layout depends on. The disabled buttons are tested in both themes, with `couleursDuLibelle`
// finding the label's colour and the backgrounds it may be read against.
describe('BoutonPrincipal', () => {
  test('occupé, il ignore les touchers et ne montre que le disque de progression', () => {
    const auToucher = jest.fn();
    monter(<BoutonPrincipal libelle="Se connecter" occupe auToucher={auToucher} />);
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(screen.getByTestId('bouton-occupe')).toBeOnTheScreen();
    // The label is gone while busy, so the button can only be reached by its role.
    fireEvent.press(screen.getByRole('button'));
    expect(auToucher).not.toHaveBeenCalled();
  });

  // The icon is expected in both cases; only the number of calls depends on the action.
  test.each([
    ['avec une action', true, 1],
    ['sans action', false, 0],
  ])('au repos %s', (_cas, avecAction, appels) => {
    const auToucher = jest.fn();
    monter(<BoutonPrincipal libelle="Envoyer" occupe={false} auToucher={avecAction ? auToucher : undefined} icone="envoyer" />);
    fireEvent.press(screen.getByText('Envoyer'));
    expect(auToucher).toHaveBeenCalledTimes(appels);
    expect(screen.getByTestId('icone-envoyer')).toBeOnTheScreen();
  });
});

describe('Alerte', () => {
  // An empty wrapper proves that not even a spacing view is left behind.
  test('sans message elle ne rend rien, marge comprise', () => {
    monter(
      <View testID="formulaire">
        <Alerte />
      </View>,
    );
    expect(screen.getByTestId('formulaire')).toBeEmptyElement();
  });

  test('avec un message elle le montre avec l’icône d’alerte', () => {
    monter(<Alerte message="Adresse ou mot de passe incorrect." />);
    expect(screen.getByText('Adresse ou mot de passe incorrect.')).toBeOnTheScreen();
    expect(screen.getByTestId('icone-alerte')).toBeOnTheScreen();
  });
});

// Only the network error has its own icon; the two other kinds share the alert one. The expected
// message is read from the error itself, so its wording can change without touching this test.
test.each([
  [Nature.reseau, 'icone-horsLigne'],
  [Nature.serveur, 'icone-alerte'],
  [Nature.introuvable, 'icone-alerte'],
])('EtatErreur de nature %s : son icône, son message et « Réessayer »', (nature, icone) => {
  const reessayer = jest.fn();
  const erreur = new ErreurApi(nature);
  monter(<EtatErreur erreur={erreur} reessayer={reessayer} />);
  expect(screen.getByTestId(icone)).toBeOnTheScreen();
  expect(screen.getByText(erreur.message)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Réessayer'));
  expect(reessayer).toHaveBeenCalledTimes(1);
});

test('Etiquette tient sur une ligne terminée par une ellipse, son icône à part', () => {
  monter(<Etiquette texte="Un texte bien trop long pour la place" ton={Ton.ambre} icone="cadenas" />);
  const texte = screen.getByText('Un texte bien trop long pour la place');
  expect(texte.props.numberOfLines).toBe(1);
  expect(texte.props.ellipsizeMode).toBe('tail');
  // With no shrinking allowed, a long text gives up its own width and the icon keeps its size.
  expect(StyleSheet.flatten(screen.getByTestId('icone-cadenas').props.style).flexShrink).toBe(0);
});

test('Avatar sans initiales ni image : le cercle seul', () => {
  monter(<Avatar initiales="" taille={46} />);
  expect(screen.queryByTestId('photo-d-avatar')).toBeNull();
});

// A row stretches its children by default, so the 160-point neighbour would pull the date badge to
// its height without `flex-start`.
test('PastilleDate se tient en haut de sa rangée à sa propre hauteur, sans s’étirer sur celle de la carte', () => {
  monter(
    <View style={{ flexDirection: 'row' }}>
      <PastilleDate date={new Date(Date.UTC(2031, 2, 7))} />
      <View style={{ height: 160 }} />
    </View>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('pastille-date').props.style).alignSelf).toBe('flex-start');
});

/** Le texte d’un bouton et le fond sur lequel il se lit : le sien s’il en a un, sinon celui de l’écran et des cartes. */
function couleursDuLibelle(libelle: string, luminosite: Luminosite) {
  const { palette } = themeDuClub(luminosite);
  const fonds: string[] = [];
  let couleur: string | undefined;
  // Climbs from the label to the root, reading the style of each ancestor on the way.
  for (let noeud = screen.getByText(libelle); noeud !== null; noeud = noeud.parent!) {
    const style = StyleSheet.flatten(noeud.props.style) ?? {};
    // The first colour met wins, being the closest to the text.
    couleur ??= style.color;
    // Une opacité réduite sur le bouton mêlerait le libellé au fond : la couleur lue ne serait plus celle vue.
    expect(style.opacity ?? 1).toBe(1);
    // Only the nearest non-transparent background is kept; those further out are hidden behind it.
    if (typeof style.backgroundColor === 'string' && style.backgroundColor !== 'transparent' && fonds.length === 0) fonds.push(style.backgroundColor);
    // Leaving here keeps the loop step from ever reading a null parent.
    if (noeud.parent === null) break;
  }
  // A button with no background of its own can sit on the screen or on a card, so both colours are
  // returned and the caller must check each one.
  return { couleur: couleur!, fonds: fonds.length > 0 ? fonds : [palette.fond, palette.surface] };
}

describe.each(['clair', 'sombre'] as const)('boutons désactivés, thème %s', (luminosite) => {
  // None of these buttons receives `auToucher`, which is what puts them in their disabled state.
  test.each([
    ['plein', <BoutonPrincipal key="plein" libelle="S’inscrire à cette séance" occupe={false} />],
    ['à contour', <BoutonContour key="contour" libelle="Se désinscrire" />],
    ['texte', <BoutonTexte key="texte" libelle="Se désinscrire" />],
  ])('le libellé du bouton %s garde un contraste de 3 : 1 au moins', (_cas, bouton) => {
    monter(bouton, { luminosite });
    const { couleur, fonds } = couleursDuLibelle(bouton.props.libelle, luminosite);
    // With two candidate backgrounds the label has to reach 3 on both, not just on the more
    // favourable one.
    for (const fond of fonds) expect(contraste(couleur, fond)).toBeGreaterThanOrEqual(3);
  });
});

// Two blank texts hold the place of the date's lines.
test('PastilleDate sans date garde ses deux lignes vides', () => {
  monter(<PastilleDate />);
  expect(screen.getAllByText(' ')).toHaveLength(2);
});

// `premier` is a function because the screen can only be queried once the button is mounted. It
// returns the first element of the content, the label or the icon's container, from which the
// margins are added up to the button's edge: both must total 22.
test.each([
  ['sans icône', undefined, () => screen.getByText('Supports et devoirs')],
  ['avec une icône', 'livreOuvert' as const, () => screen.getByTestId('button-icon-container')],
])('BoutonContour %s : 22 points avant le contenu, rayon 14', (_cas, icone, premier) => {
  monter(<BoutonContour libelle="Supports et devoirs" icone={icone} auToucher={() => {}} />);
  expect(bordGaucheDuBouton(premier())).toEqual({ marge: 22, rayon: 14 });
});
