// En-tête Content-Disposition d’un fichier déposé, tel que l’application en relit le nom.

/** Nom ASCII simple : forme entre guillemets ; tout autre nom : forme étendue UTF-8 ; sans nom : pas d’en-tête. */
export function enteteDeDisposition(nom: string | null): string | null {
  if (!nom) return null;
  // L’application décode les « % » de toute forme et arrête le nom au premier « ; » : un tel nom part encodé.
  if (/^[\x20-\x7e]+$/.test(nom) && !/["\\%;]/.test(nom)) return `attachment; filename="${nom}"`;
  const encode = encodeURIComponent(nom).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename*=UTF-8''${encode}`;
}
