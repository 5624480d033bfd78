// Étiquette des places et cartes de résumé des activités.
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Evenement, Formation } from '../core/api/models';
import { monter } from '../ui/testing/monter';
import { Ton } from '../ui/widgets';
import { CarteEvenement, CarteFormation, etiquetteDesPlaces } from './cartes';

// babel-jest hoists this call above the imports, so the cards load with the fake router and a
// press records a path instead of navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * One day in milliseconds: 86,400,000.
 */
const jour = 24 * 3600 * 1000;
/**
 * Dates relative to the present keep "past" and "upcoming" true on whatever day the tests run; a
 * negative n gives a past date.
 */
const dansJours = (n: number) => new Date(Date.now() + n * jour).toISOString();

describe('etiquetteDesPlaces', () => {
  // The first three rows show that a past activity wins over any count, even a missing one. The
  // others sit on the edges: -1 is treated like 0, 1 takes the singular, and the tone changes
  // between 5 and 6.
  test.each([
    [0, true, 'Terminé', Ton.neutre],
    [12, true, 'Terminé', Ton.neutre],
    [undefined, true, 'Terminé', Ton.neutre],
    [0, false, 'Complet', Ton.danger],
    [-1, false, 'Complet', Ton.danger],
    [1, false, '1 place restante', Ton.ambre],
    [5, false, '5 places restantes', Ton.ambre],
    [6, false, '6 places restantes', Ton.succes],
  ])('%s places, passé %s : « %s » (%s)', (places, passe, texte, ton) => {
    // The function is called directly and the returned element's props are compared, without
    // rendering. A null result would give undefined here and fail the comparison.
    const etiquette = etiquetteDesPlaces(places, { passe });
    expect(etiquette?.props).toEqual({ texte, ton });
  });

  test('sans limite de places, une activité à venir n’a pas d’étiquette', () => {
    expect(etiquetteDesPlaces(undefined)).toBeNull();
  });
});

describe('CarteEvenement', () => {
  // champs is spread last, so a test can add to or override the defaults, which set no date,
  // category or number of places.
  const evenement = (champs: Record<string, unknown>) =>
    Evenement.lire({ id: 1, titre: 'Atelier Git', slug: 'atelier-git', lieu: 'Salle B204', ...champs });

  test('un événement passé affiche « Terminé » quel que soit le nombre de places', () => {
    // Zero places on a past event would give "Complet" if the count were looked at first.
    monter(<CarteEvenement evenement={evenement({ dateDebut: dansJours(-3), placesRestantes: 0, categorieNom: 'Réseaux' })} />);
    expect(screen.getByText('Terminé')).toBeOnTheScreen();
    expect(screen.queryByText('Complet')).toBeNull();
    expect(screen.getByText('Réseaux')).toBeOnTheScreen();
  });

  test('sans limite ni catégorie, aucune étiquette ; un toucher ouvre la page de l’événement', () => {
    monter(<CarteEvenement evenement={evenement({ dateDebut: '2030-03-01T14:00:00Z', dateFin: '2030-03-01T16:30:00Z' })} />);
    expect(screen.getByText('14h00 à 16h30')).toBeOnTheScreen();
    // The pattern covers each text etiquetteDesPlaces can produce, since "place" also matches the
    // plural.
    expect(screen.queryByText(/place|Complet|Terminé/)).toBeNull();
    // getByRole throws unless exactly one button is found, so this also checks that the card
    // offers a single touch target.
    fireEvent.press(screen.getByRole('button'));
    expect(router.push).toHaveBeenCalledWith('/evenements/atelier-git');
  });
});

describe('CarteFormation', () => {
  const formation = (sessions: unknown[], niveau = 'DEBUTANT') =>
    Formation.lire({ id: 4, titre: 'Git en équipe', slug: 'git-equipe', description: 'Branches.', niveau, sessions });

  test('la prochaine séance est la plus proche des séances ouvertes, pas la première du serveur', () => {
    // The first in the list is in May and the earliest, in January, is cancelled. The expected
    // answer is the third, 7 March; the fourth has no date and must not win.
    const sessions = [
      { id: 1, statut: 'PLANIFIEE', dateDebut: '2031-05-20T09:00:00Z' },
      { id: 2, statut: 'ANNULEE', dateDebut: '2031-01-02T09:00:00Z' },
      { id: 3, statut: 'PLANIFIEE', dateDebut: '2031-03-07T09:00:00Z' },
      { id: 4, statut: 'PLANIFIEE' },
    ];
    monter(<CarteFormation formation={formation(sessions)} />);
    expect(screen.getByText('Prochaine séance : 7 mars 2031')).toBeOnTheScreen();
    expect(screen.getByText('Débutant')).toBeOnTheScreen();
  });

  test('séances passées, annulées ou en cours : aucune séance ouverte ; un niveau inconnu reste brut', () => {
    // Each session is ruled out for a different reason: a past date, a cancelled status, and a
    // status of EN_COURS despite a date two days ahead.
    const sessions = [
      { id: 1, statut: 'PLANIFIEE', dateDebut: dansJours(-1) },
      { id: 2, statut: 'ANNULEE', dateDebut: dansJours(5) },
      { id: 3, statut: 'EN_COURS', dateDebut: dansJours(2) },
    ];
    monter(<CarteFormation formation={formation(sessions, 'EXPERT')} />);
    expect(screen.getByText('Aucune séance ouverte pour le moment')).toBeOnTheScreen();
    expect(screen.getByText('EXPERT')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(router.push).toHaveBeenCalledWith('/formations/git-equipe');
  });
});
