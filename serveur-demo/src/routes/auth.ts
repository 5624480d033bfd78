// Authentification : connexion, renouvellement tournant avec détection de réutilisation, déconnexion, compte, oubli.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { compteDeLigne } from '../acces';
import type { Contexte } from '../contexte';
import { DUREE_RENOUVELLEMENT_S, NOM_COOKIE, effacerCookie, lireCookie, poserCookie } from '../cookies';
import { ErreurHttp, requeteInvalide } from '../erreurs';
import { empreinteDuJeton, nouveauJetonDeRenouvellement } from '../jetons';
import { hacher, verifier } from '../motsDePasse';
import { Controle, objetDuCorps } from '../validation';
import { constaterEchec, limiterLesTentatives, oublierEchecs, reserverEssai } from '../tentatives';

type LigneUtilisateur = Record<string, any>;

/**
 * Rows of jetons_renouvellement are found by the token's hash and grouped by famille. Login starts
 * a famille, each refresh adds a token to it and revokes the one before, and logout or the return
 * of a revoked token revokes them all.
 */
export function routesAuth(app: FastifyInstance, ctx: Contexte): void {
  const db = ctx.donnees.db;

  app.post('/auth/login', async (requete, reponse) => {
    // Malformed bodies are refused here, before the two calls that deal with attempts.
    const { corps, email, motDePasse } = _identifiants(requete.body);
    limiterLesTentatives(ctx, requete, reponse, 'connexion');
    // Has to stay ahead of the awaited password check, because other requests for the same address
    // can run during that wait.
    reserverEssai(ctx, email);
    const ligne = db.prepare('SELECT * FROM utilisateurs WHERE email = ?').get(email) as LigneUtilisateur | undefined;
    // Une adresse inconnue coûte le même calcul et compte ses échecs comme un mauvais mot de passe.
    const juste = await verifier(motDePasse, ligne && motDePasse !== '' ? ligne.empreinte : await _empreinteLeurre());
    // An unknown address and a wrong password take the same branch and give the same answer. An
    // empty password ends here too, since it is compared with the decoy and not with the account's
    // hash.
    if (!ligne || !juste) {
      constaterEchec(ctx, email);
      throw _identifiantsRefuses();
    }
    // Reached once the password is proven, even if the account is then refused as inactive.
    oublierEchecs(ctx, email);
    // Tested after the password, so the state of an account is told only to someone who knows its
    // password.
    if (ligne.statut !== 'ACTIF')
      throw new ErreurHttp(403, 'COMPTE_NON_ACTIVE', 'Votre compte n’est pas encore activé : ouvrez le lien reçu par courriel.');
    // A fresh UUID opens a new famille for this login. Only an explicit false turns off the
    // persistent session; a missing seSouvenir counts as true.
    return _ouvrirSession(ctx, requete, reponse, ligne, randomUUID(), corps.seSouvenir !== false);
  });

  app.post('/auth/refresh', async (requete, reponse) => {
    const jeton = lireCookie(requete, NOM_COOKIE);
    // The table holds hashes, not tokens, so the cookie value is hashed before the lookup.
    const trace = jeton
      ? (db.prepare('SELECT * FROM jetons_renouvellement WHERE empreinte = ?').get(empreinteDuJeton(jeton)) as LigneUtilisateur | undefined)
      : undefined;
    if (!trace) return _refuserRenouvellement(requete, reponse, 'JETON_ABSENT', 'Aucune session à renouveler.');
    // Comes before the expiry test, so that an old revoked token still closes its famille. Say A
    // was exchanged for B: if A comes back, B is revoked as well and both holders must log in
    // again.
    if (trace.revoque) {
      // Un jeton déjà échangé qui revient : il a pu être volé, toute la lignée est révoquée.
      db.prepare('UPDATE jetons_renouvellement SET revoque = 1 WHERE famille = ?').run(trace.famille);
      return _refuserRenouvellement(requete, reponse, 'JETON_REUTILISE', 'Cette session a été fermée par sécurité. Veuillez vous reconnecter.');
    }
    // The account is read again at each renewal, so one that is no longer ACTIF or has been
    // removed loses its session at the next refresh.
    const ligne = db.prepare('SELECT * FROM utilisateurs WHERE id = ?').get(trace.utilisateur_id) as LigneUtilisateur | undefined;
    // Both dates are ISO text in UTC, so text order is time order. A token expiring at this very
    // instant already counts as expired.
    if (trace.expire <= new Date().toISOString() || !ligne || ligne.statut !== 'ACTIF')
      return _refuserRenouvellement(requete, reponse, 'JETON_EXPIRE', 'Votre session a expiré. Veuillez vous reconnecter.');
    // Keeps the famille and the persistence chosen at login, and passes the current hash so that
    // it is revoked in the exchange.
    return _ouvrirSession(ctx, requete, reponse, ligne, trace.famille, trace.persistant === 1, trace.empreinte);
  });

  app.post('/auth/logout', async (requete, reponse) => {
    const jeton = lireCookie(requete, NOM_COOKIE);
    if (jeton) {
      const trace = db.prepare('SELECT famille FROM jetons_renouvellement WHERE empreinte = ?').get(empreinteDuJeton(jeton)) as
        | { famille: string }
        | undefined;
      // Revokes the whole famille, not just the token presented.
      if (trace) db.prepare('UPDATE jetons_renouvellement SET revoque = 1 WHERE famille = ?').run(trace.famille);
    }
    // Runs with or without a known token, so logging out twice gives 204 both times.
    effacerCookie(requete, reponse);
    return reponse.code(204).send();
  });

  app.post('/auth/register', async (requete, reponse) => {
    // Une adresse déjà prise se dit ici : sans limite, on sonderait sans fin quelles adresses ont un compte.
    limiterLesTentatives(ctx, requete, reponse, 'creation');
    const corps = objetDuCorps(requete.body);
    const controle = new Controle(corps);
    const prenom = controle.texte('prenom', 2, 100, 'Indiquez votre prénom.');
    const nom = controle.texte('nom', 2, 100, 'Indiquez votre nom.');
    const email = controle.adresse('email');
    const filiere = controle.texte('filiere', 2, 120, 'Indiquez votre filière.');
    const motDePasse = controle.motDePasse('motDePasse');
    // Only the boolean true is consent; the text "true" or the number 1 is refused.
    if (corps.consentement !== true) controle.signaler('consentement', 'Votre accord est nécessaire pour créer le compte.');
    // Signalled like the other field problems rather than thrown, so it joins them in the
    // verifier() call below.
    if (db.prepare('SELECT 1 FROM utilisateurs WHERE email = ?').get(email))
      controle.signaler('email', 'Cette adresse électronique est déjà utilisée.');
    // Must stay ahead of the hashing and the insert, which use the values read above.
    controle.verifier();
    // Only the password's hash is stored. The account starts in a status that login answers with
    // 403 until it becomes ACTIF.
    db.prepare(
      `INSERT INTO utilisateurs (email, nom, prenom, filiere, statut, roles, empreinte)
       VALUES (?, ?, ?, ?, 'EN_ATTENTE_ACTIVATION', 'MEMBRE', ?)`,
    ).run(email, nom, prenom, filiere, await hacher(motDePasse));
    return reponse.code(201).send({ message: 'Un courriel d’activation vient de vous être envoyé.' });
  });

  app.post('/auth/forgot-password', async (requete, reponse) => {
    limiterLesTentatives(ctx, requete, reponse, 'oubli');
    const controle = new Controle(objetDuCorps(requete.body));
    controle.adresse('email');
    controle.verifier();
    // Même réponse que le compte existe ou non : l’adresse d’un membre ne se devine pas ici.
    return reponse.code(202).send({ message: 'Si un compte correspond à cette adresse, un courriel de réinitialisation vient de lui être envoyé.' });
  });
}

/**
 * Shared by login and refresh. Only refresh passes remplace, the hash of the token being
 * exchanged.
 */
async function _ouvrirSession(
  ctx: Contexte,
  requete: FastifyRequest,
  reponse: FastifyReply,
  ligne: LigneUtilisateur,
  famille: string,
  persistant: boolean,
  remplace?: string,
) {
  const db = ctx.donnees.db;
  // The token itself goes only into the cookie; the database receives its hash.
  const renouvellement = nouveauJetonDeRenouvellement();
  // Counted from now at each call, so every renewal pushes the end of the session further. The
  // duration is in seconds and Date.now() in milliseconds, hence the factor 1000.
  const expire = new Date(Date.now() + DUREE_RENOUVELLEMENT_S * 1000).toISOString();
  // Révocation de l’ancien et émission du nouveau en une transaction : la lignée n’a jamais deux jetons vivants.
  db.transaction(() => {
    if (remplace) db.prepare('UPDATE jetons_renouvellement SET revoque = 1 WHERE empreinte = ?').run(remplace);
    // persistant is written as 1 or 0 because better-sqlite3 refuses to bind booleans.
    db.prepare('INSERT INTO jetons_renouvellement (empreinte, famille, utilisateur_id, expire, persistant) VALUES (?, ?, ?, ?, ?)').run(
      empreinteDuJeton(renouvellement), famille, ligne.id, expire, persistant ? 1 : 0,
    );
  })();
  // Set after the transaction, so the browser never receives a token whose row failed to be
  // written.
  poserCookie(requete, reponse, renouvellement, persistant);
  const compte = compteDeLigne(ligne as any);
  // Fields are listed one by one, which keeps the password hash of the row out of the response.
  // The access token is signed with the famille, which links it to this login.
  return {
    accessToken: await ctx.signataire.signer(ligne.id, famille),
    utilisateur: {
      id: compte.id,
      email: compte.email,
      nom: compte.nom,
      prenom: compte.prenom,
      roles: compte.roles,
      changementMotDePasseRequis: compte.changementMotDePasseRequis,
    },
  };
}

/**
 * Clears the cookie along with the 401, so the browser stops presenting a token that cannot be
 * renewed.
 */
function _refuserRenouvellement(requete: FastifyRequest, reponse: FastifyReply, code: string, detail: string) {
  effacerCookie(requete, reponse);
  return reponse.code(401).send({ code, detail });
}

/** Un corps sans adresse ni mot de passe en texte n’est pas un essai : il ne compte ni vers la limite ni vers le verrou. */
function _identifiants(brut: unknown): { corps: Record<string, unknown>; email: string; motDePasse: string } {
  const corps = objetDuCorps(brut);
  // The identity test fails when objetDuCorps gives back something other than the body received,
  // which rules out bodies that were not accepted as they came.
  if (corps !== brut || typeof corps.email !== 'string' || typeof corps.motDePasse !== 'string')
    throw requeteInvalide('Envoyez « email » et « motDePasse » en texte, dans un objet JSON.');
  // The address is trimmed and lowercased so that ' ABC ' and 'abc' reach the same account and the
  // same count of failures. The password is left as typed, since spaces and case are part of it.
  return { corps, email: corps.email.trim().toLowerCase(), motDePasse: corps.motDePasse };
}

/**
 * A function, so that each refusal creates its own error with its own stack.
 */
const _identifiantsRefuses = () =>
  new ErreurHttp(401, 'IDENTIFIANTS_INVALIDES', 'Adresse électronique ou mot de passe incorrect.');

// Une empreinte leurre : une adresse inconnue coûte le même calcul qu’un mauvais mot de passe.
let _leurre: Promise<string> | undefined;
/**
 * Keeps the promise rather than the result, so requests arriving together share one hash
 * computation. The UUID it is made from is not kept anywhere.
 */
const _empreinteLeurre = () => (_leurre ??= hacher(randomUUID()));
