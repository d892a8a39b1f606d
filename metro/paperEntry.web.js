// What the app draws of Paper on the web, from the modules that hold it. Paper's own index
// also builds its `Avatar`, `Drawer` and `List` namespaces, which keeps those components in
// the script and runs their modules as the first screen is drawn, though the app draws none
// of them (metro.config.js). Each name is looked up on first use, so that a module runs only
// once something draws it (the Like message's, for one, at the first Like). Names are added
// here as the app starts to use them.
const names = {
  Appbar: () => require('react-native-paper/lib/module/components/Appbar').default,
  Portal: () => require('react-native-paper/lib/module/components/Portal/Portal').default,
  Snackbar: () => require('react-native-paper/lib/module/components/Snackbar').default,
  Text: () => require('react-native-paper/lib/module/components/Typography/Text').default,
  PaperProvider: () => require('react-native-paper/lib/module/core/PaperProvider').default,
  useTheme: () => require('react-native-paper/lib/module/core/theming').useTheme,
  configureFonts: () => require('react-native-paper/lib/module/styles/fonts').default,
  MD3LightTheme: () =>
    require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme,
};
for (const [name, get] of Object.entries(names)) {
  Object.defineProperty(exports, name, { enumerable: true, get });
}
