// Aide de test : rapport de contraste de deux couleurs « #RRGGBB » ou « #RRGGBBAA » (la première posée sur la seconde).
export function contraste(devant: string, fond: string): number {
  // An opaque front colour comes out unchanged; a translucent one is first mixed with the
  // background, as the eye would see it.
  const [r, v, b] = composer(lire(devant), lire(fond));
  const clair = luminance([r, v, b]);
  const sombre = luminance(lire(fond).slice(0, 3) as [number, number, number]);
  // The lighter luminance goes on top, so the ratio is at least 1 whichever colour is in front.
  const [haut, bas] = clair > sombre ? [clair, sombre] : [sombre, clair];
  // Black on white gives 1.05 / 0.05 = 21, two equal colours give 1.
  return (haut + 0.05) / (bas + 0.05);
}

function lire(couleur: string): [number, number, number, number] {
  const hex = couleur.replace('#', '');
  // Short forms such as #FFF are refused here instead of yielding NaN channels.
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) throw new Error(`Couleur illisible : ${couleur}`);
  const canal = (rang: number) => parseInt(hex.slice(rang, rang + 2), 16);
  return [canal(0), canal(2), canal(4), hex.length === 8 ? canal(6) / 255 : 1];
}

function composer([r, v, b, a]: [number, number, number, number], [fr, fv, fb]: [number, number, number, number]) {
  return [r * a + fr * (1 - a), v * a + fv * (1 - a), b * a + fb * (1 - a)];
}

function luminance(canaux: [number, number, number]): number {
  const [r, v, b] = canaux.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * v + 0.0722 * b;
}
