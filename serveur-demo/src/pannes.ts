// Pannes simulées pour les tests (réglage --pannes) : latence, statut forcé, page HTML d’erreur, coupure.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ErreurHttp, requeteInvalide } from './erreurs';
import { objetDuCorps } from './validation';

export type Panne = {
  /** Chemin visé, sans la requête (« /api/v1/evenements ») ; terminé par « * », un préfixe. */
  chemin: string;
  methode?: string;
  statut?: number;
  html?: boolean;
  detail?: string;
  latenceMs?: number;
  couper?: boolean;
  /** La requête est traitée (l’inscription enregistrée…), puis la connexion coupée : la réponse se perd. */
  couperApres?: boolean;
  /** Nombre de requêtes touchées avant que la panne ne s’efface ; sans valeur, jusqu’à la remise à zéro. */
  fois?: number;
  /** Secondes annoncées dans Retry-After. */
  reessayerApres?: number;
  /**
   * Seules les requêtes qui portent l’en-tête X-Banc-D-Essai de cette valeur sont touchées : deux tests en parallèle ne
   * se gênent pas. Sans banc, seules les requêtes sans banc : une panne posée sans banc n’atteint pas les tests d’à côté.
   */
  banc?: string;
};

export const ENTETE_BANC = 'x-banc-d-essai';

export class Pannes {
  private liste: Panne[] = [];

  ajouter(corps: unknown): Panne {
    const brut = objetDuCorps(corps);
    if (typeof brut.chemin !== 'string' || !brut.chemin.startsWith('/')) throw requeteInvalide('« chemin » doit commencer par « / ».');
    const panne: Panne = { chemin: brut.chemin };
    if (typeof brut.methode === 'string') panne.methode = brut.methode.toUpperCase();
    if (Number.isInteger(brut.statut) && (brut.statut as number) >= 200 && (brut.statut as number) <= 599) panne.statut = brut.statut as number;
    if (brut.html === true) panne.html = true;
    if (typeof brut.detail === 'string') panne.detail = brut.detail;
    if (Number.isInteger(brut.latenceMs) && (brut.latenceMs as number) > 0) panne.latenceMs = Math.min(brut.latenceMs as number, 120_000);
    if (brut.couper === true) panne.couper = true;
    if (brut.couperApres === true) panne.couperApres = true;
    if (Number.isInteger(brut.fois) && (brut.fois as number) > 0) panne.fois = brut.fois as number;
    if (Number.isInteger(brut.reessayerApres) && (brut.reessayerApres as number) >= 0) panne.reessayerApres = brut.reessayerApres as number;
    if (typeof brut.banc === 'string' && brut.banc !== '') panne.banc = brut.banc;
    this.liste.push(panne);
    return panne;
  }

  vider(): void {
    this.liste = [];
  }

  tout(): Panne[] {
    return this.liste;
  }

  /** La première panne qui vise cette requête ; elle est consommée quand son nombre de fois est compté. */
  prendre(methode: string, chemin: string, banc: string | undefined): Panne | undefined {
    const panne = this.liste.find(
      (p) =>
        (!p.methode || p.methode === methode) &&
        p.banc === banc &&
        (p.chemin.endsWith('*') ? chemin.startsWith(p.chemin.slice(0, -1)) : chemin === p.chemin),
    );
    if (panne?.fois !== undefined && --panne.fois <= 0) this.liste = this.liste.filter((p) => p !== panne);
    return panne;
  }
}

export function brancherPannes(app: FastifyInstance, pannes: Pannes, reinitialiser: () => void): void {
  const reponsesPerdues = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (requete, _reponse, charge) => {
    if (reponsesPerdues.has(requete)) requete.raw.socket.destroy();
    return charge;
  });
  app.addHook('onRequest', async (requete: FastifyRequest, reponse: FastifyReply) => {
    const chemin = requete.url.split('?')[0];
    if (chemin.startsWith('/__pannes')) return _refuserHorsDuBanc(requete);
    const banc = requete.headers[ENTETE_BANC];
    const panne = pannes.prendre(requete.method, chemin, typeof banc === 'string' && banc !== '' ? banc : undefined);
    if (!panne) return;
    if (panne.latenceMs) {
      // Une réponse qui tarde volontairement n’est pas un client muet : le délai d’inactivité ne la coupe pas.
      requete.raw.socket.setTimeout(0);
      await new Promise((r) => setTimeout(r, panne.latenceMs));
    }
    if (panne.couper) {
      requete.raw.socket.destroy();
      return reponse.hijack();
    }
    if (panne.couperApres) {
      reponsesPerdues.add(requete);
      return;
    }
    if (panne.reessayerApres !== undefined) reponse.header('retry-after', String(panne.reessayerApres));
    if (panne.html)
      return reponse
        .code(panne.statut ?? 502)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
    if (panne.statut) return reponse.code(panne.statut).send(panne.detail ? { code: 'PANNE_SIMULEE', detail: panne.detail } : { code: 'PANNE_SIMULEE' });
  });

  app.get('/__pannes', async () => pannes.tout());
  app.post('/__pannes', async (requete, reponse) => reponse.code(201).send(pannes.ajouter(requete.body)));
  app.delete('/__pannes', async (_requete, reponse) => {
    pannes.vider();
    return reponse.code(204).send();
  });
  app.post('/__pannes/reinitialiser', async (_requete, reponse) => {
    pannes.vider();
    reinitialiser();
    return reponse.code(204).send();
  });
}

/**
 * Les points d’entrée des pannes remettent la base à zéro : une page d’un autre site ne doit pas pouvoir les appeler.
 * Un formulaire ou un envoi « no-cors » ne peut poser ni « application/json » ni une autre origine que la sienne.
 * Une page dont le nom a été repointé vers 127.0.0.1 envoie Host et Origin à son propre nom, égaux entre eux : seuls
 * les noms de la boucle locale sont donc admis, pour l’un comme pour l’autre.
 */
function _refuserHorsDuBanc(requete: FastifyRequest): void {
  const origine = requete.headers.origin;
  if (!_hoteDeBoucleLocale(requete.host))
    throw new ErreurHttp(403, 'HOTE_REFUSE', 'Les pannes ne se règlent que sur la boucle locale (localhost, 127.0.0.1, ::1).');
  if (origine !== undefined && origine !== `${requete.protocol}://${requete.host}`)
    throw new ErreurHttp(403, 'ORIGINE_REFUSEE', 'Les pannes ne se règlent que depuis l’origine du serveur.');
  const type = requete.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (requete.method !== 'GET' && type !== 'application/json')
    throw new ErreurHttp(415, 'TYPE_NON_ADMIS', 'Les pannes se règlent en JSON (application/json).');
}

/** « localhost », 127.0.0.0/8 ou ::1, avec ou sans port ; tout autre nom, même « 127.0.0.1.exemple », est refusé. */
function _hoteDeBoucleLocale(hote: string | undefined): boolean {
  let nom: string;
  try {
    nom = new URL(`http://${hote ?? ''}`).hostname;
  } catch {
    return false;
  }
  return nom === 'localhost' || nom === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(nom);
}
