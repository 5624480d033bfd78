// Messages passagers, confirmation et invitation à se connecter, servis par un hôte unique monté à la racine.
import * as routeur from 'expo-router';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { couleurs } from '../core/theme';
import { useFocusRetenu } from './focus_retenu';
import { useHauteurReservee } from './reserve_du_bas';
import { useToucheEchap } from './touche_echap';
import { useThemeDuClub } from './theme_du_contexte';
import { BoutonContour, BoutonPrincipal, BoutonTexte, margeDuContenuDePaper } from './widgets';

/**
 * Montre `texte` dans un message passager ; celui déjà affiché disparaît aussitôt. Le message appartient à l’écran
 * affiché : un écran ouvert par-dessus ou un autre onglet le retire ; l’écran qui se ferme en annonçant son succès
 * le laisse à celui où l’on revient.
 */
export function afficherMessage(texte: string): void {
  messages.poser({ texte, numero: (messages.lire()?.numero ?? 0) + 1, ecran: ecranAffiche });
}

export interface DemandeDeConfirmation {
  titre: string;
  message: string;
  action: string;
  danger?: boolean;
}

/** Vrai sur l’action, faux sur « Annuler », un toucher hors du dialogue ou le retour du système. */
export function confirmer(demande: DemandeDeConfirmation): Promise<boolean> {
  confirmation.lire()?.resoudre(false);
  return new Promise((resoudre) => {
    confirmation.poser({ ...demande, resoudre, ecran: ecranAffiche });
  });
}

/** Ouvre la feuille « Connexion requise » ; se termine à sa fermeture. */
export function demanderConnexion(message: string): Promise<void> {
  connexion.lire()?.resoudre();
  return new Promise((resoudre) => {
    connexion.poser({ message, resoudre, ecran: ecranAffiche });
  });
}

/** Hôte des messages, du dialogue de confirmation et de la feuille de connexion : un seul, à la racine, sous le thème. */
export function HoteDeMessages() {
  // L’hôte qui s’en va emporte ses messages et ferme ses dialogues, qui rendent leur réponse par défaut.
  useEffect(() => () => quitterLesEcrans(), []);
  useSuiviDeLEcranAffiche();
  return (
    <>
      <MessagePassager />
      <Portal>
        <DialogueDeConfirmation />
        <FeuilleDeConnexion />
      </Portal>
    </>
  );
}

function MessagePassager() {
  const actuel = useBoite(messages);
  const { message: style } = useThemeDuClub().composants;
  const marges = useSafeAreaInsets();
  // Au-dessus des barres du bas (onglets, « S’inscrire ») : posé dessus, il y prendrait les touchers.
  const basLibre = Math.max(marges.bottom, useHauteurReservee());
  if (actuel === undefined) return null;
  // Une clé neuve remonte le message : le précédent est retiré sans attendre sa fin.
  return (
    <Snackbar
      key={actuel.numero}
      visible
      onDismiss={() => messages.retirerSi(actuel)}
      wrapperStyle={{ paddingBottom: basLibre }}
      style={[styles.message, { backgroundColor: style.fond, borderColor: style.bordure }]}
    >
      <Text style={style.texte}>{actuel.texte}</Text>
    </Snackbar>
  );
}

function DialogueDeConfirmation() {
  const demande = useBoite(confirmation);
  const { composants, textes } = useThemeDuClub();
  const fermer = (reponse: boolean) => {
    if (demande === undefined) return;
    confirmation.retirerSi(demande);
    demande.resoudre(reponse);
  };
  useToucheEchap(demande !== undefined, () => fermer(false));
  // Le Dialog de Paper annonce son fond « Close modal » sans laisser changer ce libellé : sa fenêtre, ici, dit « Fermer ».
  return (
    <Modal
      visible={demande !== undefined}
      onDismiss={() => fermer(false)}
      overlayAccessibilityLabel="Fermer"
      contentContainerStyle={[styles.dialogue, { backgroundColor: composants.dialogue.fond }]}
    >
      <CadreDeDialogue role="alertdialog" titre="titre-de-confirmation" ouvert={demande !== undefined}>
        <Dialog.Title nativeID="titre-de-confirmation" style={[textes.titleLarge, styles.titreDuDialogue]}>
          {demande?.titre}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={textes.bodyLarge}>{demande?.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <BoutonTexte libelle="Annuler" auToucher={() => fermer(false)} />
          <Button
            mode="contained"
            compact
            onPress={() => fermer(true)}
            buttonColor={demande?.danger === true ? couleurs.rouge : composants.boutonPlein.fond}
            textColor={composants.boutonPlein.encre}
            style={{ borderRadius: composants.boutonPlein.rayon }}
            contentStyle={[styles.actionDeConfirmation, { paddingHorizontal: margeDuContenuDePaper(composants.boutonPlein.marge) }]}
            labelStyle={composants.boutonPlein.texte}
          >
            {demande?.action}
          </Button>
        </Dialog.Actions>
      </CadreDeDialogue>
    </Modal>
  );
}

function FeuilleDeConnexion() {
  const demande = useBoite(connexion);
  const { composants, textes } = useThemeDuClub();
  const marges = useSafeAreaInsets();
  const fermer = (chemin?: '/connexion' | '/inscription') => {
    if (demande === undefined) return;
    connexion.retirerSi(demande);
    demande.resoudre();
    if (chemin !== undefined) routeur.router.push(chemin);
  };
  useToucheEchap(demande !== undefined, () => fermer());
  return (
    <Modal
      visible={demande !== undefined}
      onDismiss={() => fermer()}
      overlayAccessibilityLabel="Fermer"
      style={styles.basDeLEcran}
      contentContainerStyle={[styles.feuille, { backgroundColor: composants.feuille.fond, paddingBottom: 24 + marges.bottom }]}
    >
      <CadreDeDialogue role="dialog" titre="titre-de-connexion" ouvert={demande !== undefined}>
        <View style={styles.colonneDeFeuille}>
          <Text nativeID="titre-de-connexion" style={textes.headlineSmall}>
            Connexion requise
          </Text>
          <Text style={[textes.bodyLarge, styles.messageDeFeuille]}>{demande?.message}</Text>
          <BoutonPrincipal libelle="Se connecter" occupe={false} auToucher={() => fermer('/connexion')} />
          <View style={styles.ecartDeFeuille}>
            <BoutonContour libelle="Créer un compte" auToucher={() => fermer('/inscription')} />
          </View>
        </View>
      </CadreDeDialogue>
    </Modal>
  );
}

/** Le contenu d’un dialogue : annoncé comme tel aux lecteurs d’écran, nommé par son titre, il garde le focus tant qu’il est ouvert. */
function CadreDeDialogue({ role, titre, ouvert, children }: { role: 'dialog' | 'alertdialog'; titre: string; ouvert: boolean; children: ReactNode }) {
  const cadre = useFocusRetenu(ouvert);
  return (
    <View ref={cadre} role={role} aria-modal aria-labelledby={titre} accessibilityViewIsModal>
      {children}
    </View>
  );
}

// Boîte observable à une valeur : l’état de l’hôte vit hors de React pour que les écrans l’appellent.
class Boite<T extends object> {
  private _valeur: T | undefined;
  private readonly _ecouteurs = new Set<() => void>();

  lire = (): T | undefined => this._valeur;

  ecouter = (ecouteur: () => void) => {
    this._ecouteurs.add(ecouteur);
    return () => {
      this._ecouteurs.delete(ecouteur);
    };
  };

  poser(valeur: T | undefined): void {
    this._valeur = valeur;
    for (const ecouteur of [...this._ecouteurs]) ecouteur();
  }

  /** Retire la valeur si c’est toujours elle : un retrait tardif n’efface pas sa remplaçante. */
  retirerSi(valeur: T): void {
    if (this._valeur === valeur) this.poser(undefined);
  }
}

function useBoite<T extends object>(boite: Boite<T>): T | undefined {
  return useSyncExternalStore(boite.ecouter, boite.lire, boite.lire);
}

/** La clé de route de l’écran affiché ; absente hors d’un routeur (un composant monté seul). */
type Ecran = string | undefined;

let ecranAffiche: Ecran;

const messages = new Boite<{ texte: string; numero: number; ecran: Ecran }>();
const confirmation = new Boite<DemandeDeConfirmation & { resoudre: (reponse: boolean) => void; ecran: Ecran }>();
const connexion = new Boite<{ message: string; resoudre: () => void; ecran: Ecran }>();

interface EtatDeNavigation {
  routes: readonly { key: string; state?: EtatDeNavigation }[];
}

/**
 * Suit l’écran au premier plan dans le routeur : retour (du navigateur ou du système), autre route, autre onglet.
 * Quitter l’écran qui a ouvert un dialogue le ferme comme « Annuler » : il n’agira plus d’un écran disparu.
 */
function useSuiviDeLEcranAffiche() {
  // Un test qui remplace le routeur par un simulacre peut ne pas fournir ce crochet : rien n’est alors suivi.
  const conteneur = routeur.useNavigationContainerRef?.();
  useEffect(() => {
    if (conteneur == null) return;
    // Le routeur ne type pas ses routes ici : la clé suffit.
    const lire = (): Ecran => (conteneur.isReady() ? (conteneur.getCurrentRoute() as { key: string } | undefined)?.key : undefined);
    ecranAffiche = lire();
    return conteneur.addListener('state', () => {
      const ecran = lire();
      if (ecran === ecranAffiche) return;
      const quitte = ecranAffiche;
      ecranAffiche = ecran;
      const etat = conteneur.getRootState() as EtatDeNavigation | undefined;
      quitterLesEcrans(ecran, quitte !== undefined && etat !== undefined && !_contient(etat, quitte));
    });
  }, [conteneur]);
}

function _contient(etat: EtatDeNavigation, cle: string): boolean {
  return etat.routes.some((route) => route.key === cle || (route.state !== undefined && _contient(route.state, cle)));
}

/** Ferme ce qui n’appartient pas à `ecran` ; sans écran, ferme tout. Le message d’un écran fermé passe à `ecran`. */
function quitterLesEcrans(ecran?: Ecran, ecranFerme = false): void {
  const message = messages.lire();
  if (message !== undefined && ecranFerme && message.ecran !== ecran && ecran !== undefined) messages.poser({ ...message, ecran });
  else if (message !== undefined && (ecran === undefined || message.ecran !== ecran)) messages.poser(undefined);
  const demande = confirmation.lire();
  if (demande !== undefined && (ecran === undefined || demande.ecran !== ecran)) {
    confirmation.poser(undefined);
    demande.resoudre(false);
  }
  const invitation = connexion.lire();
  if (invitation !== undefined && (ecran === undefined || invitation.ecran !== ecran)) {
    connexion.poser(undefined);
    invitation.resoudre();
  }
}

const styles = StyleSheet.create({
  message: { borderRadius: 14, borderWidth: 1 },
  dialogue: { borderRadius: 20, marginHorizontal: 26 },
  titreDuDialogue: { marginTop: 24 },
  actionDeConfirmation: { minHeight: 44 },
  basDeLEcran: { justifyContent: 'flex-end', margin: 0 },
  feuille: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  // Sans poignée : la feuille ne se tire pas, elle se ferme d’un toucher au-dehors, par le retour ou Échap.
  colonneDeFeuille: { marginHorizontal: 24, marginTop: 28, alignItems: 'stretch' },
  messageDeFeuille: { marginTop: 8, marginBottom: 20 },
  ecartDeFeuille: { marginTop: 10 },
});
