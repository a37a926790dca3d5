// Metro's Expo defaults, with two changes. First, the Material Design Icons set that libraries import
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

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, fullIconSets.has(moduleName) ? shortIconSet : moduleName, platform);

// Second, text outside ASCII (the Arabic translations) is written as UTF-8 in the minified bundle,
// not as \u escapes of six bytes each (28 KB on the web). The page is UTF-8, and the bundles hold
// such text unescaped already (code printed after minifying), so the browser's copy is no larger.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
