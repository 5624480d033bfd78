// Choix du thème de l’utilisateur, observable, gardé dans le stockage de l’appareil sous « theme ».
import { Observable } from './observable';
import { stockageDesPreferences, type StockageDesPreferences } from './preferences_stockage';

export const ModeDeTheme = { systeme: 'systeme', clair: 'clair', sombre: 'sombre' } as const;
/** Le mode est écrit tel quel dans le stockage : « systeme », « clair » ou « sombre ». */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- valeur et type du même nom, comme une énumération
export type ModeDeTheme = (typeof ModeDeTheme)[keyof typeof ModeDeTheme];

const cle = 'theme';

export class Preferences extends Observable {
  private _modeDeTheme: ModeDeTheme;
  private readonly _stockage: StockageDesPreferences;

  constructor(modeDeTheme: ModeDeTheme = ModeDeTheme.systeme, stockage: StockageDesPreferences = stockageDesPreferences) {
    super();
    this._modeDeTheme = modeDeTheme;
    this._stockage = stockage;
  }

  get modeDeTheme(): ModeDeTheme {
    return this._modeDeTheme;
  }

  /** Lit le choix gardé ; un stockage en échec ne change rien. */
  async charger(): Promise<void> {
    let texte: string | null;
    try {
      texte = await this._stockage.lire(cle);
    } catch {
      return;
    }
    // Comparaison exacte : « Sombre » ou un texte inconnu donnent le mode du système.
    this._modeDeTheme = texte === ModeDeTheme.clair || texte === ModeDeTheme.sombre ? texte : ModeDeTheme.systeme;
    this.notifier();
  }

  /** L’interface change aussitôt ; l’écriture qui échoue ne vaut alors que jusqu’à la fin du processus. */
  async choisir(mode: ModeDeTheme): Promise<void> {
    this._modeDeTheme = mode;
    this.notifier();
    try {
      await this._stockage.ecrire(cle, mode);
    } catch {
      // Le thème en mémoire reste celui que l’utilisateur voit.
    }
  }
}
