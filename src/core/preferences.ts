// Choix de l’utilisateur, observables, gardés dans le stockage de l’appareil : le thème sous « theme », l’avance des
// rappels sous « rappels ».
import { Observable } from './observable';
import { DelaiDeRappel, delaiLu } from './delai_de_rappel';
import { stockageDesPreferences, type StockageDesPreferences } from './preferences_stockage';

export const ModeDeTheme = { systeme: 'systeme', clair: 'clair', sombre: 'sombre' } as const;
/** Le mode est écrit tel quel dans le stockage : « systeme », « clair » ou « sombre ». */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- valeur et type du même nom, comme une énumération
export type ModeDeTheme = (typeof ModeDeTheme)[keyof typeof ModeDeTheme];

const cle = 'theme';
const cleDesRappels = 'rappels';

export class Preferences extends Observable {
  private _modeDeTheme: ModeDeTheme;
  private _delaiDeRappel: DelaiDeRappel = DelaiDeRappel.uneHeure;
  private readonly _stockage: StockageDesPreferences;

  constructor(modeDeTheme: ModeDeTheme = ModeDeTheme.systeme, stockage: StockageDesPreferences = stockageDesPreferences) {
    super();
    this._modeDeTheme = modeDeTheme;
    this._stockage = stockage;
  }

  get modeDeTheme(): ModeDeTheme {
    return this._modeDeTheme;
  }

  /** L’avance des rappels avant une activité : une heure tant que rien n’est choisi. */
  get delaiDeRappel(): DelaiDeRappel {
    return this._delaiDeRappel;
  }

  /** Lit les choix gardés ; un stockage en échec ne change rien. */
  async charger(): Promise<void> {
    let textes: (string | null)[];
    try {
      textes = await Promise.all([this._stockage.lire(cle), this._stockage.lire(cleDesRappels)]);
    } catch {
      return;
    }
    const [texte, rappels] = textes;
    // Comparaison exacte : « Sombre » ou un texte inconnu donnent le mode du système.
    this._modeDeTheme = texte === ModeDeTheme.clair || texte === ModeDeTheme.sombre ? texte : ModeDeTheme.systeme;
    this._delaiDeRappel = delaiLu(rappels);
    this.notifier();
  }

  /** L’interface change aussitôt ; l’écriture qui échoue ne vaut alors que jusqu’à la fin du processus. */
  async choisir(mode: ModeDeTheme): Promise<void> {
    this._modeDeTheme = mode;
    await this._garder(cle, mode);
  }

  async choisirDelaiDeRappel(delai: DelaiDeRappel): Promise<void> {
    this._delaiDeRappel = delai;
    await this._garder(cleDesRappels, delai);
  }

  private async _garder(cleDuChoix: string, valeur: string): Promise<void> {
    this.notifier();
    try {
      await this._stockage.ecrire(cleDuChoix, valeur);
    } catch {
      // Le choix en mémoire reste celui que l’utilisateur voit.
    }
  }
}
