// Aide de test : rapport de contraste d’une couleur posée sur une pile de fonds (« #RRGGBB » ou « #RRGGBBAA »).
type Rvb = [number, number, number];

/**
 * `fonds` va du plus proche au plus lointain : chaque couche translucide est d’abord composée sur celles
 * d’en dessous, comme à l’écran ; le dernier fond est posé sur du noir s’il est lui-même translucide.
 */
export function contraste(devant: string, ...fonds: string[]): number {
  const dessous = lire(composee(...fonds));
  const clair = luminance(composer(lire(devant), [dessous[0], dessous[1], dessous[2]]));
  const sombre = luminance([dessous[0], dessous[1], dessous[2]]);
  const [haut, bas] = clair > sombre ? [clair, sombre] : [sombre, clair];
  return (haut + 0.05) / (bas + 0.05);
}

/** La couleur opaque que donne une pile de couches, de la plus proche à la plus lointaine (posée sur du noir). */
export function composee(...couches: string[]): string {
  const rvb = couches.reduceRight<Rvb>((sous, couche) => composer(lire(couche), sous), [0, 0, 0]);
  return '#' + rvb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase();
}

function lire(couleur: string): [number, number, number, number] {
  const hex = couleur.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) throw new Error(`Couleur illisible : ${couleur}`);
  const canal = (rang: number) => parseInt(hex.slice(rang, rang + 2), 16);
  return [canal(0), canal(2), canal(4), hex.length === 8 ? canal(6) / 255 : 1];
}

function composer([r, v, b, a]: [number, number, number, number], [fr, fv, fb]: Rvb): Rvb {
  return [r * a + fr * (1 - a), v * a + fv * (1 - a), b * a + fb * (1 - a)];
}

function luminance(canaux: Rvb): number {
  const [r, v, b] = canaux.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * v + 0.0722 * b;
}
