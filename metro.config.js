// Metro: the Expo defaults, plus the certificate files the app bundles as assets,
// plus two redirects on the web: one for the navigation library's stack, one keeps the start lean.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('pem');

// The navigation library's stack reads InteractionManager through a namespace import of
// 'react-native'; on the web that namespace is the whole of react-native-web,
// which no per-export rewrite can trim. That one import gets the one export. The web build
// draws its own stack (root-stack.web.tsx) and so no longer bundles the library's; this keeps
// the library, should anything bring it into the web bundle again, from bringing all of it.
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
