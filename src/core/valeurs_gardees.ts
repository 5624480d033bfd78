// Mise en texte des valeurs chargées, enregistrements du serveur compris, pour les relire hors ligne telles quelles.

/** Les classes dont les instances peuvent être gardées, chacune sous un nom stable (le paquet web raccourcit les noms). */
export type RegistreDeClasses = Readonly<Record<string, abstract new (...args: never[]) => object>>;

type Arbre = null | boolean | number | string | Arbre[] | { [cle: string]: Arbre };

/** Texte JSON de la valeur ; lève une erreur pour ce qui ne se relirait pas à l’identique (classe inconnue, octets…). */
export function encoderValeur(valeur: unknown, registre: RegistreDeClasses): string {
  const noms = new Map(Object.entries(registre).map(([nom, classe]) => [classe.prototype as object, nom]));
  return JSON.stringify(_encoder(valeur, noms));
}

export function decoderValeur(texte: string, registre: RegistreDeClasses): unknown {
  return _decoder(JSON.parse(texte) as Arbre, registre);
}

function _encoder(valeur: unknown, noms: ReadonlyMap<object, string>): Arbre {
  if (valeur === undefined) return { $: 'indefini' };
  if (valeur === null || typeof valeur === 'boolean' || typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number') {
    if (!Number.isFinite(valeur)) throw new Error('Nombre non fini : il ne se relirait pas.');
    return valeur;
  }
  if (valeur instanceof Date) return { $: 'date', t: valeur.getTime() };
  if (Array.isArray(valeur)) return valeur.map((element) => _encoder(element, noms));
  if (typeof valeur !== 'object') throw new Error(`Valeur de type ${typeof valeur} : elle ne se garde pas.`);
  const prototype = Object.getPrototypeOf(valeur) as object | null;
  const champs = _encoderChamps(valeur, noms);
  if (prototype === Object.prototype || prototype === null) return { $: 'objet', v: champs };
  const nom = noms.get(prototype);
  if (nom === undefined) throw new Error('Instance d’une classe inconnue : elle ne se garde pas.');
  return { $: 'instance', c: nom, v: champs };
}

function _encoderChamps(objet: object, noms: ReadonlyMap<object, string>): { [cle: string]: Arbre } {
  return Object.fromEntries(Object.entries(objet).map(([cle, champ]) => [cle, _encoder(champ, noms)]));
}

function _decoder(arbre: Arbre, registre: RegistreDeClasses): unknown {
  if (Array.isArray(arbre)) return arbre.map((element) => _decoder(element, registre));
  if (arbre === null || typeof arbre !== 'object') return arbre;
  switch (arbre.$) {
    case 'indefini':
      return undefined;
    case 'date':
      return new Date(Number(arbre.t));
    case 'objet':
      return _decoderChamps(arbre.v, registre, {});
    case 'instance': {
      const classe = registre[String(arbre.c)];
      if (classe === undefined) throw new Error('Classe inconnue dans une valeur gardée.');
      // Les champs sont posés sur une instance sans constructeur : les accesseurs de la classe s’y appliquent.
      return _decoderChamps(arbre.v, registre, Object.create(classe.prototype) as object);
    }
    default:
      throw new Error('Valeur gardée illisible.');
  }
}

function _decoderChamps(champs: Arbre, registre: RegistreDeClasses, cible: object): object {
  if (champs === null || typeof champs !== 'object' || Array.isArray(champs)) throw new Error('Valeur gardée illisible.');
  for (const [cle, champ] of Object.entries(champs)) {
    Object.defineProperty(cible, cle, { value: _decoder(champ, registre), enumerable: true, writable: false, configurable: true });
  }
  return cible;
}

/** Ce que le chargeur et la liste paginée relisent : la valeur et l’instant où elle a été reçue. */
export interface ValeurGardee {
  valeur: unknown;
  date: Date;
}

/** Les valeurs d’un espace de la mémoire hors ligne ; rien n’y échoue, une valeur qui ne se garde pas est ignorée. */
export interface ValeursGardees {
  lire(cle: string): Promise<ValeurGardee | undefined>;
  garder(cle: string, valeur: unknown): Promise<void>;
}

export function valeursGardees(
  espace: { lire(cle: string): Promise<{ texte: string; date: Date } | undefined>; ecrire(cle: string, texte: string): Promise<void> },
  registre: RegistreDeClasses,
): ValeursGardees {
  return {
    lire: async (cle) => {
      try {
        const garde = await espace.lire(cle);
        return garde === undefined ? undefined : { valeur: decoderValeur(garde.texte, registre), date: garde.date };
      } catch {
        return undefined;
      }
    },
    garder: async (cle, valeur) => {
      try {
        await espace.ecrire(cle, encoderValeur(valeur, registre));
      } catch {
        // Stockage plein ou indisponible, valeur qui ne se relirait pas : l’écran n’en est pas gêné.
      }
    },
  };
}
