// What the app draws of Paper on the web, from the modules that hold it. Paper's own index
// also builds its `Avatar`, `Drawer` and `List` namespaces, which keeps those components in
// the script and runs their modules as the first screen is drawn, though the app draws none
// of them (metro.config.js). Names are added here as the app starts to use them.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
