// Metro's Expo defaults, with three changes. First, the Material Design Icons set that libraries import
// (Paper, for its built-in controls) is the app's own short list of icons, so the font's whole
// table of names stays out of the bundle. The font file itself is the same.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Every name under which a library may ask for it (Expo maps react-native-vector-icons onto its own).
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const shortIconSet = path.join(__dirname, 'src/core/ui/icon_set_for_libraries.ts');

// Second, in the browser build 'react' is React marked as an ES module (see the file), so that
// libraries compiled to CommonJS share React's exports instead of each making a copy of them.
const reactModule = path.join(__dirname, 'src/core/platform/react_module.web.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react' && platform === 'web' && context.originModulePath !== reactModule) {
    return context.resolveRequest(context, reactModule, platform);
  }
  return context.resolveRequest(context, fullIconSets.has(moduleName) ? shortIconSet : moduleName, platform);
};

// Third, text outside ASCII (the Arabic translations) is written as UTF-8 in the minified bundle,
// not as \u escapes of six bytes each (28 KB on the web). The page is UTF-8, and the bundles hold
// such text unescaped already (code printed after minifying), so the browser's copy is no larger.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
