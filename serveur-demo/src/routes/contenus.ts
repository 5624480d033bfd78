// Contenus du club : actualités publiques, publications des membres, pages, bureau, catégories, contact.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { estMembre, membreRequis, utilisateurRequis } from '../acces';
import type { Contexte } from '../contexte';
import { limiterLesEnvois } from '../envois';
import { introuvable } from '../erreurs';
import { lirePagination, page } from '../pagination';
import { SELECT_ACTUALITE, actualiteJson } from '../representations';
import { Controle, objetDuCorps } from '../validation';

type Requete = { Querystring: Record<string, string>; Params: Record<string, string> };

// En dessous, le formulaire a été rempli par un robot : réponse de succès, message écarté.
const DUREE_SAISIE_MIN_MS = 3000;
/**
 * An item without a publication date is placed by its creation date, and the id settles ties so
 * that pages stay stable.
 */
const ORDRE_ACTUALITES = 'ORDER BY COALESCE(a.date_publication, a.created_at) DESC, a.id DESC';

export function routesContenus(app: FastifyInstance, ctx: Contexte): void {
  const db = ctx.donnees.db;

  // Serves both lists; the flag decides whether items reserved for members are included.
  const listerActualites = (requete: FastifyRequest<Requete>, avecMembres: boolean) => {
    const pagination = lirePagination(requete.query, 10);
    // The same filter goes into the rows and the count, otherwise the total would reveal hidden
    // items and add empty pages.
    const filtre = avecMembres ? '' : "WHERE a.visibilite = 'PUBLIC'";
    const lignes = db.prepare(`${SELECT_ACTUALITE} ${filtre} ${ORDRE_ACTUALITES} LIMIT ? OFFSET ?`).all(pagination.taille, pagination.decalage);
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM actualites a ${filtre}`).get() as { total: number };
    return page(lignes.map((a) => actualiteJson(a as Record<string, unknown>)), total, pagination);
  };

  // Stays public even for a signed-in member: the full list is only given by /publications.
  app.get<Requete>('/actualites', async (requete) => listerActualites(requete, false));

  app.get<Requete>('/publications', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    // Un compte connecté sans rôle de membre lit les publications publiques seulement.
    return listerActualites(requete, estMembre(compte));
  });

  // Used under two addresses with one rule. The row is read first because its visibilite decides
  // whether an account is needed at all.
  const uneActualite = async (requete: FastifyRequest<Requete>) => {
    const ligne = db.prepare(`${SELECT_ACTUALITE} WHERE a.slug = ?`).get(requete.params.slug) as Record<string, unknown> | undefined;
    if (!ligne) throw introuvable('Cette actualité est introuvable.');
    // Without the await, the refusal would come too late and the reserved text would already be
    // returned.
    if (ligne.visibilite === 'MEMBRES') await membreRequis(ctx, requete, 'Cette publication est réservée aux membres du club.');
    return actualiteJson(ligne);
  };
  app.get<Requete>('/actualites/slug/:slug', uneActualite);
  app.get<Requete>('/publications/slug/:slug', uneActualite);

  app.get<Requete>('/pages/:cle', async (requete) => {
    const ligne = db.prepare('SELECT cle, titre, contenu FROM pages WHERE cle = ?').get(requete.params.cle);
    if (!ligne) throw introuvable('Cette page est introuvable.');
    // Sent as it is: the three selected columns already have the names the JSON needs.
    return ligne;
  });

  app.get('/bureau', async () => db.prepare('SELECT nom, prenom, fonction, filiere FROM bureau ORDER BY id').all());

  app.get('/categories', async () => db.prepare('SELECT id, nom FROM categories ORDER BY nom').all());

  app.post('/contact', async (requete, reponse) => {
    const corps = objetDuCorps(requete.body);
    const controle = new Controle(corps);
    const nom = controle.texte('nom', 2, 120, 'Indiquez votre nom.');
    const email = controle.adresse('email');
    const sujet = controle.texte('sujet', 3, 200, 'Indiquez le sujet de votre message.');
    const message = controle.texte('message', 10, 5000, 'Votre message est trop court.', 'lignes');
    // Placed before the sending limit, so a form with mistakes does not use up one of the sender's
    // messages.
    controle.verifier();
    // Compté avant le piège : un robot qui s’y prend est limité comme un autre, sans savoir qu’il est écarté.
    limiterLesEnvois(ctx, reponse, 'contact', [requete.ip, email], ctx.reglages.limiteMessages);
    // Any text other than spaces in siteWeb marks the message as automatic.
    const piege = typeof corps.siteWeb === 'string' && corps.siteWeb.trim() !== '';
    // A missing or non-numeric duration becomes 0 and therefore falls under the minimum.
    const duree = typeof corps.dureeSaisieMs === 'number' ? corps.dureeSaisieMs : 0;
    // Both conditions must hold for the message to be stored: with an empty siteWeb, 2999 ms is
    // dropped and 3000 ms is kept.
    if (!piege && duree >= DUREE_SAISIE_MIN_MS)
      db.prepare('INSERT INTO messages_contact (nom, email, sujet, message, created_at) VALUES (?, ?, ?, ?, ?)').run(
        nom, email, sujet, message, new Date().toISOString(),
      );
    // Same status and text whether the message was stored or dropped, so the sender cannot tell
    // the two apart.
    return reponse.code(202).send({ message: 'Votre message a bien été envoyé au club.' });
  });
}
