// Metro remplace `require.resolveWeak('…')` par le numéro du module dans le paquet, sans l’y ajouter ni l’évaluer.
interface NodeRequire {
  resolveWeak(chemin: string): number;
}
