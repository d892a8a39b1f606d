const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper falls back to the community icon set, which the app never draws: its own icons and
// Paper's (the `PaperProvider` icon setting) all come from MaterialIcons. Keep that set's
// glyph map and 1.3 MB font out of every bundle.
const unusedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  unusedIconSets.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;

// On the web a module runs when its exports are first used rather than when the script starts,
// so the start-up evaluates only what the first screen draws.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions?.(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base?.transform, inlineRequires: true } };
};
