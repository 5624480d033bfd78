// Requêtes du démarrage lancées par la page elle-même (public/index.html), avant que le paquet soit téléchargé :
// le client les reprend au lieu de les envoyer à nouveau.
import { AxiosError, AxiosHeaders, CanceledError, getAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

type ReponsesDAvance = Map<string, Promise<Response>>;

/**
 * Le client reprend, une seule fois chacune, les réponses que la page a demandées d’avance pour la même méthode et la
 * même adresse : sans jeton seulement, car la page n’en a pas. Le renouvellement ne part donc jamais deux fois avec
 * le même cookie (le serveur fermerait la session).
 */
export function adopterLesReponsesDAvance(client: AxiosInstance): void {
  const envoyer = getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) => {
    const reponse = _prendre(config, client);
    return reponse === undefined ? envoyer(config) : _reprendre(reponse, config);
  };
}

/** Une fois le démarrage passé, une réponse restée là serait périmée : la suivante part au serveur. */
export function oublierLesReponsesDAvance(): void {
  _enAttente()?.clear();
}

function _enAttente(): ReponsesDAvance | undefined {
  return (globalThis as { __reponsesDAvance?: ReponsesDAvance }).__reponsesDAvance;
}

function _prendre(config: InternalAxiosRequestConfig, client: AxiosInstance): Promise<Response> | undefined {
  const enAttente = _enAttente();
  if (enAttente === undefined || enAttente.size === 0 || config.headers.has('Authorization')) return undefined;
  // L’adresse que l’adaptateur ordinaire aurait demandée : racine, chemin et paramètres sérialisés par axios.
  const cle = `${(config.method ?? 'get').toUpperCase()} ${new URL(client.getUri(config), globalThis.location?.href).href}`;
  const reponse = enAttente.get(cle);
  enAttente.delete(cle);
  return reponse;
}

/** La réponse d’avance, lue comme l’adaptateur l’aurait rendue : statut, en-têtes, texte brut que axios décode. */
async function _reprendre(enCours: Promise<Response>, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  let reponse: Response;
  let data: string;
  try {
    reponse = await _dansLesDelais(enCours, config);
    data = await _dansLesDelais(reponse.text(), config);
  } catch (echec) {
    if (echec instanceof AxiosError) throw echec;
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const resultat: AxiosResponse = { data, status: reponse.status, statusText: reponse.statusText, headers: AxiosHeaders.from(Object.fromEntries(reponse.headers)), config };
  const valide = config.validateStatus ?? ((statut: number) => statut >= 200 && statut < 300);
  if (valide(reponse.status)) return resultat;
  const code = reponse.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${reponse.status}`, code, config, undefined, resultat);
}

// Le délai et l’abandon de la requête valent pour la réponse reprise comme pour une requête envoyée.
function _dansLesDelais<T>(promesse: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> {
  return new Promise<T>((resoudre, rejeter) => {
    const delai = config.timeout ? setTimeout(() => rejeter(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)), config.timeout) : undefined;
    const signal = config.signal as AbortSignal | undefined;
    const abandonner = () => rejeter(new CanceledError(undefined, undefined, config));
    if (signal?.aborted) abandonner();
    signal?.addEventListener?.('abort', abandonner);
    promesse.then(resoudre, rejeter).finally(() => {
      clearTimeout(delai);
      signal?.removeEventListener?.('abort', abandonner);
    });
  });
}
