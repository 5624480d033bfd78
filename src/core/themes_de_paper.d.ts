// Types des thèmes de base de react-native-paper, importés par leur fichier (src/core/theme.ts) : la bibliothèque
// ne publie ses déclarations qu’à côté, sous lib/typescript.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
