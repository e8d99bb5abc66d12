// Metro, as Expo sets it up, with one rule for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The animation runtime is only ever asked for by the gesture library, which tries to load it and
// carries on without it. The app draws no worklet on any platform, so on web it is left out of
// the bundle altogether (it is most of a megabyte); on Android it stays as the native build wants.
const LEFT_OUT_ON_WEB = ['react-native-reanimated', 'react-native-worklets'];

const leftOutOnWeb = (moduleName) =>
  LEFT_OUT_ON_WEB.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && leftOutOnWeb(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
