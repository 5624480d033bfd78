// Règles communes aux plateformes pour un document téléchargé : son nom sur l’appareil et la façon de l’ouvrir.

/** Drapeau Android FLAG_GRANT_READ_URI_PERMISSION : l’application choisie peut lire notre fichier. */
const PERMISSION_DE_LECTURE = 1;

/**
 * Le nom du fichier écrit dans le dossier temporaire : tout caractère autre qu’une lettre ou un chiffre ASCII,
 * « _ », « . », « - » ou une espace devient « _ » (les lettres accentuées et « / » compris).
 */
export function nomSur(nom: string): string {
  const sur = nom.replace(/[^A-Za-z0-9_. -]/gu, '_');
  // « . » et « .. » désigneraient le dossier lui-même ou son parent.
  return /^\.+$/.test(sur) && sur.length <= 2 ? sur.replaceAll('.', '_') : sur;
}

/** Ce que l’appareil doit faire pour confier le fichier à une autre application. */
export type DemandeDOuverture =
  | { par: 'intention'; action: string; parametres: { data: string; flags: number; type?: string } }
  | { par: 'partage'; adresse: string; options: { mimeType?: string } }
  | { par: 'aucun' };

/** Android : une intention « VIEW » sur l’adresse content:// (une adresse file:// y est refusée) ; iOS : la feuille de partage. */
export function demandeDOuverture(
  plateforme: string,
  fichier: { uri: string; contentUri?: string },
  type: string | undefined,
): DemandeDOuverture {
  const typeConnu = type === undefined || type === '' ? undefined : type;
  if (plateforme === 'android' && fichier.contentUri) {
    const lecture = { data: fichier.contentUri, flags: PERMISSION_DE_LECTURE };
    // Sans type annoncé, Android le déduit du fichier.
    const parametres = typeConnu ? { ...lecture, type: typeConnu } : lecture;
    return { par: 'intention', action: 'android.intent.action.VIEW', parametres };
  }
  if (plateforme === 'ios') return { par: 'partage', adresse: fichier.uri, options: typeConnu ? { mimeType: typeConnu } : {} };
  return { par: 'aucun' };
}
