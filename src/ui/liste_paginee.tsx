// Liste sans fin d’un contenu paginé par le serveur : première page, suite près de la fin, geste de rechargement.
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ErreurApi } from '../core/api/api_error';
import type { CacheDeDonnees, CleDeRessource, Personne } from '../core/cache_de_donnees';
import { useCacheDeLaPersonne, useSuivreLesInvalidations } from './cache';
import { ZoneCentree } from './chargement';
import { useMonteDeFond } from './construction_de_fond';
import { afficherMessage } from './dialogues';
import { useEtatImmediat } from './etat_immediat';
import { AvecBandeauHorsLigne, useRepliHorsLigne } from './hors_ligne';
import type { NomIcone } from './icone';
import { useEstMonte } from './monte';
import { usePalette } from './theme_du_contexte';
import { ZoneTirable, type Defilement } from './tirer_pour_actualiser';
import { EnChargement, EtatErreur, EtatVide, SqueletteDeListe } from './widgets';

/** La forme d’une page reçue (`PageDe`) dont la liste a besoin. */
export interface PageDeListe<T> {
  elements: readonly T[];
  page: number;
  totalPages: number;
}

export interface ProprietesDeListePaginee<T> extends SourceDeListe<T> {
  /** `cle` : celle de la première page dans le cache, pour la personne affichée (voir `Chargement`). */
  construire: (element: T, rechargerDiscretement: () => Promise<void>) => ReactNode;
  messageVide: string;
  iconeVide: NomIcone;
  entete?: ReactNode;
  hauteurSquelette: number;
  /** Clé stable d’un élément pour la liste virtualisée ; par défaut son rang. */
  cleDElement?: (element: T, rang: number) => string;
  /** Clé sous laquelle la première page reçue est gardée pour la relire sans réseau (voir `Chargement`). */
  memoire?: string;
  /** Place sous la dernière ligne, quand un bouton flottant couvrirait la fin de la liste. */
  placeEnBas?: number;
}

/** Ce qui désigne la première page d’une liste : sa clé et ce qui la charge, les mêmes pour l’écran et d’avance. */
export interface SourceDeListe<T> {
  cle: CleDeRessource;
  chargerPage: (page: number) => Promise<PageDeListe<T>>;
}

/** Charge d’avance la première page d’une liste que la personne n’a pas encore ouverte (voir `chargerDAvance`). */
export function chargerLaListeDAvance<T>(cache: CacheDeDonnees, personne: Personne, { cle, chargerPage }: SourceDeListe<T>): Promise<boolean> {
  return cache.chargerDAvance(personne, cle, () => chargerPage(0));
}

/** Distance à la fin de la liste, en points, sous laquelle la page suivante est demandée. */
export const distanceDeLaSuite = 320;

/** Pour repartir de la page 0 quand un filtre change, l’écran donne à la liste une nouvelle `key`. */
export function ListePaginee<T>(proprietes: ProprietesDeListePaginee<T>) {
  const { entete, hauteurSquelette, messageVide, iconeVide, construire, cleDElement, placeEnBas } = proprietes;
  const { etat, recharger, chargerSuite } = usePagination(proprietes.cle, proprietes.chargerPage, proprietes.memoire);
  const rechargerDiscretement = useCallback(() => recharger({ discret: true }), [recharger]);
  // Une fonction de ligne stable : une page ajoutée ne redessine pas les lignes déjà montées.
  const construireLigne = useCallback((element: T) => construire(element, rechargerDiscretement), [construire, rechargerDiscretement]);

  // Le premier rendu d’une liste déjà là ne pose que les blocs d’attente ; ses lignes suivent dans un rendu de fond,
  // interruptible : un toucher n’attend pas que toutes les cartes soient construites. Une liste montée avec son écran
  // construit de fond pose ses lignes d’emblée : des blocs d’attente cachés lanceraient leurs pulsations pour rien,
  // puis les arrêteraient d’un seul commit.
  const lignesPosees = useDeferredValue(true, useMonteDeFond());
  if (etat.enCours || !lignesPosees) {
    return (
      <View>
        {entete}
        <EnChargement>
          <SqueletteDeListe nombre={4} hauteur={hauteurSquelette} />
        </EnChargement>
      </View>
    );
  }
  const { elements, erreur, fini } = etat;
  return (
    <AvecBandeauHorsLigne date={etat.horsLigne} reessayer={rechargerDiscretement}>
      <ZoneTirable actualiser={rechargerDiscretement}>
        {(defilement) =>
          erreur === undefined && elements.length > 0 ? (
            <ElementsDeLaListe
              elements={elements}
              fini={fini}
              entete={entete}
              defilement={defilement}
              construire={construireLigne}
              cleDElement={cleDElement}
              presDeLaFin={chargerSuite}
              placeEnBas={placeEnBas}
            />
          ) : (
            <ZoneCentree defilement={defilement} entete={entete}>
              {erreur !== undefined ? (
                <EtatErreur erreur={erreur} reessayer={() => void recharger()} />
              ) : (
                <EtatVide icone={iconeVide} message={messageVide} />
              )}
            </ZoneCentree>
          )
        }
      </ZoneTirable>
    </AvecBandeauHorsLigne>
  );
}

function ElementsDeLaListe<T>({
  elements,
  fini,
  entete,
  defilement,
  construire,
  cleDElement,
  presDeLaFin,
  placeEnBas,
}: {
  elements: readonly T[];
  fini: boolean;
  entete?: ReactNode;
  defilement: Defilement;
  construire: (element: T) => ReactNode;
  cleDElement?: (element: T, rang: number) => string;
  presDeLaFin: () => void;
  placeEnBas?: number;
}) {
  // Une suite retenue sans ligne posée depuis le contrôle d’avant redessine la liste (un pied neuf, ses cellules
  // restent) : sur le web, la liste virtualisée ne pose ses lignes d’urgence de nouveau qu’après un rendu ; sans lui,
  // elle attendait le repos de la page et la vue arrivait au bout de ses lignes pendant le lancer.
  const [relance, relancer] = useReducer((n: number) => n + 1, 0);
  const { noterLaLigne, surDefilement: suivreLaFin, surTailleDuContenu } = useSuiteQuandLesLignesSontPosees(elements.length, presDeLaFin, relancer);
  const ligne = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      noterLaLigne(index);
      return <_Ligne element={item} construire={construire} />;
    },
    [construire, noterLaLigne],
  );
  // Des propriétés stables : la liste virtualisée, pure, ne redessine ni elle-même ni ses cellules quand rien d’elle
  // n’a changé.
  const { onScroll } = defilement;
  const surDefilement = useCallback(
    (evenement: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(evenement);
      suivreLaFin(evenement.nativeEvent);
    },
    [onScroll, suivreLaFin],
  );
  const enTete = useMemo(() => (entete === undefined ? null : <>{entete}</>), [entete]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `relance` : un pied neuf redessine la liste.
  const pied = useMemo(() => (fini ? null : <LigneDeChargement />), [fini, relance]);
  const contenu = useMemo(() => (placeEnBas === undefined ? styles.contenu : { paddingBottom: placeEnBas }), [placeEnBas]);
  return (
    <FlatList
      testID="liste-paginee"
      data={elements}
      refreshControl={defilement.refreshControl}
      onScroll={surDefilement}
      onContentSizeChange={surTailleDuContenu}
      scrollEventThrottle={defilement.scrollEventThrottle}
      keyExtractor={cleDElement ?? cleParRang}
      ListHeaderComponent={enTete}
      renderItem={ligne}
      ListFooterComponent={pied}
      contentContainerStyle={contenu}
      // Moins de trois écrans de lignes montées, même après mille éléments : celui qu’on voit et un demi-écran de
      // chaque côté (21 écrans par défaut), plus les six premières lignes, gardées pour le retour en haut.
      windowSize={2}
      initialNumToRender={6}
      // Pendant un lancer, la liste pose ses lignes d’urgence quand la dernière montée approche du bas de l’écran
      // (seuil : `onEndReachedThreshold` demi-écrans ; la fin elle-même est suivie par `surDefilement`). Au seuil par
      // défaut, un écran entier, ce demi-écran d’avance déjà posé ne laissait rien à ajouter : l’urgence restait alors
      // armée sans rendu, et les lignes suivantes attendaient que la page soit au repos (un faux bout de liste, environ
      // 2 s). À un quart d’écran, il manque toujours une carte à poser. Une ligne par lot : chaque image n’en pose
      // qu’une, même sur un téléphone lent.
      onEndReachedThreshold={0.5}
      maxToRenderPerBatch={1}
    />
  );
}

/** Sans nouvelle ligne posée pendant ce temps (ms), la liste ne pose plus rien : la suite part malgré le garde. */
const attenteDesLignes = 500;

/**
 * Demande la suite à moins de `distanceDeLaSuite` points du bas du contenu, une page d’avance au plus : une fois
 * posées les lignes de l’avant-dernière page reçue. La hauteur du contenu d’une liste virtualisée s’arrête à sa plus
 * basse ligne posée : pendant un lancer, le bas vu n’est pas celui des éléments chargés, et la suite y était redemandée
 * à chaque défilement, des dizaines de pages pour une douzaine parcourue. La page d’avance garde des lignes à poser
 * pendant que la suivante est en route : la vue n’attend pas au bout. Une liste peut aussi cesser de poser ses
 * lignes, la vue au bout : le garde ne la laisse jamais avec sa ligne de chargement et aucune demande.
 */
function useSuiteQuandLesLignesSontPosees(nombre: number, presDeLaFin: () => void, retenue: () => void) {
  const [suivi] = useState(suiviDeLaFin);
  useLayoutEffect(() => suivi.mettreAJour(nombre, presDeLaFin, retenue));
  useEffect(() => suivi.arreter, [suivi]);
  return suivi;
}

function suiviDeLaFin() {
  let nombre = 0;
  let avantLaDernierePage = 0;
  let demander = () => {};
  let retenir = () => {};
  let plusHautePosee = -1;
  let position: { decalage: number; fenetre: number; contenu: number } | undefined;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  let poseesALAttente = -1;
  let poseesAuControle = -1;

  const arreter = () => {
    clearTimeout(minuterie);
    minuterie = undefined;
  };
  const verifier = (malgreLesLignes: boolean) => {
    if (position === undefined || position.decalage <= position.contenu - position.fenetre - distanceDeLaSuite) return;
    if (malgreLesLignes || plusHautePosee >= avantLaDernierePage - 1) {
      arreter();
      demander();
      return;
    }
    // Seule une liste qui n’a rien posé depuis le contrôle d’avant est redessinée : un rendu par image coûterait.
    if (plusHautePosee === poseesAuControle) retenir();
    poseesAuControle = plusHautePosee;
    // Une attente déjà armée sans ligne posée depuis court toujours : un défilement ne la repousse pas.
    if (minuterie !== undefined && poseesALAttente === plusHautePosee) return;
    arreter();
    poseesALAttente = plusHautePosee;
    minuterie = setTimeout(() => {
      minuterie = undefined;
      verifier(plusHautePosee === poseesALAttente);
    }, attenteDesLignes);
  };
  return {
    mettreAJour(nouveauNombre: number, nouvelleDemande: () => void, nouvelleRetenue: () => void) {
      retenir = nouvelleRetenue;
      // Un rechargement repart de la première page : ses lignes sont à poser de nouveau.
      if (nouveauNombre < nombre) {
        plusHautePosee = -1;
        avantLaDernierePage = 0;
      } else if (nouveauNombre > nombre) avantLaDernierePage = nombre;
      nombre = nouveauNombre;
      demander = nouvelleDemande;
    },
    arreter,
    noterLaLigne(rang: number) {
      if (rang > plusHautePosee) plusHautePosee = rang;
    },
    surDefilement({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
      position = { decalage: contentOffset.y, fenetre: layoutMeasurement.height, contenu: contentSize.height };
      verifier(false);
    },
    // Le doigt arrivé au bas ne fait plus défiler : c’est la croissance du contenu qui redemande la suite.
    surTailleDuContenu(_largeur: number, hauteur: number) {
      if (position === undefined) return;
      position = { ...position, contenu: hauteur };
      verifier(false);
    },
  };
}

// La liste virtualisée redessine toutes ses cellules à chaque pas de sa fenêtre : sans mémoire, chaque carte montée
// se reconstruisait à chaque page ajoutée et à chaque lot de lignes posées pendant un lancer.
const _Ligne = memo(function Ligne<T>({ element, construire }: { element: T; construire: (element: T) => ReactNode }) {
  return (
    <View testID="ligne-de-liste" style={styles.ligne}>
      {construire(element)}
    </View>
  );
}) as <T>(proprietes: { element: T; construire: (element: T) => ReactNode }) => ReactNode;

function LigneDeChargement() {
  const p = usePalette();
  return (
    <View testID="chargement-de-la-suite" style={styles.ligneDeChargement}>
      <ActivityIndicator size={24} color={p.accent} accessibilityLabel="Chargement de la suite" />
    </View>
  );
}

function cleParRang(_element: unknown, rang: number): string {
  return String(rang);
}

interface EtatDePagination<T> {
  elements: readonly T[];
  dernierePage: number;
  enCours: boolean;
  fini: boolean;
  erreur?: ErreurApi;
  /** Présent quand la première page est relue de la mémoire, faute de réseau : l’instant où elle a été reçue. */
  horsLigne?: Date;
}

interface _OptionsDeRechargement {
  discret?: boolean;
  /** Demander au serveur même une réponse reçue il y a peu (une demande en route est partagée). */
  forcer?: boolean;
  /** Un échec sur une liste affichée ne dit rien (rechargement que la personne n’a pas demandé). */
  muet?: boolean;
  /** Une demande de la personne : la session d’un membre démarré sans réseau est d’abord reprise. */
  reprendre?: boolean;
}

function estDernierePage(page: PageDeListe<unknown>): boolean {
  return !(page.page + 1 < page.totalPages);
}

// Les seuls champs de la page que la mémoire hors ligne relit.
function pageGardee<T>(page: PageDeListe<T>): PageDeListe<T> {
  return { elements: page.elements, page: page.page, totalPages: page.totalPages };
}

function premierePage<T>(page: PageDeListe<T>) {
  return { elements: page.elements, dernierePage: 0, fini: estDernierePage(page), enCours: false };
}

function usePagination<T>(cle: CleDeRessource, chargerPage: (page: number) => Promise<PageDeListe<T>>, memoire: string | undefined) {
  const { cache, personne } = useCacheDeLaPersonne();
  // Chargée d’avance pendant que l’application était au repos, la première page paraît sans squelette ni requête.
  const [davance] = useState(() => cache.prendreDAvance<PageDeListe<T>>(personne, cle));
  const [lire, appliquer] = useEtatImmediat<EtatDePagination<T>>(
    davance === undefined ? { elements: [], dernierePage: 0, enCours: true, fini: false } : premierePage(davance.valeur),
  );
  // La suite en cours ne se voit pas (la ligne de chargement reste tant que la liste n’est pas finie) : pas de rendu pour elle.
  const suiteEnCours = useRef(false);
  const estMonte = useEstMonte();
  const repli = useRepliHorsLigne<PageDeListe<T>>(memoire);
  const chargerActuel = useRef(chargerPage);
  const cleActuelle = useRef(cle);
  useLayoutEffect(() => {
    chargerActuel.current = chargerPage;
    cleActuelle.current = cle;
  });

  const rechargerDepuis = useCallback(
    async ({ discret = false, forcer = true, muet = false, reprendre = false }: _OptionsDeRechargement = {}) => {
      if (!discret) appliquer({ ...lire(), enCours: true, erreur: undefined });
      const gardee = repli.espace();
      try {
        const reprise = reprendre ? cache.avantDeRedemander() : undefined;
        if (reprise !== undefined) await reprise;
        const page = await cache.chargerVue(personne, cleActuelle.current, () => chargerActuel.current(0), forcer);
        if (!estMonte()) return;
        appliquer({ ...lire(), ...premierePage(page), erreur: undefined, horsLigne: undefined });
        gardee.garder(pageGardee(page));
      } catch (echec) {
        if (!estMonte()) return;
        const erreur = ErreurApi.depuis(echec);
        // Une liste affichée qu’on recharge en vain reste en place : seul un message le signale.
        if (discret && lire().elements.length > 0 && lire().erreur === undefined) {
          if (!muet) afficherMessage(erreur.message);
          return;
        }
        const relecture = gardee.relire(erreur);
        const relue = relecture === undefined ? undefined : await relecture;
        if (!estMonte()) return;
        if (relue !== undefined) appliquer({ ...lire(), ...premierePage(relue.valeur), erreur: undefined, horsLigne: relue.date });
        else appliquer({ ...lire(), erreur, enCours: false });
      }
    },
    [lire, appliquer, estMonte, repli, cache, personne],
  );
  // Geste de rechargement et « Réessayer » : toujours le serveur.
  const recharger = useCallback(({ discret = false }: { discret?: boolean } = {}) => rechargerDepuis({ discret, reprendre: true }), [rechargerDepuis]);
  // Une autre personne à l’écran (session reprise au retour du réseau) : sa première page, sans bruit.
  const personneChargee = useRef(personne);
  useEffect(() => {
    if (personneChargee.current === personne) return;
    personneChargee.current = personne;
    void rechargerDepuis({ discret: true, forcer: false, muet: true });
  }, [personne, rechargerDepuis]);
  // Un changement fait par le membre : la première page se recharge sans bruit.
  useSuivreLesInvalidations(() => cleActuelle.current, () => void rechargerDepuis({ discret: true, forcer: false, muet: true }));

  const chargerSuite = useCallback(async () => {
    const avant = lire();
    if (suiteEnCours.current || avant.fini || avant.enCours || avant.erreur !== undefined) return;
    suiteEnCours.current = true;
    try {
      const page = await chargerActuel.current(avant.dernierePage + 1);
      if (!estMonte()) return;
      // Après un rechargement discret survenu entre-temps, la page poursuit la liste d’avant ce rechargement :
      // ajoutée à la première page neuve, elle laisserait un trou à la place des pages intermédiaires.
      appliquer({
        ...lire(),
        elements: [...avant.elements, ...page.elements],
        dernierePage: avant.dernierePage + 1,
        fini: estDernierePage(page) || page.elements.length === 0,
      });
    } catch (echec) {
      if (estMonte()) afficherMessage(ErreurApi.depuis(echec).message);
    } finally {
      suiteEnCours.current = false;
    }
  }, [lire, appliquer, estMonte]);

  // Une liste montée (un filtre choisi de nouveau) repart du serveur ; seule une demande déjà en route est partagée.
  useEffect(() => {
    if (davance === undefined) void rechargerDepuis();
    else repli.espace().garder(pageGardee(davance.valeur));
  }, [davance, rechargerDepuis, repli]);

  const demanderLaSuite = useCallback(() => void chargerSuite(), [chargerSuite]);
  return { etat: lire(), recharger, chargerSuite: demanderLaSuite };
}

const styles = StyleSheet.create({
  contenu: { paddingBottom: 28 },
  ligne: { marginLeft: 20, marginRight: 20, marginBottom: 12 },
  ligneDeChargement: { margin: 20, alignItems: 'center', justifyContent: 'center' },
});
