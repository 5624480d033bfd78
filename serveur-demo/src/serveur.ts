// Assemblage du serveur de démonstration : base, jetons, routes sous /api/v1, pannes et application web.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyHttpOptions, type FastifyInstance, type FastifyReply } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { utilisateurFacultatif } from './acces';
import { Donnees } from './base';
import type { Contexte } from './contexte';
import { ErreurHttp, introuvable, repondreErreurDeClient, requeteInvalide } from './erreurs';
import { Signataire } from './jetons';
import { Limiteur } from './limiteur';
import { Pannes, brancherPannes } from './pannes';
import { routesActivites } from './routes/activites';
import { routesAuth } from './routes/auth';
import { routesContenus } from './routes/contenus';
import { routesFichiers } from './routes/fichiers';
import { routesInscriptions } from './routes/inscriptions';
import { routesNotifications } from './routes/notifications';
import { routesProjets } from './routes/projets';
import { TAILLE_MAX_PHOTO, routesUtilisateur } from './routes/utilisateur';
import { brancherApplicationWeb } from './web';

export type OptionsServeur = {
  port?: number;
  hote?: string;
  /** Dossier de la base et des fichiers ; ignoré avec `memoire`. */
  donnees?: string;
  memoire?: boolean;
  /** Dossier d’une application web construite, servie à « / ». */
  web?: string;
  pannes?: boolean;
  dureeJetonSecondes?: number;
  secretJetons?: string;
  motDePasseDemo?: string;
  /** Origines autorisées à appeler l’API avec leurs cookies (le serveur de développement d’Expo). */
  origines?: string[];
  limiteTentatives?: number;
  echecsAvantVerrou?: number;
  limiteMessages?: number;
  limitePropositions?: number;
  journal?: boolean;
  /** Temps accordé au client pour envoyer toute sa requête (en-têtes et corps). */
  delaiRequeteSecondes?: number;
  /** Temps de silence après lequel une connexion est fermée. */
  delaiInactiviteSecondes?: number;
  /** Temps pendant lequel une connexion gardée ouverte attend la requête suivante. */
  delaiConnexionGardeeSecondes?: number;
  /** Adresses (ou plages CIDR, séparées par des virgules) des mandataires dont on croit les en-têtes X-Forwarded-…. */
  mandataires?: string;
};

export type ServeurDemarre = { url: string; port: number; fermer(): Promise<void> };

export const MOT_DE_PASSE_DEMO_PAR_DEFAUT = 'Norvane#2026';
const DOSSIER_PAR_DEFAUT = join(__dirname, '..', 'donnees');

export async function creerServeur(options: OptionsServeur = {}): Promise<ServeurDemarre> {
  const temporaire = options.memoire ? mkdtempSync(join(tmpdir(), 'norvane-fichiers-')) : undefined;
  const donnees = new Donnees(
    temporaire ? { memoire: true, dossierFichiers: temporaire } : { memoire: false, dossier: options.donnees ?? DOSSIER_PAR_DEFAUT },
    options.motDePasseDemo ?? MOT_DE_PASSE_DEMO_PAR_DEFAUT,
  );
  const liberer = () => {
    donnees.fermer();
    if (temporaire) rmSync(temporaire, { recursive: true, force: true });
  };
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, ..._delaisEtMandataires(options) });
  try {
    await _assembler(app, _contexte(donnees, options), options);
    const hote = options.hote ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 8787, host: hote });
    const adresse = app.server.address();
    const port = typeof adresse === 'object' && adresse ? adresse.port : (options.port ?? 8787);
    const hoteJoignable = hote === '0.0.0.0' || hote === '::' ? '127.0.0.1' : hote;
    return { url: `http://${hoteJoignable}:${port}`, port, fermer: () => app.close().then(liberer) };
  } catch (erreur) {
    // Port déjà pris, par exemple : ni base ouverte ni dossier temporaire ne restent derrière.
    await app.close();
    liberer();
    throw erreur;
  }
}

// Un client lent ne garde pas une connexion : délais de requête, de silence et de connexion gardée, réponses en JSON.
function _delaisEtMandataires(options: OptionsServeur): FastifyHttpOptions<Server> {
  const requeteMs = (options.delaiRequeteSecondes ?? 60) * 1000;
  return {
    requestTimeout: requeteMs,
    connectionTimeout: (options.delaiInactiviteSecondes ?? 30) * 1000,
    keepAliveTimeout: (options.delaiConnexionGardeeSecondes ?? 5) * 1000,
    // Node ne vérifie le délai de requête qu’à cet intervalle (30 s par défaut).
    http: { requestTimeout: requeteMs, headersTimeout: Math.min(requeteMs, 20_000), connectionsCheckingInterval: Math.min(requeteMs / 2, 5000) },
    // Sans mandataire réglé, X-Forwarded-Proto et X-Forwarded-For d’un client quelconque sont ignorés.
    trustProxy: options.mandataires || false,
    clientErrorHandler: repondreErreurDeClient,
    frameworkErrors: (_erreur, _requete, reponse: FastifyReply) => reponse.code(400).send(requeteInvalide().corps()),
  };
}

function _contexte(donnees: Donnees, options: OptionsServeur): Contexte {
  return {
    donnees,
    signataire: new Signataire(options.secretJetons, options.dureeJetonSecondes ?? 900),
    limiteur: new Limiteur(),
    envois: new Limiteur(3_600_000),
    reglages: {
      limiteTentatives: options.limiteTentatives ?? 60,
      echecsAvantVerrou: options.echecsAvantVerrou ?? 5,
      dureeVerrouMinutes: 15,
      limiteMessages: options.limiteMessages ?? 10,
      limitePropositions: options.limitePropositions ?? 10,
    },
  };
}

async function _assembler(app: FastifyInstance, ctx: Contexte, options: OptionsServeur): Promise<void> {
  _brancherTransversal(app, options);
  if (options.pannes)
    brancherPannes(app, new Pannes(), () => {
      ctx.limiteur.vider();
      ctx.envois.vider();
      ctx.donnees.reinitialiser();
    });
  await app.register(
    async (api) => {
      // Un jeton faux ou expiré est refusé partout (401), même sur les contenus publics : l’application renouvelle
      // alors sa session au lieu d’afficher en silence la vue d’un visiteur.
      api.addHook('preHandler', async (requete) => {
        if (requete.headers.authorization && !requete.url.startsWith('/api/v1/auth/')) await utilisateurFacultatif(ctx, requete);
      });
      for (const routes of [routesAuth, routesActivites, routesInscriptions, routesContenus, routesProjets, routesNotifications, routesFichiers])
        routes(api, ctx);
      // Le greffon multipart pose des crochets sur chaque requête de sa portée : il ne sert que l’espace du compte.
      await api.register(async (compte) => {
        await compte.register(multipart, { limits: { fileSize: TAILLE_MAX_PHOTO, files: 1, fields: 4 } });
        routesUtilisateur(compte, ctx);
      });
    },
    { prefix: '/api/v1' },
  );
  if (options.web) await brancherApplicationWeb(app, options.web);
  app.setNotFoundHandler((_requete, reponse) => {
    return reponse.code(404).send(introuvable('Ressource introuvable.').corps());
  });
}

function _brancherTransversal(app: FastifyInstance, options: OptionsServeur): void {
  const origines = new Set(options.origines ?? []);
  app.addHook('onRequest', async (requete, reponse) => {
    const origine = requete.headers.origin;
    if (origine && origines.has(origine)) {
      // Le nom d’un document téléchargé voyage dans Content-Disposition, que le navigateur cache sans cette liste.
      reponse
        .header('access-control-allow-origin', origine)
        .header('access-control-allow-credentials', 'true')
        .header('access-control-expose-headers', 'Content-Disposition')
        .header('vary', 'Origin');
      if (requete.method === 'OPTIONS')
        return reponse
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
          .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
          .header('access-control-max-age', '600')
          .code(204)
          .send();
    }
    if (requete.url.startsWith('/api/')) reponse.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
  });
  if (options.journal)
    // Seuls la méthode, le chemin sans requête et le statut : jamais d’en-tête, de cookie ni de corps.
    app.addHook('onResponse', async (requete, reponse) => {
      console.log(`${requete.method} ${requete.url.split('?')[0]} ${reponse.statusCode} ${reponse.elapsedTime.toFixed(1)} ms`);
    });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_requete, corps, fait) => {
    if (corps === '') return fait(null, {});
    try {
      fait(null, JSON.parse(corps as string));
    } catch {
      fait(requeteInvalide('Le corps de la requête n’est pas un JSON valide.'), undefined);
    }
  });
  app.setErrorHandler((erreur, _requete, reponse) => {
    if (erreur instanceof ErreurHttp) return reponse.code(erreur.statut).send(erreur.corps());
    const statut = (erreur as { statusCode?: number }).statusCode ?? 500;
    if (statut === 413) return reponse.code(413).send({ code: 'TROP_VOLUMINEUX', detail: 'La requête est trop volumineuse.' });
    if (statut >= 400 && statut < 500) return reponse.code(400).send(requeteInvalide().corps());
    console.error(`Erreur interne : ${(erreur as Error).message}`);
    return reponse.code(500).send({ code: 'ERREUR_INTERNE', detail: 'Un problème est survenu sur le serveur.' });
  });
}
