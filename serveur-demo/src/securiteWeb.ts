// En-têtes de sécurité de l’application web servie : politique de contenu, cadres interdits, référent et permissions.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * La politique, pour une page index.html donnée. Scripts du site seuls, plus l’empreinte de chaque script en ligne de
 * la page (jamais 'unsafe-inline') ; styles du site et en ligne, car react-native-web écrit ses feuilles dans des
 * éléments <style> pendant l’exécution ; images du site, et blob:/data: pour l’aperçu de la photo de profil ; requêtes
 * vers le site, qui sert aussi l’API ; aucun cadre, ni dedans ni autour.
 */
export function politiqueDeContenu(index: string): string {
  const scripts = ["'self'", ...empreintesDesScriptsEnLigne(index).map((e) => `'sha256-${e}'`)];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Empreintes SHA-256 (base64) du contenu exact de chaque <script> sans attribut src. */
export function empreintesDesScriptsEnLigne(index: string): string[] {
  const scripts = index.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<script\b((?:[^>"']|"[^"]*"|'[^']*')*)>([\s\S]*?)<\/script\s*>/gi);
  return [...scripts].filter(([, attributs]) => !/\ssrc\s*=/i.test(attributs)).map(([, , corps]) => createHash('sha256').update(corps, 'utf8').digest('base64'));
}

export const ENTETES_FIXES = {
  'x-frame-options': 'DENY',
  'referrer-policy': 'same-origin',
  // Rien de ce que l’application fait n’en a besoin : le choix de la photo passe par un simple champ de fichier.
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
} as const;

/**
 * Pose les en-têtes sur toute réponse hors de l’API. La politique est calculée une fois, depuis la page index.html que
 * le serveur a lue au démarrage et qu’il sert telle quelle : l’empreinte suit toujours le script en ligne servi.
 */
export function brancherSecuriteWeb(app: FastifyInstance, index: string): void {
  const entetes = { 'content-security-policy': politiqueDeContenu(index), ...ENTETES_FIXES };
  app.addHook('onRequest', async (requete, reponse) => {
    if (!requete.url.startsWith('/api/') && !requete.url.startsWith('/__pannes')) reponse.headers(entetes);
  });
}
