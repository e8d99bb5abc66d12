// Metro, as Expo sets it up, with rules for the web build, one for the icon font, and the start
// scripts of the browser build marked for compiling at once.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withEagerStart } = require('./eager-start');

const config = getDefaultConfig(__dirname);

// The animation runtime is only ever asked for by the gesture library, which tries to load it and
// carries on without it. The app draws no worklet on any platform, so on web it is left out of
// the bundle altogether (it is most of a megabyte); on Android it stays as the native build wants.
const LEFT_OUT_ON_WEB = ['react-native-reanimated', 'react-native-worklets'];

const leftOutOnWeb = (moduleName) =>
  LEFT_OUT_ON_WEB.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));

// The icon font's full set carries a name table of several thousand glyphs. Every import of it,
// the component library's included (under either package name it tries), gets the app's own set
// of the glyphs it draws.
const ICON_SETS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const APP_ICON_SET = path.join(__dirname, 'src/core/icons/material-community.ts');
// In the browser the set draws its glyphs without the font loader (see the file).
const APP_ICON_SET_WEB = path.join(__dirname, 'src/core/icons/material-community.web.ts');

// The component library's shadow helper imports its whole old palette for one colour (see the file).
const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const PAPER_SHADOW_COLORS = path.join(__dirname, 'src/core/theme/paper-shadow-colors.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && leftOutOnWeb(moduleName)) return { type: 'empty' };
  if (ICON_SETS.includes(moduleName)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? APP_ICON_SET_WEB : APP_ICON_SET };
  }
  if (
    platform === 'web' &&
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith(PAPER_SHADOW)
  ) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLORS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser's start scripts are compiled while they download (see eager-start.js).
config.serializer.customSerializer = withEagerStart(config.serializer.customSerializer);

module.exports = config;
