// Réglages de la ligne de commande et de l’environnement ; un drapeau l’emporte sur sa variable.
import { parseArgs } from 'node:util';

import type { OptionsServeur } from './serveur';

/**
 * Serves twice: joined with commas as the default shown in the help, and as the list lireReglages
 * returns when neither the flag nor the variable gives origins.
 */
const ORIGINES_EXPO = ['http://localhost:8081', 'http://127.0.0.1:8081'];

interface Reglage {
  /** Le drapeau de la ligne de commande ; sans drapeau, le réglage ne vient que de sa variable (un secret). */
  drapeau?: { type: 'string' | 'boolean'; multiple?: true };
  /**
   * Environment variable consulted when the command line does not give the setting.
   */
  variable: string;
  aide: string;
  /**
   * Text for the help only: lireReglages never reads it and carries its own fallback values. The
   * port, for example, is '8787' here and 8787 there, so the two must be changed together.
   */
  defaut?: string;
}

/** Chaque réglage du serveur : la lecture et l’aide (`--help`) viennent de cette seule table. */
export const REGLAGES = {
  port: { drapeau: { type: 'string' }, variable: 'NORVANE_PORT', aide: 'port d’écoute (0 : un port libre)', defaut: '8787' },
  hote: { drapeau: { type: 'string' }, variable: 'NORVANE_HOTE', aide: 'adresse d’écoute', defaut: '127.0.0.1' },
  donnees: { drapeau: { type: 'string' }, variable: 'NORVANE_DONNEES', aide: 'dossier de la base et des fichiers déposés', defaut: 'serveur-demo/donnees' },
  memoire: { drapeau: { type: 'boolean' }, variable: 'NORVANE_MEMOIRE', aide: 'base en mémoire, neuve à chaque démarrage (variable à 1)' },
  web: { drapeau: { type: 'string' }, variable: 'NORVANE_WEB', aide: 'dossier d’une application web construite, servie à « / »' },
  pannes: { drapeau: { type: 'boolean' }, variable: 'NORVANE_PANNES', aide: 'points d’entrée des pannes simulées (variable à 1)' },
  'duree-jeton': { drapeau: { type: 'string' }, variable: 'NORVANE_DUREE_JETON', aide: 'durée de vie d’un jeton d’accès, en secondes', defaut: '900' },
  origine: {
    drapeau: { type: 'string', multiple: true },
    variable: 'NORVANE_ORIGINES',
    aide: 'origine autorisée avec ses cookies (drapeau répétable, variable séparée par des virgules)',
    defaut: ORIGINES_EXPO.join(','),
  },
  'limite-tentatives': { drapeau: { type: 'string' }, variable: 'NORVANE_LIMITE_TENTATIVES', aide: 'tentatives de connexion par minute et par adresse', defaut: '60' },
  'echecs-avant-verrou': {
    drapeau: { type: 'string' },
    variable: 'NORVANE_ECHECS_AVANT_VERROU',
    aide: 'essais de mot de passe en cours ou manqués sur un compte avant son verrou de 15 minutes',
    defaut: '5',
  },
  'limite-messages': {
    drapeau: { type: 'string' },
    variable: 'NORVANE_LIMITE_MESSAGES',
    aide: 'messages de contact par heure, par adresse du client et par adresse électronique',
    defaut: '10',
  },
  'limite-propositions': {
    drapeau: { type: 'string' },
    variable: 'NORVANE_LIMITE_PROPOSITIONS',
    aide: 'propositions de projet par heure, par compte et par adresse du client',
    defaut: '10',
  },
  journal: { drapeau: { type: 'boolean' }, variable: 'NORVANE_JOURNAL', aide: 'journal des requêtes (variable à 1)' },
  'delai-requete': { drapeau: { type: 'string' }, variable: 'NORVANE_DELAI_REQUETE', aide: 'temps accordé au client pour envoyer sa requête, en secondes', defaut: '60' },
  'delai-inactivite': { drapeau: { type: 'string' }, variable: 'NORVANE_DELAI_INACTIVITE', aide: 'silence après lequel une connexion est fermée, en secondes', defaut: '30' },
  'delai-connexion-gardee': {
    drapeau: { type: 'string' },
    variable: 'NORVANE_DELAI_CONNEXION_GARDEE',
    aide: 'attente de la requête suivante sur une connexion gardée, en secondes',
    defaut: '5',
  },
  mandataire: {
    drapeau: { type: 'string' },
    variable: 'NORVANE_MANDATAIRES',
    aide: 'adresses ou plages CIDR (séparées par des virgules) des mandataires dont on croit les en-têtes X-Forwarded-…',
  },
  'secret-jetons': { variable: 'NORVANE_SECRET_JETONS', aide: 'secret de signature des jetons', defaut: 'tiré au démarrage' },
  'mot-de-passe-demo': { variable: 'NORVANE_MOT_DE_PASSE_DEMO', aide: 'mot de passe des comptes de démonstration' },
} as const satisfies Record<string, Reglage>;

/**
 * The exact keys of the table, so a misspelt name passed to texte or interrupteur fails to
 * compile.
 */
type NomDeReglage = keyof typeof REGLAGES;

/** Vrai quand la ligne de commande demande l’aide plutôt qu’un démarrage. */
export function demandeLAide(argv: readonly string[]): boolean {
  // Searches the raw arguments without parsing them, so the help is shown even beside a flag that
  // lireReglages would refuse.
  return argv.includes('--help') || argv.includes('-h');
}

/** L’aide de `npm run serveur -- --help` : un réglage par ligne, avec son drapeau, sa variable et sa valeur par défaut. */
export function aideDesReglages(): string {
  // The annotation widens each entry to Reglage: with the literal types kept by "as const",
  // reading drapeau or defaut would not compile for the entries that lack them.
  const lignes = Object.entries(REGLAGES).map(([nom, reglage]: [string, Reglage]) => {
    // A string flag shows that it expects a value, as in "--port <valeur>", while a boolean one
    // stands alone, as in "--memoire". A setting without a flag leaves the column blank.
    const drapeau = reglage.drapeau === undefined ? '' : `--${nom}${reglage.drapeau.type === 'string' ? ' <valeur>' : ''}`;
    const defaut = reglage.defaut === undefined ? '' : ` (par défaut : ${reglage.defaut})`;
    // The widths 30 and 28 are repeated in the header line below; change them in both places.
    return `  ${drapeau.padEnd(30)}${reglage.variable.padEnd(28)}${reglage.aide}${defaut}`;
  });
  return ['Usage : npm run serveur -- [réglages]', '', `  ${'Drapeau'.padEnd(30)}${'Variable'.padEnd(28)}Rôle`, ...lignes].join('\n');
}

/**
 * Resolves each setting in the same order: flag, then variable, then fallback. Throws on an
 * unknown flag or an invalid number, which demarrer turns into an error message and exit code 1.
 */
export function lireReglages(argv: string[], env: Readonly<Record<string, string | undefined>>): OptionsServeur {
  // Settings without a flag are left out of the options given to parseArgs. Passing
  // --secret-jetons is therefore refused as unknown, which keeps the secret out of the command
  // line.
  const drapeaux = Object.fromEntries(
    Object.entries(REGLAGES).flatMap(([nom, reglage]: [string, Reglage]) => (reglage.drapeau === undefined ? [] : [[nom, reglage.drapeau]])),
  );
  // Strict mode throws on an unknown flag, on a string flag without its value and on a stray
  // positional argument.
  const { values: v } = parseArgs({ args: argv, strict: true, options: drapeaux });
  // A flag wins even when its value is empty: with --port "" and NORVANE_PORT=9100, this returns
  // the empty text, and _entier then falls back to 8787 rather than 9100.
  const texte = (nom: NomDeReglage): string | undefined => {
    const drapeau = v[nom];
    return typeof drapeau === 'string' ? drapeau : env[REGLAGES[nom].variable];
  };
  // parseArgs leaves an absent boolean flag undefined, and only then is the variable read. Exactly
  // '1' switches it on: NORVANE_PANNES=true leaves it off.
  const interrupteur = (nom: NomDeReglage): boolean => {
    const drapeau = v[nom];
    return typeof drapeau === 'boolean' ? drapeau : env[REGLAGES[nom].variable] === '1';
  };
  const origines = (v.origine as string[] | undefined) ?? env.NORVANE_ORIGINES?.split(',').map((o) => o.trim()).filter(Boolean);
  // The fields using || treat an empty value as absent, whereas ?? would keep the empty text.
  // Settings left undefined here are for creerServeur to interpret.
  return {
    port: _entier(texte('port'), 8787, 'port'),
    hote: texte('hote') ?? '127.0.0.1',
    donnees: texte('donnees'),
    memoire: interrupteur('memoire'),
    web: texte('web'),
    pannes: interrupteur('pannes'),
    dureeJetonSecondes: _entier(texte('duree-jeton'), 900, 'duree-jeton'),
    secretJetons: texte('secret-jetons') || undefined,
    motDePasseDemo: texte('mot-de-passe-demo') || undefined,
    origines: origines ?? ORIGINES_EXPO,
    limiteTentatives: _entier(texte('limite-tentatives'), 60, 'limite-tentatives'),
    echecsAvantVerrou: _entier(texte('echecs-avant-verrou'), 5, 'echecs-avant-verrou'),
    limiteMessages: _entier(texte('limite-messages'), 10, 'limite-messages'),
    limitePropositions: _entier(texte('limite-propositions'), 10, 'limite-propositions'),
    journal: interrupteur('journal'),
    delaiRequeteSecondes: _delai(texte('delai-requete'), 60, 'delai-requete'),
    delaiInactiviteSecondes: _delai(texte('delai-inactivite'), 30, 'delai-inactivite'),
    delaiConnexionGardeeSecondes: _delai(texte('delai-connexion-gardee'), 5, 'delai-connexion-gardee'),
    mandataires: texte('mandataire') || undefined,
  };
}

/**
 * Shared by the port, the limits and, through _delai, the timeouts. Zero is accepted here because
 * port 0 has a meaning of its own.
 */
function _entier(valeur: string | undefined, parDefaut: number, nom: string): number {
  // Must come before the conversion: Number('') is 0, so an empty NORVANE_PORT would otherwise ask
  // for a free port instead of 8787.
  if (valeur === undefined || valeur === '') return parDefaut;
  // Number reads the whole text, unlike parseInt: '12abc' gives NaN and is refused, while '1e3' is
  // read as 1000.
  const n = Number(valeur);
  // The message names the flag even when the value came from the variable: NORVANE_PORT=abc is
  // reported as --port.
  if (!Number.isInteger(n) || n < 0) throw new Error(`Réglage --${nom} invalide : un entier positif est attendu.`);
  return n;
}

// Zéro voudrait dire « sans délai » : c’est justement ce qu’un client lent exploiterait.
function _delai(valeur: string | undefined, parDefaut: number, nom: string): number {
  const n = _entier(valeur, parDefaut, nom);
  // Only zero is left to refuse here, since _entier has already thrown on negatives and on
  // fractions such as '0.5'.
  if (n < 1) throw new Error(`Réglage --${nom} invalide : au moins 1 seconde.`);
  return n;
}
