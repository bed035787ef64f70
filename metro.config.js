// Metro: the Expo defaults, plus the certificate files the app bundles as assets,
// plus one redirect on the web, which keeps the start lean.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('pem');

// Every import of react-native-web's StyleSheet, the library's own and the app's, gets the one
// that compiles a style when it is first drawn; that one imports the library's.
const STYLE_SHEET = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
const STYLE_SHEET_ON_FIRST_DRAW = path.join(__dirname, 'metro', 'react-native-web-style-sheet.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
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
