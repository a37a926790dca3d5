// Expo's preset, and in production builds (web and Android) Paper's import rewriting: an import
// from 'react-native-paper' becomes one of the module that holds each name, so loading the app runs
// the controls it draws rather than every control of Paper's index.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
