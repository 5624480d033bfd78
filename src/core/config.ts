// Adresse de l’API du club (réglage de construction) et origine du site web qui en découle.
import Constants from 'expo-constants';

/** Ce que la construction et la plateforme disent de l’endroit où trouver le serveur. */
export interface Environnement {
  /** EXPO_PUBLIC_RACINE_API, inscrit dans le paquet à la construction. */
  racineExplicite?: string;
  developpement: boolean;
  /** Hôte et port du serveur de développement (hostUri d’expo-constants), par exemple « 192.168.1.5:8081 ». */
  hoteDuServeurDeDev?: string;
  /** Origine de la page, sur le web. */
  originePage?: string;
  /** Port du serveur de démonstration. */
  portDemo: string;
}

export interface Controle {
  /** Présent quand l’application doit refuser de démarrer. */
  refus?: string;
  /** Présent quand la connexion est acceptée mais n’est pas chiffrée. */
  avertissement?: string;
}

/** Racine de l’API : la valeur réglée, sinon, en développement, le serveur de démonstration sur l’hôte du serveur de développement, sinon l’origine de la page. */
export function deduireRacineApi(environnement: Environnement): string {
  const explicite = environnement.racineExplicite?.trim().replace(/\/+$/, '');
  if (explicite) return explicite;
  const page = _decouper(environnement.originePage ?? '');
  if (environnement.developpement) {
    const hote = page?.hote ?? _decouper(`http://${environnement.hoteDuServeurDeDev ?? ''}`)?.hote ?? '127.0.0.1';
    return `http://${hote}:${environnement.portDemo}/api/v1`;
  }
  // Le paquet web servi par le serveur lui-même parle à sa propre origine.
  return page ? `${page.origine}/api/v1` : '';
}

/** Une racine non chiffrée n’est admise qu’en développement ou vers la machine elle-même. */
export function controlerRacine(racine: string, developpement: boolean): Controle {
  if (racine === '') {
    return { refus: 'Aucune adresse du serveur du club n’est configurée (EXPO_PUBLIC_RACINE_API).' };
  }
  // Le lecteur d’adresses du navigateur efface tabulations et sauts de ligne : « /\t/hôte » y devient « //hôte », en http.
  // Celui de React Native n’en est pas un vrai : ce qui serait lu autrement qu’écrit est refusé avant tout découpage.
  if (/[\p{Cc}\p{Cf}\p{Z}]/u.test(racine)) {
    return { refus: 'L’adresse du serveur du club contient un caractère invisible ou de contrôle : corrigez EXPO_PUBLIC_RACINE_API.' };
  }
  // « //hôte/… » n’est pas relative : elle mène à un autre hôte, avec le schéma de la page (http compris).
  const sansSchema = /^[\\/]{2}/.test(racine);
  const adresse = _decouper(sansSchema ? `http:${racine.replace(/\\/g, '/')}` : racine);
  // Une adresse absolue que le découpage ne lit pas (identifiants, autre schéma) n’en est pas moins non chiffrée.
  const schema = sansSchema ? '' : (adresse?.schema ?? /^([a-z][a-z\d+.-]*):/i.exec(racine)?.[1].toLowerCase());
  // Une racine relative suit la page qui a chargé l’application.
  if (schema === undefined || schema === 'https' || (adresse && _estBouclage(adresse.hote))) return {};
  // Sans origine lisible, rien de l’adresse n’est répété : elle peut porter un mot de passe.
  const recue = sansSchema ? `//${adresse?.hote ?? '…'}` : (adresse?.origine ?? `${schema}://…`);
  if (developpement) {
    const connexion = sansSchema ? `Adresse sans schéma (${recue})` : `Connexion non chiffrée (${schema}) vers ${recue}`;
    return { avertissement: `${connexion} : admise en développement seulement.` };
  }
  return { refus: `L’adresse du serveur du club doit commencer par https:// (reçu : ${recue}).` };
}

/** Origine (schéma, hôte, port s’il n’est pas celui du schéma) d’une racine absolue, sinon celle de la page. */
export function origineDe(racine: string, originePage: string | undefined): string {
  return _decouper(racine)?.origine ?? _decouper(originePage ?? '')?.origine ?? '';
}

const environnement: Environnement = {
  racineExplicite: process.env.EXPO_PUBLIC_RACINE_API,
  developpement: __DEV__,
  hoteDuServeurDeDev: Constants.expoConfig?.hostUri,
  originePage: globalThis.location?.origin,
  portDemo: process.env.EXPO_PUBLIC_PORT_DEMO || '8787',
};

export const racineApi: string = deduireRacineApi(environnement);
export const origineDuSite: string = origineDe(racineApi, environnement.originePage);
const controle = controlerRacine(racineApi, environnement.developpement);
/** Message à montrer au démarrage à la place de l’application quand la racine est refusée. */
export const refusDeLaRacine: string | undefined = controle.refus;
if (controle.avertissement) console.warn(controle.avertissement);

interface _Adresse {
  schema: string;
  hote: string;
  origine: string;
}

// Découpage à la main : l’URL de React Native n’implémente pas toutes ses propriétés.
function _decouper(adresse: string): _Adresse | undefined {
  const morceaux = /^(https?):\/\/(\[[0-9a-f:.]+\]|[^/:?#[\]@\s]+)(?::(\d+))?(?:[/?#]|$)/i.exec(adresse);
  if (!morceaux) return undefined;
  const schema = morceaux[1].toLowerCase();
  const hote = morceaux[2].toLowerCase();
  const portParDefaut = schema === 'https' ? '443' : '80';
  const port = morceaux[3] !== undefined && morceaux[3] !== portParDefaut ? `:${morceaux[3]}` : '';
  return { schema, hote, origine: `${schema}://${hote}${port}` };
}

function _estBouclage(hote: string): boolean {
  return hote === 'localhost' || hote === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hote);
}
