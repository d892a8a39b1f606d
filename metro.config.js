const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, where the first screen's code comes over the reader's line, react-native-web's
// `Animated` leaves out its FlatList and SectionList, which it builds whether or not they are
// drawn (metro/listLeftOut.web.js). The app's lists on the web are its own views.
const listLeftOut = path.join(__dirname, 'metro', 'listLeftOut.web.js');
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const isAnimatedIndex = (file) =>
  file.endsWith(
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
  );
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    isAnimatedIndex(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: listLeftOut };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// On the web a module runs when its exports are first used rather than when the script starts,
// so the start-up evaluates only what the first screen draws.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions?.(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base?.transform, inlineRequires: true } };
};
