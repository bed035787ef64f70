// Metro: the Expo defaults, plus the certificate files the app bundles as assets,
// plus two redirects on the web: one keeps the bundle lean, one the start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('pem');

// The stack navigator reads InteractionManager through a namespace import of
// 'react-native'; on the web that namespace is the whole of react-native-web,
// which no per-export rewrite can trim. That one import gets the one export.
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// Babel's react-native-web rewrite turns the import into the package's index first.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const INTERACTION_MANAGER_ONLY = path.join(
  __dirname,
  'metro',
  'react-native-interaction-manager.js',
);

// Every import of react-native-web's StyleSheet, the library's own and the app's, gets the one
// that compiles a style when it is first drawn; that one imports the library's.
const STYLE_SHEET = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
const STYLE_SHEET_ON_FIRST_DRAW = path.join(__dirname, 'metro', 'react-native-web-style-sheet.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  if (
    WHOLE_REACT_NATIVE.has(moduleName) &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: INTERACTION_MANAGER_ONLY };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    resolution.filePath === STYLE_SHEET &&
    context.originModulePath !== STYLE_SHEET_ON_FIRST_DRAW
  ) {
    return { type: 'sourceFile', filePath: STYLE_SHEET_ON_FIRST_DRAW };
  }
  return resolution;
};

module.exports = config;
