// Espace du compte : profil, photo, préférence de courriel et changement de mot de passe.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';

import { chercherCompte, titulaireRequis, utilisateurRequis } from '../acces';
import type { Contexte } from '../contexte';
import { requeteInvalide, saisieInvalide } from '../erreurs';
import { hacher, verifier } from '../motsDePasse';
import { profilJson } from '../representations';
import { Controle, objetDuCorps } from '../validation';
import { constaterEchec, limiterLesTentatives, oublierEchecs, reserverEssai } from '../tentatives';

export const TAILLE_MAX_PHOTO = 2 * 1024 * 1024;

/** Le format que la bibliothèque reconnaît, pour chaque type admis. */
const FORMATS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };
/**
 * Une image de quelques kilo-octets peut annoncer 20000 × 20000 pixels (plus d’un giga-octet une fois décodée par qui l’affiche) :
 * au-delà de ce côté, refus. L’application ramène déjà les siennes à 1024 × 1024.
 */
const COTE_MAX_PHOTO = 4096;

export function routesUtilisateur(app: FastifyInstance, ctx: Contexte): void {
  const db = ctx.donnees.db;
  const profil = (id: number) => profilJson(chercherCompte(ctx, id)!);

  app.get('/users/me', async (requete) => profil((await titulaireRequis(ctx, requete)).id));

  app.put('/users/me', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const controle = new Controle(objetDuCorps(requete.body));
    const nom = controle.texte('nom', 2, 100, 'Indiquez votre nom.');
    const prenom = controle.texte('prenom', 2, 100, 'Indiquez votre prénom.');
    const filiere = controle.texteFacultatif('filiere', 120);
    const biographie = controle.texteFacultatif('biographie', 500, 'lignes');
    controle.verifier();
    db.prepare('UPDATE utilisateurs SET nom = ?, prenom = ?, filiere = ?, biographie = ? WHERE id = ?').run(nom, prenom, filiere, biographie, compte.id);
    return profil(compte.id);
  });

  app.post('/users/me/photo', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const { octets, type } = await _lirePhoto(requete);
    const ancienne = chercherCompte(ctx, compte.id)!.photo_id as string | null;
    ctx.donnees.fichiers.deposer(octets, (id) =>
      db.transaction(() => {
        db.prepare("INSERT INTO fichiers (id, nom, type, taille, acces, proprietaire_id) VALUES (?, ?, ?, ?, 'PROPRIETAIRE', ?)").run(
          id, `photo.${type.split('/')[1]}`, type, octets.length, compte.id,
        );
        db.prepare('UPDATE utilisateurs SET photo_id = ?, photo_adresse = NULL WHERE id = ?').run(id, compte.id);
        if (ancienne) db.prepare('DELETE FROM fichiers WHERE id = ?').run(ancienne);
      })(),
    );
    // Un arrêt avant ce retrait laisse l’ancienne sans ligne : le balayage du démarrage la retire.
    if (ancienne) ctx.donnees.fichiers.retirer(ancienne);
    return profil(compte.id);
  });

  app.delete('/users/me/photo', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const ancienne = chercherCompte(ctx, compte.id)!.photo_id as string | null;
    db.transaction(() => {
      db.prepare('UPDATE utilisateurs SET photo_id = NULL, photo_adresse = NULL WHERE id = ?').run(compte.id);
      if (ancienne) db.prepare('DELETE FROM fichiers WHERE id = ?').run(ancienne);
    })();
    if (ancienne) ctx.donnees.fichiers.retirer(ancienne);
    return profil(compte.id);
  });

  app.get('/users/me/preferences', async (requete) => {
    const ligne = chercherCompte(ctx, (await utilisateurRequis(ctx, requete)).id)!;
    return { notificationsCourriel: ligne.notifications_courriel === 1 };
  });

  app.put('/users/me/preferences', async (requete) => {
    const compte = await utilisateurRequis(ctx, requete);
    const valeur = objetDuCorps(requete.body).notificationsCourriel;
    if (typeof valeur !== 'boolean') throw saisieInvalide([{ field: 'notificationsCourriel', message: 'Choisissez oui ou non.' }]);
    db.prepare('UPDATE utilisateurs SET notifications_courriel = ? WHERE id = ?').run(valeur ? 1 : 0, compte.id);
    return { notificationsCourriel: valeur };
  });

  app.put('/users/me/password', async (requete, reponse) => {
    const compte = await titulaireRequis(ctx, requete);
    // Le mot de passe actuel se devinerait ici aussi : mêmes limite et verrou qu’à la connexion.
    limiterLesTentatives(ctx, requete, reponse, 'mot-de-passe');
    const corps = objetDuCorps(requete.body);
    const controle = new Controle(corps);
    const nouveau = controle.motDePasse('nouveauMotDePasse');
    // Sans mot de passe actuel en texte, il n’y a rien à vérifier : ce n’est pas un essai, il ne compte pas vers le verrou.
    const ancien = corps.ancienMotDePasse;
    if (typeof ancien !== 'string') {
      controle.signaler('ancienMotDePasse', 'Indiquez votre mot de passe actuel.');
      return controle.verifier();
    }
    reserverEssai(ctx, compte.email);
    if (!(await verifier(ancien, chercherCompte(ctx, compte.id)!.empreinte as string))) {
      constaterEchec(ctx, compte.email);
      controle.signaler('ancienMotDePasse', 'Le mot de passe actuel est incorrect.');
    } else {
      oublierEchecs(ctx, compte.email);
      if (nouveau === ancien) controle.signaler('nouveauMotDePasse', 'Le nouveau mot de passe doit être différent de l’actuel.');
    }
    controle.verifier();
    const empreinte = await hacher(nouveau);
    db.transaction(() => {
      db.prepare('UPDATE utilisateurs SET empreinte = ?, changement_requis = 0 WHERE id = ?').run(empreinte, compte.id);
      // Un mot de passe changé ferme les autres sessions (appareil perdu, mot de passe volé) ; celle de l’appelant reste.
      db.prepare('UPDATE jetons_renouvellement SET revoque = 1 WHERE utilisateur_id = ? AND famille IS NOT ?').run(compte.id, compte.famille ?? null);
    })();
    return reponse.code(204).send();
  });
}

async function _lirePhoto(requete: FastifyRequest): Promise<{ octets: Buffer; type: string }> {
  const refus = (message: string) => saisieInvalide([{ field: 'fichier', message }], message);
  if (!requete.isMultipart()) throw refus('Envoyez la photo dans un formulaire multipart (champ « fichier »).');
  const { partie, octets } = await _lirePartie(requete);
  if (!partie || partie.fieldname !== 'fichier') throw refus('Aucune photo reçue.');
  const type = partie.mimetype.split(';')[0].trim().toLowerCase();
  if (!FORMATS[type]) throw refus('Format refusé : envoyez une image PNG, JPEG ou WebP.');
  const dimensions = _dimensions(octets);
  if (!dimensions || dimensions.format !== FORMATS[type] || dimensions.largeur < 1 || dimensions.hauteur < 1)
    throw refus('Le fichier envoyé n’est pas une image valide.');
  if (dimensions.largeur > COTE_MAX_PHOTO || dimensions.hauteur > COTE_MAX_PHOTO)
    throw refus(`La photo dépasse ${COTE_MAX_PHOTO} × ${COTE_MAX_PHOTO} pixels : choisissez une image plus petite.`);
  return { octets, type };
}

// Les dimensions lues dans l’en-tête même de l’image, pas dans ses premiers octets : un en-tête illisible est un refus.
function _dimensions(octets: Buffer): { format: string; largeur: number; hauteur: number } | null {
  try {
    const { type, width, height } = imageSize(octets);
    return type ? { format: type, largeur: width, hauteur: height } : null;
  } catch {
    return null;
  }
}

// Seul le dépassement de taille parle de taille : frontière absente, corps tronqué ou illisible sont un formulaire mal formé.
async function _lirePartie(requete: FastifyRequest): Promise<{ partie?: MultipartFile; octets: Buffer }> {
  try {
    const partie = await requete.file();
    return { partie, octets: partie ? await partie.toBuffer() : Buffer.alloc(0) };
  } catch (erreur) {
    if ((erreur as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw saisieInvalide([{ field: 'fichier', message: _TROP_LOURDE }], _TROP_LOURDE);
    throw requeteInvalide('Le formulaire multipart est mal formé : renvoyez la photo.');
  }
}

const _TROP_LOURDE = 'La photo dépasse 2 Mo : choisissez une image plus légère.';
